/*
 * Runs a dashboard from two independent requests: one fills the monthly registration chart for a
 * year, the other the totals and the top spenders for a range of months. Both begin once the
 * server's time has fixed the current year, and each repeats when its picker returns a new choice.
 * The chosen values and the values on screen are stored separately, so a failed request does not
 * relabel old data. Markup is drawn first each time, since the chart and the carousel attach to
 * elements it creates.
 */
import '../ui/base.css';
import '../ui/retail/retail.css';
import { html, render } from 'lit-html';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { axisCaption, barChart, type ShownChart } from '../ui/charts.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { openMemberRetailOrders, openMembers, openMembersRegistered } from '../lib/retail/windows.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import { dateFrames } from '../lib/pickers/open.ts';
import { NO_USER, answeredDate, serverDate } from '../lib/retail/retail.ts';
import { getMemberRegisterConsume, searchMembers } from '../lib/retail/api.ts';
import {
  getLastMonthDay,
  memberSearch,
  monthColumns,
  monthRangeLabel,
  monthRangeQuery,
  registerDate,
  yearRange,
  type MonthColumn,
} from '../lib/retail/members.ts';
import type { Loose, User } from '../lib/core/records.ts';
import type { StoreMember } from '../lib/retail/records.ts';
import { text } from '../lib/core/read.ts';
import { money } from '../lib/money/cents.ts';

// The member dashboard: the members' consumption and count, the registrations per month of a chosen
// year, and the ten members who spent most over a chosen range of months.

const state = {
  user: undefined as User | undefined,
  year: new Date(MainClass.clock.now()).getFullYear(),
  /** The year the chart shows: it moves only when that year's data arrived. */
  chartYear: new Date(MainClass.clock.now()).getFullYear(),
  maxYear: new Date(MainClass.clock.now()).getFullYear(),
  optDateTime: yearRange(new Date(MainClass.clock.now())),
  /** Money in two decimals; "0.00" until the totals arrive, so the unit never stands alone. */
  shopMoney: '0.00',
  memberCount: '',
  columns: monthColumns([], new Date(MainClass.clock.now()).getFullYear()),
  top: [] as StoreMember[],
  /** The months the totals and the top ten are of, once they arrived. */
  shownRange: undefined as { startDate: number; endDate: number } | undefined,
};


/**
 * Ranks are numbered from 1, while the colour class repeats every four: the sixth entry has index
 * 5, so it shows 6 and gets class r1.
 */
function draw() {
  render(
    html`<div class="dash-money"><b id="shop-money">${state.shopMoney}</b>元<small>本店总消费金额</small><small>不含代客下单的消费</small></div>
      <div class="rt-entry" id="member-count" @click=${openMembers}>我的会员总数<span id="member-num">${state.memberCount}</span></div>
      <div class="dash-section">
        <div class="dash-title"><span>会员每月注册人数</span><button type="button" id="year" @click=${openYear}>${state.chartYear}</button></div>
        <div class="dash-chart"><canvas id="chart"></canvas></div>
      </div>
      <div class="dash-section">
        <div class="dash-title"><span>会员消费排名前10</span><button type="button" id="range" @click=${openRange}>${state.shownRange ? monthRangeLabel(state.shownRange.startDate, state.shownRange.endDate) : ''}</button></div>
        <div class="dash-carousel" id="top-ten">
          <div class="dash-track">
            ${state.top.map(
              (m, i) => html`<div class="dash-slide"><div class="dash-entry" data-member=${text(m.memberID)} @click=${() => openMemberOrders(m)}>
                <span class="dash-rank r${i % 4}">${i + 1}</span>
                <div class="dash-name">${text(m.Name)}</div>
                <div class="dash-spend">¥${text(m.Spending)}</div>
              </div></div>`,
            )}
          </div>
        </div>
      </div>`,
    document.body,
  );
}

// ---- the chart ----------------------------------------------------------------------------------

const caption = axisCaption('加入会员数/人', 20);

/**
 * Created on the first drawing and kept from then on. The canvas is a fixed part of the template,
 * so lit leaves the same element in place on later draws and the chart stays attached to it.
 */
let chart: ShownChart | undefined;

function drawChart() {
  const canvas = document.getElementById('chart') as HTMLCanvasElement | null;
  if (!canvas) return;
  chart ??= barChart(canvas, {
    label: (v) => String(v),
    caption,
    color: '#d80c18',
    barWidth: MainClass.shell().winSize().width * 0.03,
    wholeTicks: true,
    animation: false,
    // The column is looked up at the moment of the tap, so the handler made once with the chart
    // still finds the months of the latest year loaded.
    onTap: (i) => tapColumn(state.columns[i]),
  });
  chart.show(state.columns);
}

function tapColumn(col: MonthColumn | undefined) {
  // A tap on an index without a column does nothing. The date is built from chartYear rather than
  // the picked year, so it matches the bars on screen even while another year is loading.
  if (!col) return;
  openMembersRegistered(registerDate(state.chartYear, col));
}

function showMemberInfo() {
  // The year is copied before the request, so a pick made while the reply is on its way cannot
  // change which year these columns are labelled with.
  const year = state.year;
  getMemberRegisterConsume(year, (ret) => {
    // a failed year leaves the chart, its year and the months a tap opens as they were
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    state.chartYear = year;
    state.columns = monthColumns(ret.YMJoinMember, year);
    draw();
    drawChart();
  });
}

// ---- the top ten --------------------------------------------------------------------------------

let carousel: EmblaCarouselType | undefined;
let carouselTimer: number | undefined;

function showSelect_datetime(range: { startDate: number; endDate: number }) {
  const q = monthRangeQuery(range.startDate, range.endDate);
  // The old ranking is emptied before the request goes out, so the previous members are not shown
  // while the new range loads. The totals and the range label stay until a good reply replaces
  // them.
  state.top = [];
  draw();
  // The range is spread last, so its fields win over any of the same name in the default search
  // for ten members.
  searchMembers({ ...memberSearch(10), ...q }, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    // Stored only on success and as a copy, so the label names the months the figures belong to,
    // not merely the last ones picked.
    state.shownRange = { ...range };
    state.memberCount = text(ret.totalMemberCount);
    state.shopMoney = money(ret.totalShopMoney);
    // Null and bare values are dropped, because each slide reads fields from its member. Anything
    // other than an array gives an empty ranking.
    state.top = Array.isArray(ret.memberstoreslist) ? (ret.memberstoreslist.filter((m: unknown) => m && typeof m === 'object') as StoreMember[]) : [];
    draw();
    // The carousel works on slides already in the document, so it must start after the draw.
    startCarousel();
  });
}

function startCarousel() {
  // The former carousel and its timer go first. If the timer were left running, each new range
  // would add another one, and the slides would advance several times per three seconds. With no
  // members the function stops here and nothing moves.
  carousel?.destroy();
  MainClass.clock.clearInterval(carouselTimer);
  const root = document.getElementById('top-ten');
  if (!root || !state.top.length) return;
  carousel = EmblaCarousel(root, { loop: true, align: 'start', containScroll: false, container: '.dash-track' } as any);
  // it keeps moving on by itself, also after the staff have touched it
  carouselTimer = MainClass.clock.setInterval(() => carousel?.scrollNext(), 3000);
}

function openMemberOrders(m: StoreMember) {
  openMemberRetailOrders(m.memberID);
}

// ---- the pickers --------------------------------------------------------------------------------

const pickers = dateFrames();

function openYear() {
  pickers.open({
    name: 'selectYear',
    pageParam: { minY: 1970, maxY: state.maxYear, val: state.chartYear },
    onPicked: (y) => {
      // The picker's answer may be text: '2023' becomes 2023, while text that is not a number
      // becomes NaN and is ignored. The accepted year goes into state first, because
      // showMemberInfo reads it from there.
      const n = Number(y);
      if (!Number.isInteger(n)) return;
      state.year = n;
      showMemberInfo();
    },
  });
}

function openRange() {
  pickers.open({
    name: 'selectDateTime',
    pageParam: { ...state.optDateTime },
    onPicked: (r: Loose) => {
      const s = answeredDate(r?.startDate);
      const e = answeredDate(r?.endDate);
      // Both ends must be readable, or the previous range stays. A valid choice is remembered
      // before the request, so the picker reopens on it even if loading fails.
      if (!s || !e) return;
      state.optDateTime = { startDate: s.getTime(), endDate: e.getTime() };
      showSelect_datetime(state.optDateTime);
    },
  });
}

function keyback() {
  // Back closes an open picker first and the window only when no picker took the key.
  if (!pickers.keyback()) MainClass.api_closeWin();
}

expose({ showMemberInfo, showSelect_datetime, getLastMonthDay, keyback, ...pickers.entries() });

document.body.classList.add('bg-f1');
MainClass.api_ready(() => {
  state.user = signedInOrClose('store', NO_USER);
  if (!state.user) return;
  // The page appears at once with starting values, and the chart needs the canvas that this draw
  // creates.
  draw();
  drawChart();
  MainClass.getServerTime((ret) => {
    const day = ret.IsOK ? serverDate(ret.systemtime2) : undefined;
    // Without a server day the staff see an alert and neither request is sent.
    if (!day) return MainClass.api_alert(ret.errorMsg || ret.Error);
    // The picked year, the charted year and the picker's upper limit all start from the server's
    // year, replacing the device's. This has to come before the two loads below, which take their
    // year and range from state.
    state.year = state.chartYear = state.maxYear = day.getFullYear();
    state.optDateTime = yearRange(day);
    showSelect_datetime(state.optDateTime);
    showMemberInfo();
  });
});
