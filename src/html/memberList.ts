/*
 * Lists the store's members page by page and narrows them by keyword or registration dates. The
 * search box, the date picker and the page parameter all write into one shared query object, and
 * the pager sends that object with the page number filled in. Each reply updates the shared total
 * before the pager handles the rows, and changes in the pager redraw the whole body. The query is
 * created only after the sign-in check, so the handlers that edit it return early until then.
 */
import '../ui/base.css';
import '../ui/orders/orders.css';
import '../ui/retail/retail.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openInvitation, openMemberDetail } from '../lib/retail/windows.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import { records, text } from '../lib/core/read.ts';
import { END_TEXT, ListPaging } from '../lib/lists/paging.ts';
import { dateFrames } from '../lib/pickers/open.ts';
import { listBox, searchForm } from '../ui/lists/list.ts';
import { NO_RETAIL_RIGHTS, NO_USER, NO_ROWS, TITLE_BAR_HEIGHT, answeredRange, serverDate } from '../lib/retail/retail.ts';
import {
  MEMBER_NUM_EVENT,
  MEMBER_SEARCH_HINT,
  MULTIMEDIA_NO_SHARE,
  getLastMonthDay,
  memberDay,
  memberSearch,
  readLooseDay,
  sendsMemberNum,
} from '../lib/retail/members.ts';
import { searchMembers } from '../lib/retail/api.ts';
import type { MemberSearch, StoreMember } from '../lib/retail/records.ts';
import type { Loose, User } from '../lib/core/records.ts';

// The store's members, twenty at a time, with the member total, a search and a registration-date
// filter, and the way to the invitation code. The total goes to the homes while no range is set.

const pageParams: Loose = MainClass.shell().pageParam ?? {};

/**
 * The picker's range is held as millisecond timestamps, apart from the start and end values in
 * params that go to the server. Months count from 0 in Date, so the initial start is 1 January
 * 2008, local time.
 */
const state = {
  user: undefined as User | undefined,
  params: undefined as MemberSearch | undefined,
  totalCount: 0,
  optDatetimes: { startDate: new Date(2008, 0, 1).getTime(), endDate: MainClass.clock.now() },
};

const dates = dateFrames({
  onPicked: (opt: unknown) => {
    // One answer yields both forms of the range: kept goes back to the picker the next time it
    // opens, while start and end go into the query. An answer that gives no range changes nothing
    // and loads nothing.
    const r = answeredRange(opt);
    if (!state.params || !r) return;
    state.optDatetimes = r.kept;
    state.params.StartTime = r.start;
    state.params.EndTime = r.end;
    paging.reload();
  },
});

const paging = new ListPaging<StoreMember>({
  family: 'old',
  listKey: 'memberstoreslist',
  pageKey: 'PageNo',
  sizeKey: 'PageSize',
  pageSize: 20,
  request: (page, _fields, done) => {
    // The query object is reused and changed in place, so the keyword and dates set earlier travel
    // with every page. The handlers need not reset PageNo, since it is overwritten here before
    // each call.
    const p = state.params!;
    p.PageNo = page;
    searchMembers(p, (ret) => {
      // The total must be stored before done runs, because the redraw and the event that carries
      // the count read it from state. A failed reply keeps the previous total, and a total that is
      // not a number becomes 0.
      if (ret.IsOK === true) state.totalCount = Number(ret.totalCount) || 0;
      done(ret);
    });
  },
  /** A reply's list may hold a null or a bare value: only records make rows. */
  take: (raw) => records<StoreMember>(raw),
  // the rows and the total shown stay; a later page is asked for again on the next scroll
  failedFirst: 'alert-keep',
  failedLater: 'alert',
  onRows: (rows) => {
    // The keyword, the start date and the number of rows decide whether the total is announced, so
    // that a filtered count need not replace the full one elsewhere.
    if (sendsMemberNum(state.params!.KeyWord, state.params!.StartTime, rows.length)) MainClass.api_sendEvent(MEMBER_NUM_EVENT, state.totalCount);
  },
  onChange: () => draw(),
});

function rowView(m: StoreMember) {
  return html`<li class="mb-row" data-member=${text(m.memberID)} @click=${() => openMember(m)}>
    <div>会员账号：${text(m.Name)}</div>
    <div>真实姓名：${text(m.Realname)}</div>
    <div>注册时间：${memberDay(m.AddTime)}</div>
  </li>`;
}

function draw() {
  // Empty means a finished load without rows, not a load still on its way. In that case the head
  // shows 0 whatever total is stored.
  const empty = paging.loaded && paging.items.length === 0;
  render(
    html`<div class="mb-head">
        <div class="mb-total">我的会员总数（人）<b id="total">${empty ? 0 : state.totalCount}</b></div>
        <button type="button" id="invite" @click=${invite}>继续邀请会员</button>
      </div>
      ${searchForm({ placeholder: MEMBER_SEARCH_HINT, onSearch: search })}
      ${listBox({
        paging,
        listClass: 'mb-list',
        listId: 'members',
        row: rowView,
        key: (m) => text(m.memberID),
        empty: html`<div class="empty" id="empty"><i class="mb-empty-pic"></i>${NO_ROWS}</div>`,
        end: html`<div class="rt-end">${END_TEXT}</div>`,
      })}`,
    document.body,
  );
}

// ---- actions ----------------------------------------------------------------------------------

const loadNetData = () => paging.reload();
const autoLoad = () => paging.arm();

function search(value: string) {
  if (!state.params) return;
  state.params.KeyWord = value;
  paging.reload();
}

function openMember(m: StoreMember) {
  openMemberDetail(m);
}

function invite() {
  // Number makes the string '0' and the number 0 compare alike. The values 0 and 3 each stop with
  // their own alert before the invitation opens.
  const canResale = Number(state.user?.Ztd?.CanResale);
  if (canResale === 0) return MainClass.api_alert(NO_RETAIL_RIGHTS);
  if (canResale === 3) return MainClass.api_alert(MULTIMEDIA_NO_SHARE);
  openInvitation();
}

function buttonRightOne() {
  const area = MainClass.api_safeArea();
  // The sum is taken before the fallback, so 'auto' applies only when the height comes out as 0 or
  // NaN. The range is passed as a copy, which keeps the page's own object out of the picker's
  // hands.
  dates.open({
    name: 'select_Date',
    // from under the status strip to the bottom inset, over the title bar
    rect: { x: 0, y: area.top, w: 'auto', h: window.innerHeight + TITLE_BAR_HEIGHT || 'auto' },
    pageParam: { ...state.optDatetimes },
  });
}

function keyback() {
  // An open picker gets the back key first; the window closes only when the picker did not use it.
  if (!dates.keyback()) MainClass.api_closeWin();
}

expose({ loadNetData, autoLoad, getLastMonthDay, buttonRightOne, keyback, ...dates.entries() });

MainClass.api_ready(() => {
  state.user = signedInOrClose('store', NO_USER);
  if (!state.user) return;
  state.params = memberSearch();
  const registerDate = text(pageParams.RegisterDate);
  // A page opened for one month arrives with that month's date. The filter applies only if both
  // this date and the month end derived from it can be read; otherwise the list starts without it.
  const first = readLooseDay(registerDate);
  const last = first ? readLooseDay(getLastMonthDay(registerDate)) : undefined;
  if (first && last) {
    state.params.StartTime = registerDate;
    state.params.EndTime = getLastMonthDay(registerDate);
    state.optDatetimes = { startDate: first.getTime(), endDate: last.getTime() };
  } else {
    // The server's day only corrects the end date offered by the picker. The list does not depend
    // on it, so loading starts below without waiting for the reply.
    MainClass.getServerTime((ret) => {
      const day = ret.IsOK ? serverDate(ret.systemtime2) : undefined;
      state.optDatetimes.endDate = day ? day.getTime() : MainClass.clock.now();
    });
  }
  draw();
  paging.start();
});
