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
