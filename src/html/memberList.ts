import '../ui/base.css';
import '../ui/orders/orders.css';
import '../ui/retail/retail.css';
import { html, render, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose } from '../lib/core/page.ts';
import { getLoginDigest, getUser } from '../lib/core/session.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { NO_RETAIL_RIGHTS, NO_USER, NO_ROWS, TITLE_BAR_HEIGHT, answeredDate, dayText, serverDate } from '../lib/retail/retail.ts';
import {
  MEMBER_NUM_EVENT,
  MEMBER_SEARCH_HINT,
  MULTIMEDIA_NO_SHARE,
  getLastMonthDay,
  memberDay,
  memberSearchParams,
  readLooseDay,
  sendsMemberNum,
} from '../lib/retail/members.ts';
import type { MemberSearchParams, StoreMember } from '../lib/retail/records.ts';
import type { Loose, ServerReply, User } from '../lib/core/records.ts';

// The store's members, twenty at a time, with the member total, a search and a registration-date
// filter, and the way to the invitation code. The total goes to the homes while no range is set.

const END_TEXT = '已到达记录的尾部';
const pageParams: Loose = MainClass.shell().pageParam ?? {};

const state = {
  user: undefined as User | undefined,
  params: undefined as MemberSearchParams | undefined,
  rows: [] as StoreMember[],
  totalCount: 0,
  loaded: false,
  ended: false,
  optDatetimes: { startDate: new Date(2008, 0, 1).getTime(), endDate: MainClass.clock.now() },
  isOpenFrame: false,
};

const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));
/** A reply's list may hold a null or a bare value: only records make rows. */
const isRow = (v: unknown): v is StoreMember => typeof v === 'object' && v !== null && !Array.isArray(v);

let lastFailed = false;
const paging = new ListPaging<StoreMember>({
  family: 'old',
  listKey: 'memberstoreslist',
  pageKey: 'PageNo',
  sizeKey: 'PageSize',
  pageSize: 20,
  request: (page, _fields, done) => {
    const p = state.params!;
    p.PageNo = page;
    MainClass.GetJSON2('vrladmin.searchmemberstoreslistnew', p, (ret: ServerReply) => {
      lastFailed = ret.IsOK !== true;
      if (lastFailed) {
        // the rows and the total shown stay; a later page is asked for again on the next scroll
        MainClass.api_alert(ret.errorMsg || ret.Error);
        return done({ ...ret, errorMsg: '', Error: '' });
      }
      state.totalCount = Number(ret.totalCount) || 0;
      done(ret);
    }, true);
  },
  onRows: (rows, page) => {
    state.loaded = true;
    state.ended = false;
    const shown = rows.filter(isRow);
    state.rows = page === 1 ? shown : [...state.rows, ...shown];
    if (sendsMemberNum(state.params!.KeyWord, state.params!.StartTime, rows.length)) MainClass.api_sendEvent(MEMBER_NUM_EVENT, state.totalCount);
    draw();
  },
  onEmpty: () => {
    if (lastFailed) return draw();
    state.loaded = true;
    state.rows = [];
    draw();
  },
  onEnd: () => {
    state.ended = true;
    draw();
  },
});

function rowView(m: StoreMember) {
  return html`<li class="mb-row" data-member=${text(m.memberID)} @click=${() => openMember(m)}>
    <div>会员账号：${text(m.Name)}</div>
    <div>真实姓名：${text(m.Realname)}</div>
    <div>注册时间：${memberDay(m.AddTime)}</div>
  </li>`;
}

function draw() {
  const empty = state.loaded && state.rows.length === 0;
  render(
    html`<div class="mb-head">
        <div class="mb-total">我的会员总数（人）<b id="total">${empty ? 0 : state.totalCount}</b></div>
        <button type="button" id="invite" @click=${invite}>继续邀请会员</button>
      </div>
      <form class="ord-search" @submit=${(e: Event) => (e.preventDefault(), search())}>
        <input id="search-box" type="search" placeholder=${MEMBER_SEARCH_HINT} autocomplete="off" />
        <button id="search" type="submit">搜索</button>
      </form>
      ${empty
        ? html`<div class="empty" id="empty"><i class="mb-empty-pic"></i>${NO_ROWS}</div>`
        : html`<ul class="mb-list" id="members">${repeat(state.rows, (m) => text(m.memberID), rowView)}</ul>`}
      ${state.ended && !empty ? html`<div class="rt-end">${END_TEXT}</div>` : nothing}`,
    document.body,
  );
}

// ---- actions ----------------------------------------------------------------------------------

const loadNetData = () => paging.reload();
const autoLoad = () => undefined;

function search() {
  const box = document.getElementById('search-box') as HTMLInputElement | null;
  if (!state.params) return;
  state.params.KeyWord = box?.value ?? '';
  paging.reload();
}

function openMember(m: StoreMember) {
  MainClass.api_openWinInFrame('memberInfo', 'memberInfo.html', '会员详情', { ...m });
}

function invite() {
  const canResale = Number(state.user?.Ztd?.CanResale);
  if (canResale === 0) return MainClass.api_alert(NO_RETAIL_RIGHTS);
  if (canResale === 3) return MainClass.api_alert(MULTIMEDIA_NO_SHARE);
  MainClass.api_openWin('ewm', 'ewm.html');
}

function buttonRightOne() {
  state.isOpenFrame = true;
  const area = MainClass.api_safeArea();
  MainClass.shell().openFrame({
    name: 'select_Date',
    url: 'controls/select_Date.html',
    // from under the status strip to the bottom inset, over the title bar
    rect: { x: 0, y: area.top, w: 'auto', h: window.innerHeight + TITLE_BAR_HEIGHT || 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    pageParam: { ...state.optDatetimes, script: '__Callback', script2: '__Cancel', targetFrameName: 'contents' },
  });
}

function __Callback(opt: Loose) {
  state.isOpenFrame = false;
  const sd = answeredDate(opt?.startDate);
  const ed = answeredDate(opt?.endDate);
  if (!state.params || !sd || !ed) return;
  state.optDatetimes = { startDate: sd.getTime(), endDate: ed.getTime() };
  state.params.StartTime = dayText(sd);
  state.params.EndTime = dayText(ed);
  paging.reload();
}

function __Cancel() {
  state.isOpenFrame = false;
}

function keyback() {
  if (state.isOpenFrame) {
    MainClass.api_closeFrame('select_Date');
    state.isOpenFrame = false;
    return;
  }
  MainClass.api_closeWin();
}

expose({ loadNetData, autoLoad, getLastMonthDay, buttonRightOne, keyback, __Callback, __Cancel });

MainClass.api_ready(() => {
  state.user = getUser();
  if (!state.user || !state.user.AdminName) {
    MainClass.api_alert(NO_USER, () => MainClass.api_closeWin());
    return;
  }
  state.params = memberSearchParams(state.user.AdminName, getLoginDigest());
  const registerDate = text(pageParams.RegisterDate);
  const first = readLooseDay(registerDate);
  const last = first ? readLooseDay(getLastMonthDay(registerDate)) : undefined;
  if (first && last) {
    state.params.StartTime = registerDate;
    state.params.EndTime = getLastMonthDay(registerDate);
    state.optDatetimes = { startDate: first.getTime(), endDate: last.getTime() };
  } else {
    MainClass.getServerTime((ret) => {
      const day = ret.IsOK ? serverDate(ret.systemtime2) : undefined;
      state.optDatetimes.endDate = day ? day.getTime() : MainClass.clock.now();
    });
  }
  draw();
  paging.start();
});
