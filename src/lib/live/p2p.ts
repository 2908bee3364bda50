// The link-mic's states as the viewer's overlay keeps them.
//   none → asked (an invitation to this viewer) → joining ("接受") → active ("joinedRoom")
//   active → suspended (window hidden, app away) → asked again (shown, back) ...
// The "取消连麦" button shows while active and suspended, and while a resumption is asked.

export type P2PState = 'none' | 'asked' | 'joining' | 'active' | 'suspended';

export const INVITE_QUESTION = '主播邀请您语音是否接受？';
export const RESUME_QUESTION = '是否恢复主播与您语音？';

/** Whether the "取消连麦" button shows: a link that lasts, or one being resumed. */
export function buttonShows(state: P2PState, resuming: boolean): boolean {
  return state === 'active' || state === 'suspended' || (resuming && (state === 'asked' || state === 'joining'));
}

/** The p2p frame of the viewer's own picture on iOS. */
export const ownPictureRect = (w: number, h: number) => ({ x: w - 130, y: h - 250, w: 120, h: 160 });

/**
 * What happens to the link: the anchor's invitation, a resumption asked, the person's answer, the
 * module's reports (joined, lost), the link's end (by either side, a room switch or the exit) and
 * its suspension while the window or the app is away.
 */
export type P2PEvent = 'invited' | 'resumeAsked' | 'accepted' | 'refused' | 'joined' | 'lost' | 'ended' | 'suspended';

/** The link as the overlay keeps it: its state, and whether the question asked is a resumption. */
export interface P2PLink {
  state: P2PState;
  resuming: boolean;
}

export const NO_LINK: P2PLink = { state: 'none', resuming: false };

/** The link-mic's transitions: what each event makes of the link as it stands. */
const STEPS: Record<P2PEvent, (l: P2PLink) => P2PLink> = {
  invited: () => ({ state: 'asked', resuming: false }),
  // only a suspended link is offered back
  resumeAsked: (l) => (l.state === 'suspended' ? { state: 'asked', resuming: true } : l),
  accepted: (l) => ({ state: 'joining', resuming: l.resuming }),
  // a refused invitation leaves no link; a refused resumption keeps the suspended one
  refused: (l) => (l.resuming ? { state: 'suspended', resuming: true } : NO_LINK),
  joined: () => ({ state: 'active', resuming: false }),
  lost: () => NO_LINK,
  ended: () => NO_LINK,
  // only a running link is suspended: a question still open stays as it is
  suspended: (l) => (l.state === 'active' ? { state: 'suspended', resuming: l.resuming } : l),
};

export function p2pStep(link: P2PLink, event: P2PEvent): P2PLink {
  return STEPS[event](link);
}

/**
 * What the link-mic module joins with: the anchor's picture drawn into the video frame `player`,
 * and on iOS the own picture into the small frame `p2p`.
 */
export function joinRequest(ios: boolean, roomId: string, localId: string, remoteId: string): Record<string, unknown> {
  const who = { roomId, localId, remoteId };
  const fixed = (fixedOn: string) => ({ fixedOn, fixed: true });
  return ios ? { ...who, localView: fixed('p2p'), remoteView: fixed('player') } : { ...who, rendererView: fixed('player') };
}
