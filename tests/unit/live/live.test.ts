/*
 * Feeds plain values to the live room's logic and compares what comes back, with no chat
 * connection or player behind it. Chat records pass through a reader before they are turned into
 * an action, rooms come from stored lists or text, and the link-mic is a table of state, event and
 * next state. Where a test loops over rows, the rows are independent: each starts from its own
 * input, so adding or moving one does not disturb the others. The bullet queue is different, since
 * there the order of pushes and takes decides the result.
 */
import { describe, it, expect } from 'vitest';
import { BulletQueue, chatAction, getColor, likeColor, likeText, readChatMessage, shownViewers } from '../../../src/lib/live/chat.ts';
import { buttonShows, joinRequest, NO_LINK, ownPictureRect, p2pStep, type P2PEvent, type P2PLink } from '../../../src/lib/live/p2p.ts';
import { goodsQuery, loggableSession, qualityLevel, roomIndexOf, roomListOf, roomSession, roomShare, ruleAddress } from '../../../src/lib/live/session.ts';
import { fairRoomList, featuredTarget, FAIR_ROOMS } from '../../../src/lib/live/fair.ts';

/**
 * Builds a message the way a received one is built, through readChatMessage, so a row may leave
 * out fields and the reader has to cope with the gaps. The values are typed unknown because a
 * sender can put anything in them.
 */
const msg = (o: Partial<Record<'text' | 'extra' | 'sendName' | 'sendId', unknown>>) => readChatMessage(o);

describe('what a received chat message does', () => {
  it('by the first matching rule', () => {
    // Pairs of message fields and expected action, judged with 'me' as the local id. An invitation
    // counts when its text equals that id, so 'other' gives none. A cancelp2pTwo whose text is not
    // JSON still ends the link, with an empty name and mine false. In an enter message, role 2 or
    // 3 replaces the sender's name with a title, whether sent as a string or a number; role 1 or
    // an unreadable extra falls back to sendName.
    const rows: [Parameters<typeof msg>[0], unknown][] = [
      [{ extra: 'inviteaccept', sendName: '阿强' }, { kind: 'system', text: '【阿强】加入连麦' }],
      [{ extra: 'inviterefuse', sendName: '阿强' }, { kind: 'system', text: '【阿强】拒绝连麦' }],
      [{ extra: 'invitep2p', text: 'me', sendId: 'anchor' }, { kind: 'invited', remoteId: 'anchor' }],
      [{ extra: 'invitep2p', text: 'other', sendId: 'anchor' }, { kind: 'none' }],
      [{ extra: 'cancelp2pTwo', text: '{"remoteId":"me","remoteName":"我"}' }, { kind: 'anchorEnded', mine: true, line: '主播取消与【我】连麦' }],
      [{ extra: 'cancelp2pTwo', text: '{"remoteId":"x","remoteName":"他"}' }, { kind: 'anchorEnded', mine: false, line: '主播取消与【他】连麦' }],
      [{ extra: 'cancelp2pTwo', text: 'not json' }, { kind: 'anchorEnded', mine: false, line: '主播取消与【】连麦' }],
      [{ extra: 'cancelp2p', sendName: '阿强' }, { kind: 'system', text: '【阿强】取消连麦' }],
      [{ text: 'enter', extra: '{"role":"2"}', sendName: 'x' }, { kind: 'system', text: '欢迎【主播】进入直播间' }],
      [{ text: 'enter', extra: '{"role":3}', sendName: 'x' }, { kind: 'system', text: '欢迎【助理】进入直播间' }],
      [{ text: 'enter', extra: '{"role":1}', sendName: '后台' }, { kind: 'system', text: '欢迎【后台】进入直播间' }],
      [{ text: 'enter', extra: 'broken', sendName: '钓友' }, { kind: 'system', text: '欢迎【钓友】进入直播间' }],
      [{ text: '{"notifyType":2}' }, { kind: 'none' }],
      [{ text: '<b>hi</b>', sendName: 'v' }, { kind: 'line', sender: 'v', text: '<b>hi</b>' }],
      [{ text: likeText('#A1B2C3'), extra: 'givelove', sendName: 'v' }, { kind: 'line', sender: 'v', text: '点亮了气泡', like: { color: '#A1B2C3' } }],
      // a fragment without the like's extra is only text
      [{ text: likeText('#A1B2C3'), sendName: 'v' }, { kind: 'line', sender: 'v', text: likeText('#A1B2C3') }],
    ];
    // toEqual compares the complete action, so a plain line that gained a like property with a
    // colour would fail. The JSON of the message is the failure label, which tells the rows apart
    // inside one test.
    for (const [m, want] of rows) expect(chatAction(msg(m), 'me'), JSON.stringify(m)).toEqual(want);
    // before the chat login nobody is invited
    expect(chatAction(msg({ extra: 'invitep2p', text: '' }), '')).toEqual({ kind: 'none' });
  });

  it('colours a received like only by a six-digit hex colour', () => {
    expect(likeColor(likeText('#00ff7A'))).toBe('#00ff7A');
    // The colour comes from another member's message and ends up in a style, so anything but # and
    // exactly six hex digits is refused: a colour name, the three-digit short form, a url() value
    // and seven digits. The last text has no style at all.
    for (const t of ['点亮了气泡<i style="color:red">', '<i style="color:#fff">', '<i style="color:url(javascript:x)">', '<i style="color:#1234567">', '点亮了气泡']) {
      expect(likeColor(t), t).toBeUndefined();
    }
  });

  it('sends the like text as the bubble fragment in a random colour', () => {
    // The exact markup matters because likeColor and chatAction read the colour back out of this
    // same text; a change to one side has to be matched on the other.
    expect(likeText('#0A0B0C')).toBe('点亮了气泡<span class="bubble"><i class="iconown icon-jingyu" style="color:#0A0B0C"></i></span>');
    // The random source is a parameter, so both ends of the range can be pinned. With 0.9999 the
    // result is still #FFFFFF, which shows the colour is drawn in small pieces: scaling one draw
    // over all 16777216 colours would give #FFF972.
    expect(getColor(() => 0)).toBe('#000000');
    expect(getColor(() => 0.9999)).toBe('#FFFFFF');
    expect(getColor()).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('counts members present plus the server count', () => {
    // The two counts are added, 3 + 120 = 123. A member count that is not known yet counts as 0,
    // so the sum does not become NaN.
    expect(shownViewers(3, 120)).toBe(123);
    expect(shownViewers(undefined, 120)).toBe(120);
  });
});

describe('the bullet queue', () => {
  it('floats the newest first and keeps at most 50, dropping the oldest', () => {
    const q = new BulletQueue();
    for (let i = 1; i <= 5; i++) q.push({ text: 't' + i });
    // Taking removes the newest entry, so t1 to t3 are still waiting when the next loop pushes.
    expect([q.take(), q.take()].map((b) => b?.text)).toEqual(['t5', 't4']);
    for (let i = 0; i < 60; i++) q.push({ text: 'n' + i });
    // Three left over plus 60 new ones make 63, so 13 must go: t1 to t3 and then n0 to n9. That
    // leaves n10 to n59, which the drain below confirms from both ends.
    expect(q.size).toBe(50);
    const all: string[] = [];
    // The loop ends on the undefined that take returns for an empty queue. Entries are objects, so
    // a bullet with an empty text would not stop it early.
    for (let b = q.take(); b; b = q.take()) all.push(b.text);
    expect(all[0]).toBe('n59');
    expect(all.at(-1)).toBe('n10');
    expect(q.take()).toBeUndefined();
  });
});

describe('rooms, the session and the links', () => {
  it('reads the room list from the store, else the preference text; finds the opened supplier', () => {
    // Mixed input on purpose: a numeric id, an entry that is no object, and a room with only an
    // id. The stray string is dropped, ids become strings, IsCollect 1 becomes true, and missing
    // fields turn into '' and false.
    const stored = [{ SupplierID: 301, RoomID: 'R1', IsCollect: 1 }, 'odd', { SupplierID: '302' }];
    const rooms = roomListOf(stored, '[]')!;
    expect(rooms.map((r) => [r.SupplierID, r.RoomID, r.IsCollect])).toEqual([['301', 'R1', true], ['302', '', false]]);
    expect(roomListOf(undefined, '[{"SupplierID":5}]')!.map((r) => r.SupplierID)).toEqual(['5']);
    // Undefined, not an empty list, is the answer when neither source holds an array. Text that
    // parses to an object, as in the last case, is refused just like text that does not parse.
    expect(roomListOf(undefined, '')).toBeUndefined();
    expect(roomListOf('', 'not json')).toBeUndefined();
    expect(roomListOf({}, '{"a":1}')).toBeUndefined();
    // Ids are matched by number, so 301 and '0301' both find '301' at index 0. An unknown id and
    // an empty one give -1, which callers must check before indexing.
    expect([roomIndexOf(rooms, '302'), roomIndexOf(rooms, 301), roomIndexOf(rooms, '0301'), roomIndexOf(rooms, 9), roomIndexOf(rooms, '')]).toEqual([1, 0, 0, -1, -1]);
  });

  it('shares the room with its keys, and keeps the password out of the log', () => {
    const s = roomSession('R 1', 'p&1', '春生');
    expect(loggableSession(s)).toEqual({ roomId: 'R 1', nickname: '春生', password: '***' });
    // Room id and password are encoded because they travel in a query string: the space becomes
    // %20 and & becomes %26, without which the password would be cut at 'p'. The time is passed
    // in, so the address is predictable.
    expect(roomShare('https://pf/', s, '301', '', 5)).toEqual({
      title: '开播啦！直播竞拍1元起，好玩刺激包邮批~',
      url: 'https://pf/html/broadcast/fx_broadcast.html?roomId=R%201&roomPassword=p%261&roomSupplierID=301&t=5',
      context: '[]现正热播中，大量现货价格低！主播报价，进来听听~',
      imgUrl: 'https://pf/image/broadcast/share_icon.png',
      nativeImgUrl: 'image/broadcast/share_icon.png',
    });
    expect(ruleAddress('https://s/', 7)).toBe('https://s/NVS_Dedododov/rule/auction_rule.html?t=7');
    expect(goodsQuery('301')).toMatchObject({ SupplierID: '301', MainPushGoodsID: '301', BusinessType: 3, MainPushGoodsType: 3, OrderRule: 0, HighPrice: 0 });
    // Surrounding spaces are trimmed before the label is looked up, and a label outside the table
    // gives undefined, not a default level.
    expect([qualityLevel(' 标清 '), qualityLevel('高清'), qualityLevel('超清')]).toEqual(['medium', 'high', undefined]);
  });

  it('link-mic button and the own picture', () => {
    expect((['none', 'asked', 'joining', 'active', 'suspended'] as const).map((s) => buttonShows(s, false))).toEqual([false, false, false, true, true]);
    // A state that hides the button on its own shows it while a suspended link is being resumed.
    expect(buttonShows('asked', true)).toBe(true);
    // The picture is 120 by 160 and keeps 10 from the right edge and 90 from the bottom: 375 - 120
    // - 10 = 245 and 667 - 160 - 90 = 417.
    expect(ownPictureRect(375, 667)).toEqual({ x: 245, y: 417, w: 120, h: 160 });
    // The first argument picks the shape of the request: true gives separate local and remote
    // views, false a single rendererView fixed on the player.
    expect(joinRequest(true, 'r1', 'me', 'anchor')).toEqual({ roomId: 'r1', localId: 'me', remoteId: 'anchor', localView: { fixedOn: 'p2p', fixed: true }, remoteView: { fixedOn: 'player', fixed: true } });
    expect(joinRequest(false, 'r1', 'me', 'anchor')).toEqual({ roomId: 'r1', localId: 'me', remoteId: 'anchor', rendererView: { fixedOn: 'player', fixed: true } });
  });

  it('the link-mic moves by its table', () => {
    // The resuming flag is part of the compared state, so a step that reaches the right state with
    // the wrong flag fails too.
    const l = (state: P2PLink['state'], resuming = false): P2PLink => ({ state, resuming });
    // The flag is what separates two questions that look alike. Refusing a first invitation ends
    // in NO_LINK, while refusing a resumption returns to suspended. It survives accepting and is
    // cleared by joined or by a new invitation. Events that do not fit the current state leave the
    // link as it was.
    const rows: [P2PLink, P2PEvent, P2PLink][] = [
      [NO_LINK, 'invited', l('asked')],
      [l('asked'), 'accepted', l('joining')],
      [l('joining'), 'joined', l('active')],
      [l('joining'), 'lost', NO_LINK],
      [l('asked'), 'refused', NO_LINK],
      [l('active'), 'suspended', l('suspended')],
      [l('active'), 'lost', NO_LINK],
      [l('active'), 'ended', NO_LINK],
      // a question still open is not suspended; nothing but a running link is
      [l('asked'), 'suspended', l('asked')],
      [NO_LINK, 'suspended', NO_LINK],
      // a suspended link is offered back; refusing keeps it suspended, accepting joins it again
      [l('suspended'), 'resumeAsked', l('asked', true)],
      [l('asked', true), 'refused', l('suspended', true)],
      [l('asked', true), 'accepted', l('joining', true)],
      [l('joining', true), 'joined', l('active')],
      [l('suspended'), 'ended', NO_LINK],
      // nothing to resume without a suspended link
      [NO_LINK, 'resumeAsked', NO_LINK],
      [l('active'), 'resumeAsked', l('active')],
      // a new invitation is a question of its own, whatever the link was
      [l('suspended'), 'invited', l('asked')],
    ];
    for (const [from, event, to] of rows) expect(p2pStep(from, event), `${JSON.stringify(from)} ${event}`).toEqual(to);
    // the button through a resumption: shown while suspended, asked and joining again
    expect([l('suspended'), l('asked', true), l('joining', true)].map((x) => buttonShows(x.state, x.resuming))).toEqual([true, true, true]);
  });

  it('the fair: a featured supplier opens its shop even with a brand; the programme is the swipe list', () => {
    // With both ids present the supplier wins, and the brand is used when no supplier is given.
    // Numeric ids come back as strings.
    expect(featuredTarget({ Name: 'a', Logo: '', SupplierID: 301, BrandID: 11 })).toEqual({ shop: '301' });
    expect(featuredTarget({ Name: 'b', Logo: '', BrandID: 11 })).toEqual({ brand: '11' });
    expect(FAIR_ROOMS).toHaveLength(10);
    expect(fairRoomList()[1]).toMatchObject({ SupplierID: '301', RoomID: '3100002', ViewRoomPassword: '518' });
    // The first room is left out of this check; the rest must share one password, so the set
    // collapses to a single value.
    expect(new Set(FAIR_ROOMS.slice(1).map((r) => r.roomPassword)).size).toBe(1);
  });
});
