/*
 * Checks the customer service chat from both ends: the launcher that asks the server which service
 * to use, and the host in the root window that drives the native chat module. The launcher turns
 * the server's answer into a startChat call for the root window, where the host has put a function
 * of that name on the global object. The module is played by the fake shell: cases find the
 * recorded calls and run their callbacks to send answers and events. The host keeps state between
 * calls, so it is reset before each case, and installChatHost must run before a listener can be
 * looked up.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { api_getStorage, api_setStorage } from '../../../src/lib/core/storage.ts';
import { loadXiaoNang } from '../../../src/lib/links/launchers.ts';
import { installChatHost, resetChatHostForTests } from '../../../src/lib/links/chatHost.ts';

let fake: FakeShell;
/**
 * The host puts its functions on the global object, where a script run in the root window can
 * reach them by name.
 */
const g = globalThis as any;

type ModuleCall = { name: string; method: string; args: any; cb?: (ret: any, err?: any) => void };
const moduleCalls = (): ModuleCall[] =>
  fake.calls.filter((c) => c.op === 'module').map((c) => ({ name: c.args[0], method: c.args[1], args: c.args[2], cb: c.args[3] }));
const methods = () => moduleCalls().map((c) => c.method);
/**
 * Finds the callback registered for one named event. The listeners share the method
 * addEventListener, so the name inside the arguments tells them apart.
 */
const listener = (name: string) => moduleCalls().find((c) => c.method === 'addEventListener' && c.args.name === name)!.cb!;
/**
 * Answers the latest call of a method, since the same method may have been called several times in
 * a case.
 */
const answer = (method: string, ret: any) => moduleCalls().filter((c) => c.method === method).pop()!.cb!(ret);

beforeEach(() => {
  fake = installFakeShell();
  setIsConnect(true);
  vi.useFakeTimers();
  // The host starts the module once and remembers it. Without this reset, a later case would find
  // no initSDK call and no listeners in its new shell.
  resetChatHostForTests();
  api_setStorage('User', { RealName: '李春生', User: { userId: 20002 }, Ztd: { ZtdID: 1002 } });
});

describe('loadXiaoNang', () => {
  const sent = () => JSON.parse(fake.requests[0].options.data!.values!.Data as string);

  // The setting is the server's "kf_1" plus "_" and the group, or 9999 when no group is given. A
  // given group decides the second argument by itself and makes the third "0". Without a group a
  // product comes before a supplier: 1001 with 3001 gives "1" and "1001", while 3001 alone gives
  // "2" and "3001". An empty or 0 supplier is sent as it was passed.
  it.each([
    // product id, supplier id, group -> fields sent, startChat arguments
    ['', 0, '1519874731220', { ProductId: '', SupplierID: 0 }, ['kf_1_1519874731220', '4', '0']],
    ['', '', '9174419315582', { ProductId: '', SupplierID: '' }, ['kf_1_9174419315582', '3', '0']],
    ['', '', '1522821577055', { ProductId: '', SupplierID: '' }, ['kf_1_1522821577055', '8', '0']],
    ['', '', '777', { ProductId: '', SupplierID: '' }, ['kf_1_777', '1', '0']],
    ['1001', '3001', '', { ProductId: '1001', SupplierID: '3001' }, ['kf_1_9999', '1', '1001']],
    ['', '3001', '', { ProductId: '', SupplierID: '3001' }, ['kf_1_9999', '2', '3001']],
    ['', 0, '', { ProductId: '', SupplierID: 0 }, ['kf_1_9999', '1', '']],
  ])('product %j, supplier %j, group %j', (pID, sID, group, fields, args) => {
    loadXiaoNang(pID, sID, group);
    expect(fake.requests[0].options.url).toMatch(/\/vrl\/app\/other\.aspx\?GetCustomerService=\d+$/);
    expect(sent()).toMatchObject({ ...fields, ZtdId: '1002' });
    expect(fake.progress.shown).toBe(false);
    fake.requests[0].reply({ IsOK: true, Data: 'kf_1' });
    expect(fake.calls.filter((c) => c.op === 'execScript').map((c) => c.args)).toEqual([{ name: 'root', fn: 'startChat', args }]);
  });

  // The three replies end in the same fixed words. The server's own Error text is not shown, and a
  // setting that is an object must not be joined into a chat id.
  it.each([
    ['a refusal', { IsOK: false, Error: '无客服' }],
    ['no setting in the reply', { IsOK: true, Data: '' }],
    ['an odd setting', { IsOK: true, Data: { id: 1 } }],
  ])('%s: no chat, the service is said to be away', (_name, reply) => {
    loadXiaoNang('1001');
    fake.requests[0].reply(reply);
    expect(fake.calls.some((c) => c.op === 'execScript')).toBe(false);
    expect(fake.toasts).toEqual(['客服暂时不在线噢！']);
  });

  it('no connection: no chat, the same words', () => {
    loadXiaoNang('1001');
    fake.requests[0].fail();
    expect(fake.toasts).toEqual(['客服暂时不在线噢！']);
  });
});

describe('the chat host of the root window', () => {
  // The list covers both installs together, so the second one must add no call at all. The order
  // counts too: initSDK comes first, and the three listeners are added before the close time is
  // set.
  it('serves the five functions and starts the module once, with its look, listeners and close time', () => {
    installChatHost();
    installChatHost();
    for (const fn of ['login', 'logout', 'startChat', 'getConversationList', 'deleteConversationItem']) expect(typeof g[fn]).toBe('function');
    expect(methods()).toEqual(['initSDK', 'setChatLook', 'addEventListener', 'addEventListener', 'addEventListener', 'setDebugMode', 'setCloseChatSessionTime']);
    expect(moduleCalls().find((c) => c.method === 'setCloseChatSessionTime')!.args).toEqual({ timeInMinute: 10 });
    expect(moduleCalls().find((c) => c.method === 'setChatLook')!.args).toMatchObject({ topBarColor: '#FF703C', msgSound: 'widget://res/sound/1.wav' });
  });

  // A logout is sent even before the first login, when the host knows of no earlier account. The
  // ids reach the module as strings, whether they came as 20002 or "20003".
  it('signs the previous account out before signing the new one in', () => {
    installChatHost();
    g.login(20002, '李春生');
    g.login('20003', '赵小渔');
    const tail = moduleCalls().slice(-4).map((c) => [c.method, c.args]);
    expect(tail).toEqual([
      ['logout', {}],
      ['login', { userId: '20002', userName: '李春生', userlevel: 0 }],
      ['logout', {}],
      ['login', { userId: '20003', userName: '赵小渔', userlevel: 0 }],
    ]);
  });

  it.each([
    ['android', ['stopChat', 'setChatLook', 'startChat']],
    ['ios', ['setChatLook', 'startChat']],
  ] as const)('on %s a chat starts with the goods id 4 and what it is about', (systemType, order) => {
    // The shell is changed before installChatHost, so the host sees this system type when it
    // starts and its calls land in the new record.
    fake = installFakeShell({ systemType });
    installChatHost();
    const before = moduleCalls().length;
    g.startChat('kf_1_9999', '1', '1001');
    const calls = moduleCalls().slice(before);
    // Compare the order before the next line, because pop() removes the last call from the array.
    // Android needs one more step, stopChat, ahead of the look. The product id 1001 travels in
    // itemparam.TypeID, while goodsID stays 4.
    expect(calls.map((c) => c.method)).toEqual(order);
    expect(calls.pop()!.args).toEqual({ settingid: 'kf_1_9999', groupName: '', goodsID: 4, itemparam: { Type: '1', TypeID: '1001' } });
  });

  describe('unread messages', () => {
    // The counts are 2, 3 and "x". A count that is not a number adds nothing, so the total is 5.
    const list = [
      { settingid: 'a', uname: '客服', textmsg: '客服：你好', msgtime: 1, messagecount: 2 },
      { settingid: 'b', messagecount: 3 },
      { settingid: 'c', messagecount: 'x' },
    ];

    // Slot "4" is replaced, not added to: a stored 1 becomes 5, and slots "0" to "2" keep their
    // values. A stored value that is not an object is dropped for a new one.
    it.each([
      ['no stored counters', undefined, { '4': 5 }],
      ['stored counters of other sources', { '0': 2, '1': 0, '2': 0, '4': 1 }, { '0': 2, '1': 0, '2': 0, '4': 5 }],
      ['an odd stored value', 'x', { '4': 5 }],
    ])('with %s, the chat slot holds the total and the list goes out', (_name, stored, after) => {
      if (stored !== undefined) api_setStorage('PushMessageNum', stored);
      installChatHost();
      // The 2 in this report is not what gets stored. The report only sets off a beep and a
      // reading of the conversation list, and the total comes from that list's answer. The list is
      // then sent on whole, odd row included.
      listener('UnreadMsg')({ msgcontent: '你好', messagecount: 2 });
      expect(methods().slice(-2)).toEqual(['beepPlay', 'getConversationList']);
      expect(moduleCalls().find((c) => c.method === 'beepPlay')!.args).toEqual({ isOpenVibrator: true });
      answer('getConversationList', { conversationList: list });
      expect(api_getStorage('PushMessageNum')).toEqual(after);
      expect(fake.calls.filter((c) => c.op === 'sendEvent').map((c) => c.args)).toEqual([['evt_refrish_conversation_list', { conversationList: list }]]);
    });

    it('a report of no messages reads the list without a beep; an empty list counts 0', () => {
      installChatHost();
      listener('UnreadMsg')({ msgcontent: '', messagecount: 0 });
      expect(methods()).not.toContain('beepPlay');
      // An answer without conversationList counts as an empty list and writes 0, so an old total
      // does not stay behind.
      answer('getConversationList', {});
      expect(api_getStorage('PushMessageNum')).toEqual({ '4': 0 });
    });
  });

  // The second tap has no settingId and must start nothing, since push notices arrive through the
  // same event. A chat opened this way has no subject, so Type and TypeID are empty strings and
  // not left out.
  it('a tapped chat notice opens one chat for its setting, with no type', () => {
    installChatHost();
    fake.fire('noticeclicked', { settingId: 'kf_1_4' });
    fake.fire('noticeclicked', { title: 'push without a chat' });
    const starts = moduleCalls().filter((c) => c.method === 'startChat');
    expect(starts.map((c) => c.args)).toEqual([{ settingid: 'kf_1_4', groupName: '', goodsID: 4, itemparam: { Type: '', TypeID: '' } }]);
  });

  // contentType decides: 3 hands the number to the device's call function, while 1, a web address,
  // has no effect on calls.
  it('a phone number in a chat calls; links and addresses do nothing', () => {
    installChatHost();
    listener('MsgUrlClick')({ contentType: 3, urlorEmailorNumber: '4008001234' });
    listener('MsgUrlClick')({ contentType: 1, urlorEmailorNumber: 'https://x.example' });
    expect(fake.calls.filter((c) => c.op === 'device.call').map((c) => c.args)).toEqual([{ number: '4008001234' }]);
  });

  // Both leaving buttons come with functionType 0 and are told apart by their names: 关闭 closes the
  // chat and 退出 finishes it. Types 1 and 2 must not reach the module, so the number of calls stays
  // the same.
  it('the panel buttons close or finish the chat; the goods and order buttons show no made-up rows', () => {
    installChatHost();
    const before = moduleCalls().length;
    listener('PlusFunctionClick')({ functionType: 1, functionName: '商品' });
    listener('PlusFunctionClick')({ functionType: 2, functionName: '订单' });
    expect(moduleCalls().length).toBe(before);
    listener('PlusFunctionClick')({ functionType: 0, functionName: '关闭' });
    listener('PlusFunctionClick')({ functionType: 0, functionName: '退出' });
    expect(methods().slice(-2)).toEqual(['closeChat', 'finish']);
  });

  // After a failed initSDK the functions are still there, so callers need no check of their own,
  // but none of them may pass a call to the module.
  it('without the module every served function does nothing', () => {
    installChatHost();
    answer('initSDK', { status: false });
    const before = moduleCalls().length;
    g.login(1, 'x');
    g.startChat('kf');
    g.getConversationList();
    g.logout();
    g.deleteConversationItem('kf');
    expect(moduleCalls().length).toBe(before);
  });
});
