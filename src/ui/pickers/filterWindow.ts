import { getLoginDigest } from '../../lib/core/session.ts';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import {
  choiceOf,
  isChosen,
  readStoredChips,
  storedChips,
  toggleInWindow,
  windowGroups,
  type Chip,
  type FilterGroup,
  type FilterValue,
  type ValueMap,
} from '../../lib/pickers/filterGroups.ts';
import type { FilterChoice, Loose, ServerReply } from '../../lib/core/records.ts';
import { LogoCache, logoTile } from './filterTile.ts';

// The filter windows: a window of its own over a list, one value per group, the chosen values as a
// chip row, and the last confirmed chips restored from storage. The windows differ only in what
// they ask and how they answer.

export interface FilterWindowOptions {
  /** Asks for the groups with the window's page parameter record. */
  request(params: Loose, done: (ret: ServerReply) => void): void;
  /** Hands the chosen values to the list. */
  answer(vals: FilterChoice[]): void;
  /** Closes the window after confirming. */
  closeAfterConfirm(): void;
}

const STORE_KEY = 'selBox_Html';

export function startFilterWindow(o: FilterWindowOptions): void {
  const state = {
    groups: [] as FilterGroup[],
    chips: [] as Chip[],
    values: new Map() as ValueMap,
    open: -1,
  };
  const logos = new LogoCache(() => draw());

  function value(v: FilterValue, g: FilterGroup) {
    const chosen = isChosen(state.chips, v.PID);
    if (g.form === 'tiles') {
      const s = v.source;
      const tag = g.key === 'clist' ? 'categoryid' + String(s.categoryid ?? '') : 'brandid' + String(s.brandid ?? '');
      return logoTile(v, chosen, logos.src(tag, s.logo), () => choose(v, g.key));
    }
    return html`<button type="button" class="fw-line" data-pid=${v.PID} aria-pressed=${chosen ? 'true' : 'false'} @click=${() => choose(v, g.key)}>
      <span>${v.text}</span>${chosen ? html`<span class="tickmark">✓</span>` : ''}
    </button>`;
  }

  function draw() {
    const shown = state.groups[state.open];
    const height = Math.max(0, window.innerHeight - 150);
    render(
      html`<div class="fw">
        <div class="fw-head">
          <button type="button" id="fw-back" aria-label="返回" @click=${leave}>‹</button>
          <span class="title">筛选</span>
          <button type="button" id="fw-cancel" @click=${leave}>取消</button>
        </div>
        <div class="fw-chips" id="fw-chips">
          <span class="label">已选择</span>
          ${state.chips.map((c) => html`<button type="button" class="chip" data-pid=${c.pID} @click=${() => unchoose(c.pID)}>${c.text} ×</button>`)}
        </div>
        <div class="fw-cols">
          <div class="fw-titles" style="height:${height}px">
            ${state.groups.map(
              (g, i) => html`<button type="button" class=${i === state.open ? 'on' : ''} data-key=${g.key} @click=${() => openGroup(i)}>${g.title}</button>`,
            )}
          </div>
          <div class="fw-values" style="height:${height}px">${shown ? shown.values.map((v) => value(v, shown)) : ''}</div>
        </div>
        <div class="fw-bottom">
          <button type="button" id="fw-clear" @click=${clearAll}>清除选项</button>
          <button type="button" id="fw-ok" @click=${confirm}>确定</button>
        </div>
      </div>`,
      document.body,
    );
  }

  function openGroup(i: number) {
    state.open = i;
    for (const v of state.groups[i]?.values ?? []) state.values.set(v.PID, { text: v.text, source: v.source });
    draw();
  }

  function choose(v: FilterValue, key: string) {
    state.chips = toggleInWindow(state.chips, v, key);
    draw();
  }

  function unchoose(pID: string) {
    state.chips = state.chips.filter((c) => c.pID !== pID);
    draw();
  }

  function clearAll() {
    state.chips = [];
    draw();
  }

  function confirm() {
    const vals = state.chips.map((c) => choiceOf(c, state.values));
    o.answer(vals);
    MainClass.api_setStorage(STORE_KEY, storedChips(state.chips, state.values));
    o.closeAfterConfirm();
  }

  function leave() {
    MainClass.api_closeWin();
  }

  function loaded(ret: ServerReply) {
    if (!ret.IsOK) {
      MainClass.api_alert(ret.errorMsg);
      return;
    }
    state.groups = windowGroups(ret);
    // The last confirmed choices come back, and go out again on the next confirmation.
    const stored = readStoredChips(MainClass.api_getStorage(STORE_KEY));
    // The pane writes the same key with up to five values a group; this window keeps one a group.
    state.chips = stored.chips.filter((c, i, all) => !all.slice(i + 1).some((later) => later.pKey === c.pKey));
    for (const [pid, v] of Object.entries(stored.infos)) state.values.set(pid, v);
    draw();
  }

  MainClass.api_ready(() => {
    const ps = MainClass.shell().pageParam;
    if (!ps || typeof ps !== 'object' || !Object.keys(ps).length) {
      MainClass.api_closeWin();
      return;
    }
    draw();
    // The login digest is read from the credential store for this call; callers need not (and should
    // not) carry it in page parameters.
    const query = { ...ps };
    if ('AdminName' in query) query.Password = getLoginDigest();
    o.request(query, loaded);
  });
}
