/*
 * Fixes the rules behind the content pages: the order and age of notices, what a scanned text may
 * open, which links receive the member's identity, what the share sheets send, and how loose
 * server records become articles and chat requests. The cases call the library functions directly
 * with literal input, and hand in the current time where age matters, so no server or clock
 * decides a result. The link case also goes through shared state: it stores the signed-in user,
 * and the link functions read it from there. For that, the fake shell is installed before each
 * case of its group.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { installFakeShell } from '../fakeShell.ts';
import { api_setStorage } from '../../../src/lib/core/storage.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import { appendIdentity, isUnderBase, withIdentity } from '../../../src/lib/links/links.ts';
import { markNoticeRead, mergePushMessages, moreNotices, noticePage, stackedRows } from '../../../src/lib/content/notices.ts';
import { classifyScan, easeInOutCubic, extractUrl, sweepTop } from '../../../src/lib/content/scanner.ts';
import { sheetItems, sheetLink, sheetPicture } from '../../../src/lib/content/shareSheets.ts';
import { articleReply, articleShare, firstCategory, plainText, readArticle, readCategory } from '../../../src/lib/content/articles.ts';
import { lastMessage, messageDate, pushText, schoolCategory, serviceRequest } from '../../../src/lib/content/messages.ts';

/**
 * Link checks take their values from here: C is User.userId, D is ztdno and MName is the
 * percent-encoded ZtdName. The chat request uses AdminName and ztdid instead.
 */
const USER = { AdminName: 'demo1', ZtdName: '春生钓具店', ztdno: 'ZT100002', ztdid: 1002, User: { userId: 20002 }, Ztd: { CanResale: 1 } };
const ids = (l: { ArticleID?: unknown }[]) => l.map((n) => n.ArticleID);

describe('notices: merge, read mark and the stacked pages', () => {
  const NOW = Date.UTC(2027, 0, 1, 12);
  const at = (ms: number) => `/Date(${ms})/`;
  // Each pair is an id and an age in hours, turned into the server's /Date(ms)/ text relative to
  // the fixed NOW.
  const reply = (...idsAndAges: [number, number][]) => ({ gpmList: idsAndAges.map(([id, h]) => ({ ArticleID: id, AddTime: at(NOW - h * 3_600_000) })) });

  it('new notices come first in reverse server order, the known ones after in server order', () => {
    // Without a stored list, the first load keeps the server's order.
    const first = mergePushMessages(reply([1, 1], [2, 1]), undefined, NOW);
    expect(ids(first)).toEqual([1, 2]);
    // Ids 10, 11 and 12 are not in the stored list, so they are turned round to 12, 11, 10 and put
    // in front; 1 and 2 are known and keep the server's order behind them.
    const later = mergePushMessages(reply([10, 1], [11, 1], [12, 1], [1, 1], [2, 1]), first, NOW);
    expect(ids(later)).toEqual([12, 11, 10, 1, 2]);
    // an empty stored list is a stored list
    expect(ids(mergePushMessages(reply([1, 1], [2, 1]), [], NOW))).toEqual([2, 1]);
  });

  it('exactly 72 hours old is read, a second younger keeps its flag', () => {
    // 259,200,000 ms is exactly 72 hours. The flag runs against its name: 1 means still unread and
    // 0 means read, so the limit itself already counts as read.
    const edge = { gpmList: [{ ArticleID: 1, AddTime: at(NOW - 259_200_000) }, { ArticleID: 2, AddTime: at(NOW - 259_199_000) }] };
    expect(mergePushMessages(edge, undefined, NOW).map((n) => n.isReaded)).toEqual([0, 1]);
  });

  it('reading marks the first entry with the id, as number or text; no list stays no list', () => {
    const stored = [{ ArticleID: '7', isReaded: 1 }, { ArticleID: 7, isReaded: 1 }, { ArticleID: 8, isReaded: 1 }];
    // Only the first match changes, and '7' matches the number 7. The second entry with the same
    // id stays unread.
    expect(markNoticeRead(stored, 7)).toEqual([{ ArticleID: '7', isReaded: 0 }, { ArticleID: 7, isReaded: 1 }, { ArticleID: 8, isReaded: 1 }]);
    expect(markNoticeRead(stored, 99)).toEqual(stored);
    // A missing list comes back as an empty text, not as []. The difference matters because the
    // merge treats an empty list as a stored one, which changes the order of the next load.
    expect(markNoticeRead(undefined, 7)).toBe('');
    expect(markNoticeRead('', 7)).toBe('');
  });

  it('seven notices: five on the first page, the first lowest; a pull shows the other two above', () => {
    const list = [1, 2, 3, 4, 5, 6, 7].map((ArticleID) => ({ ArticleID }));
    // Pages hold five, so page 2 of seven has the last two, still in list order; only stackedRows
    // turns the order round.
    expect(ids(noticePage(list, 2))).toEqual([6, 7]);
    expect(ids(stackedRows(list, 1))).toEqual([5, 4, 3, 2, 1]);
    expect(ids(stackedRows(list, 2))).toEqual([7, 6, 5, 4, 3, 2, 1]);
    expect(noticePage(list, 3)).toEqual([]);
  });

  it('a pull shows more until the server total or the list runs out; without a total, the list decides', () => {
    // The columns are rows shown, the server's total, the length of the list on the device, and
    // whether more can be pulled. A numeric text such as '9' counts as a total; empty, null or
    // non-numeric values do not, and then only the list length decides.
    const rows: [number, unknown, number, boolean][] = [
      [5, 7, 7, true],
      [7, 7, 7, false],
      // the server's total ends the list even where the device holds more
      [5, 5, 7, false],
      [5, '9', 7, true],
      // a reply without a usable total: the rest of the list is still reachable
      [5, undefined, 7, true],
      [5, null, 7, true],
      [5, '', 7, true],
      [5, 'abc', 7, true],
      [7, undefined, 7, false],
    ];
    // The second argument labels the assertion, so a failing row can be told from the others in
    // the loop.
    for (const [shown, total, length, more] of rows) expect(moreNotices(shown, total, length), `${shown}/${String(total)}/${length}`).toBe(more);
  });
});

describe('the scanner', () => {
  beforeEach(() => installFakeShell());

  it('classifies by the first rule that matches', () => {
    // The columns are the scanned text, whether only retail use is allowed, and the expected
    // result. With that switch on, product links and barcodes are refused but web links still
    // open. In the row with two PIDs the last one counts, and its # is escaped to %23 so that it
    // cannot cut the query short. The key with %E0 is dropped, because that is no complete UTF-8
    // sequence.
    const rows: [string, boolean, unknown][] = [
      ['https://m.example.com/x.html?PID=10001', false, { kind: 'product', query: 'PID=10001' }],
      // the keys after the id go along, escaped afresh
      ['https://a.cn/g.html?PID=12&ShareMemberID=5&x=a%20b&bad=%E0', false, { kind: 'product', query: 'PID=12&ShareMemberID=5&x=a%20b' }],
      ['x?PID=1?PID=34&k=v#frag', false, { kind: 'product', query: 'PID=34&k=v%23frag' }],
      ['https://a.cn/?PID=12abc', false, { kind: 'invalid' }],
      ['https://a.cn/?PID=../../x', false, { kind: 'invalid' }],
      ['https://a.cn/?PID=12', true, { kind: 'refused' }],
      ['6901234567892', false, { kind: 'search', text: '6901234567892' }],
      ['69012345', true, { kind: 'refused' }],
      // a 13-character link is a barcode: rule 2 comes before rule 3
      ['http://a.cn/b', false, { kind: 'search', text: 'http://a.cn/b' }],
      ['看这个 https://www.example.com/a/b?c=1 很好', false, { kind: 'web', href: 'https://www.example.com/a/b?c=1' }],
      ['javascript:alert(1)//http://x', false, { kind: 'invalid' }],
      ['今天钓鱼去', false, { kind: 'invalid' }],
      ['https://www.example.com/about/', true, { kind: 'web', href: 'https://www.example.com/about/' }],
    ];
    for (const [text, retailOnly, want] of rows) expect(classifyScan(text, retailOnly), text).toEqual(want);
  });

  it('opens only the address it found, never the rest of the text', () => {
    // The address ends at the blank, so neither the markup before it nor the attribute text after
    // it gets into what is opened.
    expect(extractUrl('"><script>x</script> https://e.com/p?a=1 "onload=')).toBe('https://e.com/p?a=1');
    expect(extractUrl('ftp://e.com/x')).toBeUndefined();
  });

  it('the identity goes only to the platform roles, by origin and path prefix, with the token last', () => {
    api_setStorage('User', USER);
    const pf = settings.pfURL;
    const bases = [settings.serverURL, settings.wxURL, pf];
    const origin = new URL(pf).origin;
    // The token is escaped like the other values: a raw & in 't&1' would start a new key.
    expect(appendIdentity(pf + 'a.html', bases, { Token: 't&1' })).toBe(pf + 'a.html?C=20002&D=ZT100002&MName=%E6%98%A5%E7%94%9F%E9%92%93%E5%85%B7%E5%BA%97&Token=t%261');
    // With a query already there the identity joins by &, and it goes before the #, since anything
    // behind that is never sent to a server. An empty extra adds no Token key.
    expect(appendIdentity(pf + 'a.html?x=1#top', bases, {})).toBe(pf + 'a.html?x=1&C=20002&D=ZT100002&MName=%E6%98%A5%E7%94%9F%E9%92%93%E5%85%B7%E5%BA%97#top');
    // Four near misses: a foreign host, a path that merely starts with similar letters, a path
    // that climbs out through '..', and a user name in front of the host. A plain text prefix test
    // would let the '..' form through, so the address has to be resolved before it is compared.
    for (const outside of ['https://www.example.com/', origin + '/pfx/a.html', pf + '../other/x', pf.replace('//', '//user@')]) {
      expect(appendIdentity(outside, bases, { Token: 't' }), outside).toBe(outside);
      expect(withIdentity(outside)).toBe(outside);
    }
    expect(isUnderBase(pf, pf)).toBe(true);
    api_setStorage('User', {});
    // Without a signed-in user the link stays as it is, even though it lies under a base and a
    // token was handed in.
    expect(appendIdentity(pf + 'a.html', bases, { Token: 't' })).toBe(pf + 'a.html');
  });

  it('the scan line sweeps on the cubic ease-in-out curve and starts again', () => {
    // The first half follows 4t³, so 0.25 gives 0.0625; the second half mirrors it, so 0.75 gives
    // 0.9375.
    expect([0, 0.25, 0.5, 0.75, 1].map(easeInOutCubic)).toEqual([0, 0.0625, 0.5, 0.9375, 1]);
    expect(sweepTop(0, 1714)).toBeCloseTo(265);
    // Halfway through the time the line is halfway down: 677.5 is 412.5 below the start at 265. At
    // 2000 ms it is back at the start, so the position wraps and does not stay at the bottom.
    expect(sweepTop(1000, 1714)).toBeCloseTo(677.5);
    expect(sweepTop(2000, 1714)).toBeCloseTo(265);
  });
});

describe('share sheet links', () => {
  const urls = { wxURL: 'https://wx.example.com/', pfURL: 'https://pf.example.com/', productPath: 'html/dkxd/dk_goods_infor.html' };
  // The url is a decoy: an item with a pid gets its link built from that pid, and this address
  // must not turn up in any result.
  const item = { pid: 10001, ftype: 2, url: 'https://never.example.com/', title: 't', imgUrl: 'https://img/x.png' };

  it('by sheet, tab and sign-in', () => {
    const anglers = 'https://wx.example.com/html/dkxd/dk_goods_infor.html?PID=10001&ShareMemberID=20002&T=1&M=2&C=20002&D=ZT100002&F=2&MID=10001&JID=';
    const stores = 'https://pf.example.com/html/wholesale/goods_infor.html?PID=10001&ShareMemberID=20002&D=ZT100002';
    const [one] = sheetItems([item]);
    expect(sheetLink({ sheet: 'product', item: one, anglers: false, user: USER }, urls)).toBe(stores);
    expect(sheetLink({ sheet: 'product', item: one, anglers: true, user: USER }, urls)).toBe(anglers);
    // The tab matters only on the product sheet. The general sheet takes the anglers' page for a
    // product even with anglers false.
    expect(sheetLink({ sheet: 'general', item: one, anglers: false, user: USER }, urls)).toBe(anglers);
    expect(sheetLink({ sheet: 'general', item: { url: 'https://pf.example.com/c.html?t=1' }, anglers: false, user: undefined }, urls)).toBe('https://pf.example.com/c.html?t=1');
    // A product link carries the sharer's ids, so an empty user gives no link at all, while the
    // item above with only a url passes unchanged without sign-in.
    expect(sheetLink({ sheet: 'product', item: one, anglers: false, user: {} }, urls)).toBeUndefined();
    // an opener's odd id cannot add keys to the platform's page
    expect(sheetLink({ sheet: 'product', item: { pid: '1&D=x#y' }, anglers: false, user: USER }, urls)).toBe(
      'https://pf.example.com/html/wholesale/goods_infor.html?PID=1%26D%3Dx%23y&ShareMemberID=20002&D=ZT100002',
    );
    expect(sheetItems('x')).toEqual([]);
    // Three entries in, two out: the sheet keeps at most two items, and anything but a list counts
    // as none.
    expect(sheetItems([item, item, item])).toHaveLength(2);
  });

  it('a packaged picture goes at once, except to QZone on Android', () => {
    const packed = { imgUrl: 'https://img/x.png', nativeImgUrl: 'widget://res/a.png' };
    // The answer has two forms: `now` for a picture that can be passed on as it stands, `load` for
    // one that must be fetched first. The last argument tells whether the phone runs Android.
    expect(sheetPicture(packed, 'fxhy', true)).toEqual({ now: 'widget://res/a.png' });
    expect(sheetPicture(packed, 'QZone', true)).toEqual({ now: 'https://img/x.png' });
    expect(sheetPicture(packed, 'QZone', false)).toEqual({ now: 'widget://res/a.png' });
    expect(sheetPicture({ imgUrl: 'https://img/x.png' }, 'QFriend', false)).toEqual({ load: 'https://img/x.png' });
  });
});

describe('articles and the video channel', () => {
  it('reads odd records as empty values and keeps only what the reply carries', () => {
    // Ids become text, counts become numbers with 0 for what cannot be read, and prices become
    // text with two decimals, so null turns into '0.00'.
    const a = readArticle({ ArticleID: 7, Type: '2', BrowseNum: 'x', ProductList: [{ ProductID: 1, WholesalePrice: '12.5', MemberPrice: null }, 'odd'] });
    expect(a).toMatchObject({ ArticleID: '7', Type: 2, BrowseNum: 0, Title: '' });
    expect(a.ProductList[0]).toMatchObject({ ProductID: '1', wholesale: '12.50', member: '0.00' });
    const r = articleReply({ IsPraise: true, ArticleList: [] });
    // Parts the reply did not carry stay undefined, while an empty ArticleList becomes an empty
    // list. A caller can therefore tell 'not sent' from 'none'.
    expect(r.article).toBeUndefined();
    expect(r.products).toBeUndefined();
    expect(r.related).toEqual([]);
    expect(r.isPraise).toBe(true);
    expect(articleReply(null)).toMatchObject({ isCollect: false, isPraise: false });
  });

  it('shares the article page with its counts and the stored picture style', () => {
    const s = articleShare('https://pf.example.com/', readArticle({ ArticleID: 7001, Title: 'T', Cover: 'https://oss/c.jpg', BrowseNum: 3, CommentNum: 2, PraiseNum: 1 }));
    expect(s).toEqual({
      link: 'https://pf.example.com/html/wholesale/article_info.html?ArticleID=7001',
      title: 'T',
      text: '阅读量：3， 评论：2， 点赞：1',
      picture: 'https://oss/c.jpg?x-oss-process=style/ruzezid',
    });
  });

  it('shows the linked category (the last match), else the first', () => {
    const cats = [{ WorldCategoryID: 31 }, { WorldCategoryID: '32' }, { WorldCategoryID: 32 }].map(readCategory);
    // Both the text '32' and the number 32 match, and the later one at index 2 wins. Ids are
    // compared as numbers, as '032' shows, yet an empty id matches nothing and falls back to index
    // 0.
    expect(firstCategory(cats, '32')).toEqual({ index: 2, matched: true });
    expect(firstCategory(cats, '032')).toEqual({ index: 2, matched: true });
    expect(firstCategory(cats, '99')).toEqual({ index: 0, matched: false });
    expect(firstCategory(cats, '')).toEqual({ index: 0, matched: false });
  });

  it('reduces an introduction to its text', () => {
    // Tags go, entities are decoded, and the image disappears together with its handler, so only
    // readable text is left.
    expect(plainText('<p>a <b>b</b>&amp;c</p><img src=x onerror="alert(1)">')).toBe('a b&c');
  });
});

describe('messages, the push to members and the service launcher', () => {
  beforeEach(() => installFakeShell());

  it('shows the last message after the first full-width colon', () => {
    expect(lastMessage('客服小王：您好')).toBe('您好');
    // Only the first full-width colon splits off the sender; later ones belong to the message. A
    // text without one is shown whole.
    expect(lastMessage('客服：时间：明天')).toBe('时间：明天');
    expect(lastMessage('您好')).toBe('您好');
    expect(messageDate(Date.UTC(2026, 11, 30, 12))).toBe(messageDate(Number('1798632000000')));
  });

  it('sends the text as typed, up to 50 UTF-16 units', () => {
    expect(pushText('')).toEqual({ refused: '请输入发送内容' });
    // Only a truly empty text is refused. Blanks are sent unchanged, since the text is not
    // trimmed.
    expect(pushText('   ')).toEqual({ record: '   ' });
    expect(pushText('鱼'.repeat(50))).toEqual({ record: '鱼'.repeat(50) });
    expect(pushText('鱼'.repeat(51))).toEqual({ refused: '消息长度仅限50个字' });
  });

  it('builds the chat request for a product, or a shop when a supplier is given', () => {
    expect(serviceRequest({ PID: '10001', SupplierID: '', group: '' }, USER, 4)).toEqual({
      group: '', uname: 'demo1', uid: '20002', client: 2, type: 4, detail: { itemid: '10001', SupplierID: '', ZtdID: '1002', itemparam: 4 },
    });
    // '0' is a non-empty text and so counts as a supplier given: the type becomes 10 and the 4
    // passed in is not used.
    expect(serviceRequest({ PID: '', SupplierID: '0', group: '' }, USER, 4).type).toBe(10);
    // An empty or unreadable category falls back to 8.
    expect([schoolCategory(''), schoolCategory('9'), schoolCategory('x')]).toEqual([8, 9, 8]);
  });
});
