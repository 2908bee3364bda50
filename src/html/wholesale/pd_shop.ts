/*
 * Keeps the counted products in state.rows and draws them with their totals. Codes come from the
 * scanner window's event or the typed field, go through searchProduct and are merged by
 * getProductList. Changes to the rows end in allStatistics, which tells the scanner window whether
 * there is data and redraws; plain typing waits for the blur to do so. Both save buttons meet in
 * addStoreCheckDetail, which lets one save run at a time and then takes the saved rows out.
 * Switching panes also sends an event, on which the scanner window opens or closes the camera.
 */
import '../../ui/base.css';
import '../../ui/store/stock.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, listen, signedIn } from '../../lib/core/page.ts';
import { PRODUCT_PLACEHOLDER } from '../../ui/mall/productRow.ts';
import { failureText, saveStockCounts, searchStock } from '../../lib/store/api.ts';
import {
  BLUR_GUARD_MS,
  MESSAGES,
  addFound,
  blurCount,
  minus,
  plus,
  saveList,
  totals,
  validCount,
  withoutSaved,
  type CountRow,
  type Step,
} from '../../lib/store/stockTaking.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';

// Stock-taking's list frame over the scanner window: the scan window's overlay (the camera shows
// through it), the typed search, the counted rows and their totals, and the saving of the counts.

const SLIDE_MS = 300;

/**
 * Rows are replaced by new arrays and objects, not edited in place. `blurAt` starts at -Infinity
 * so that the time since the last blur is infinite and the first save is not held back.
 */
const state = {
  rows: [] as CountRow[],
  highlighted: '',
  pane: 'scan' as 'scan' | 'typing',
  lineRunning: true,
  code: '',
  /** When a quantity field last lost focus: the save tap that ends the typing does not save. */
  blurAt: -Infinity,
};

/**
 * Falls back to the shell's window width while the document reports 0.
 */
const width = () => document.documentElement.clientWidth || MainClass.shell().winSize().width;
/**
 * A width of 375 gives 138.75, rounded to 139. The scanner window sizes the camera with the same
 * 0.37 plus 40 for the bar, so both must change together or the overlay no longer fits the
 * picture.
 */
const scanHeight = () => Math.round(width() * 0.37);

// ---- search --------------------------------------------------------------------------------------

function searchProduct(code: string) {
  // An event without content arrives here as '' and ends without a request.
  if (!code) return;
  searchStock(code, signedIn('account'), (ret: ServerReply) => {
    if (!ret.IsOK) return MainClass.api_toast(failureText(ret));
    getProductList(ret.PostContent);
  });
}

function getProductList(content: unknown) {
  // Content that is not an object gives an undefined list, which addFound has to accept.
  const list = content && typeof content === 'object' ? (content as Loose).ContentList : undefined;
  const { rows, last } = addFound(state.rows, list);
  // A null `last` means nothing was found: the person gets a toast, and rows and highlight stay as
  // they were.
  if (last === null) return MainClass.api_toast(MESSAGES.unknownCode, 3000, 'middle');
  state.rows = rows;
  allStatistics();
  // The rows are already drawn by allStatistics; the highlight and the scrolling follow 200 ms
  // later in a second draw.
  MainClass.clock.setTimeout(() => {
    state.highlighted = last;
    draw();
    // render works synchronously, so the row can be queried right after draw. The id is escaped
    // because a quote or backslash in it would break the selector.
    const el = document.querySelector<HTMLElement>(`.pd-row[data-pid="${CSS.escape(last)}"]`);
    const box = document.getElementById('pd-list');
    if (el && box) {
      const r = el.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      // Scrolls only when the row sticks out of the list box, and then by the smallest distance,
      // so a visible row does not jump.
      if (r.top < b.top || r.bottom > b.bottom) el.scrollIntoView({ block: 'nearest' });
    }
  }, 200);
}

// ---- totals and counts ------------------------------------------------------------------------------

function allStatistics() {
  // Sent on every call, not only on a change. The scanner window uses it to decide whether going
  // back must first ask for confirmation.
  const has = state.rows.length > 0;
  MainClass.api_sendEvent('evt_scanner_hasdata', { hasData: has });
  draw();
}

function setCount(id: string, step: Step) {
  // Only the matching row gets a new object; the others keep theirs.
  state.rows = state.rows.map((r) => (r.ProductID === id ? { ...r, count: step.count } : r));
  if (step.toast) MainClass.api_toast(step.toast);
  allStatistics();
}

/**
 * The row as it stands now. A tap on a row's buttons can come while its field still holds focus
 * (phones keep the keyboard up), so the count is the field's latest text, not the one last drawn.
 */
const current = (id: string) => state.rows.find((r) => r.ProductID === id);

/** "−" or "+" on the count the field holds now. */
function step(id: string, rule: (count: string) => Step) {
  // The row can be gone by the time a tap or blur is handled, for instance after a save removed
  // it; then nothing happens.
  const row = current(id);
  if (row) setCount(id, rule(row.count));
}

function typed(id: string, value: string) {
  // the field's text is the count; the totals follow when the field lets go
  state.rows = state.rows.map((r) => (r.ProductID === id ? { ...r, count: value } : r));
}

function blurred(id: string) {
  // The time is noted before the count is settled, because a tap on the save-all button that ends
  // the typing reaches saveAll just after this blur.
  state.blurAt = MainClass.clock.now();
  const row = current(id);
  if (row) setCount(id, blurCount(row.count));
}

// ---- saving ------------------------------------------------------------------------------------------

let saving = false;

function addStoreCheckDetail(list: Loose[]) {
  // A second save while one is travelling is dropped, not queued, so the same counts are not sent
  // twice.
  if (saving || !list.length) return;
  saving = true;
  saveStockCounts(list, (ret: ServerReply) => {
    // Unlocked before the reply is judged, so a refused save can be tried again; its rows are
    // still in the list.
    saving = false;
    if (!ret.IsOK) return MainClass.api_toast(failureText(ret));
    MainClass.api_toast(MESSAGES.saved);
    // Works on the rows as they are now, not as they were when sending, so products scanned in the
    // meantime are part of the input. `list` tells which counts were sent.
    state.rows = withoutSaved(state.rows, list);
    allStatistics();
  });
}

function saveOne(id: string) {
  const row = current(id);
  if (!row) return;
  // A bad number stops here, before the lock is taken, and the row stays for correction.
  if (!validCount(row.count)) return MainClass.api_toast(MESSAGES.badNumber);
  addStoreCheckDetail(saveList([row], MainClass.clock.now()));
}

function saveAll() {
  if (MainClass.clock.now() - state.blurAt < BLUR_GUARD_MS) {
    // Resetting the mark means only one tap is swallowed: the next one saves even if it comes
    // within the guard time.
    state.blurAt = -Infinity;
    return;
  }
  if (!state.rows.length) return MainClass.api_toast(MESSAGES.noRows);
  // the device's own date and time: the count is the store's, taken now
  addStoreCheckDetail(saveList(state.rows, MainClass.clock.now()));
}

// ---- panes -------------------------------------------------------------------------------------------

let sliding = false;

/**
 * The pane changes at once and the slide runs for 300 ms, during which `sliding` refuses another
 * switch. Only then does the line stop and the scanner window hear that it should close the
 * camera.
 */
function toTyping() {
  if (sliding || state.pane !== 'scan') return;
  sliding = true;
  state.pane = 'typing';
  draw();
  MainClass.clock.setTimeout(() => {
    sliding = false;
    state.lineRunning = false;
    draw();
    MainClass.api_sendEvent('evt_scanner_open', { isOpen: false });
  }, SLIDE_MS);
}

/**
 * The way back in the same order: slide first, then restart the line and ask for the camera.
 */
function toScan() {
  if (sliding || state.pane !== 'typing') return;
  sliding = true;
  state.pane = 'scan';
  draw();
  MainClass.clock.setTimeout(() => {
    sliding = false;
    startLineAnimate();
    MainClass.api_sendEvent('evt_scanner_open', { isOpen: true });
  }, SLIDE_MS);
}

function startLineAnimate() {
  state.lineRunning = true;
  draw();
}

function typedSearch() {
  // Trimmed for the search only; the field keeps the text as typed, and blanks alone search
  // nothing.
  const code = state.code.trim();
  if (code) searchProduct(code);
}

// ---- screen ------------------------------------------------------------------------------------------

function rowView(r: CountRow) {
  // live() compares with what the field really holds, not with the last drawn value. If 5 was
  // drawn, 5x is typed and the blur rule gives 5 again, the field is still corrected.
  // getProductList finds the row through `data-pid`.
  return html`<li class="pd-row ${state.highlighted === r.ProductID ? 'on' : ''}" data-pid=${r.ProductID}>
    <img src=${PRODUCT_PLACEHOLDER} alt="" />
    <div class="pd-texts">
      <div class="pd-name">${r.ProductName}</div>
      <div class="pd-stock">系统库存：<span class="pd-before">${r.BeforeQuantity}</span>
        <button type="button" class="pd-save" aria-label="保存本行" @click=${() => saveOne(r.ProductID)}>保存</button></div>
    </div>
    <div class="pd-qty">
      <button type="button" class="pd-minus" @click=${() => step(r.ProductID, minus)}>−</button>
      <input class="pd-count" inputmode="numeric" .value=${live(r.count)}
        @input=${(e: Event) => typed(r.ProductID, (e.target as HTMLInputElement).value)}
        @blur=${() => blurred(r.ProductID)} />
      <button type="button" class="pd-plus" @click=${() => step(r.ProductID, plus)}>+</button>
    </div>
  </li>`;
}

function draw() {
  // The hidden scan pane is moved up by its own height plus the 40 of its bar: at a width of 375
  // that is -(139 + 40) = -179px.
  const h = scanHeight();
  const t = totals(state.rows);
  const scan = state.pane === 'scan';
  // Rows are keyed by ProductID, so an input element stays with its product when rows are added or
  // removed.
  render(
    html`<div class="pd">
      <div class="pd-scan" id="scan-pane" style="margin-top:${scan ? 0 : -(h + 40)}px">
        <div style="height:${h}px;display:flex;align-items:center">
          <div class="pd-window" style="height:${Math.round(h * 0.8)}px"><div class="pd-line ${state.lineRunning ? 'run' : ''}" id="scan-line"></div></div>
        </div>
        <div class="pd-scanbar"><button type="button" class="pd-icon" id="to-typing" aria-label="输入条码" @click=${toTyping}>⌨</button>请将条码置于取景框内扫描</div>
      </div>
      <div class="pd-type" id="typing-pane" style=${scan ? 'display:none' : ''}>
        <button type="button" class="pd-icon" id="to-scan" aria-label="扫描条码" @click=${toScan}>▣</button>
        <input id="code" type="search" enterkeyhint="search" placeholder="请输入完整的商品条码" .value=${state.code}
          @input=${(e: Event) => (state.code = (e.target as HTMLInputElement).value)}
          @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && typedSearch()} />
        <button type="button" class="pd-icon" id="search" @click=${typedSearch}>搜索</button>
      </div>
      <div class="pd-list" id="pd-list">
        ${state.rows.length
          ? html`<ul id="rows">${repeat(state.rows, (r) => r.ProductID, rowView)}</ul>`
          : html`<div class="pd-empty" id="empty">暂无数据</div>`}
      </div>
      <div class="pd-foot">
        <div class="sums">系统总库存：<b id="system-total">${t.system}</b><br />盘点总库存：<b id="counted-total">${t.counted}</b></div>
        <button type="button" id="save-all" @click=${saveAll}>保存盘点结果</button>
      </div>
    </div>`,
    document.body,
  );
}

/** The event's payload record; an odd payload reads as an empty one. */
const hear = (name: string, fn: (value: Loose) => void) =>
  listen(name, (ret) => fn(ret?.value && typeof ret.value === 'object' ? ret.value : {}));

expose({ searchProduct, getProductList, allStatistics, addStoreCheckDetail, startLineAnimate });

MainClass.api_ready(() => {
  hear('evt_scanner_add_product', (v) => {
    // Numbers become text, while a missing or null content becomes '' instead of the words
    // "undefined" or "null", which would be searched as codes.
    const code = v.content === undefined || v.content === null ? '' : String(v.content).trim();
    searchProduct(code);
  });
  draw();
});
