import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import '../../ui/agent/agent.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { text } from '../../lib/core/read.ts';
import type { User } from '../../lib/core/records.ts';
import { failedAsk, PhotoSet } from '../../lib/orders/reviews.ts';
import { uploadQueued } from '../../lib/upload/photos.ts';
import { photoGrid } from '../../ui/upload/photoGrid.ts';
import { insertWish } from '../../lib/agent/catalogueApi.ts';
import { counterText, DESCRIPTION_MAX, wishFault, wishRecord, WISH_TEXTS as T, type WishFields } from '../../lib/agent/wish.ts';

// The purchase wish: a product the store would like to buy through the platform but cannot find,
// with its wished and market prices, a description and up to nine photos. The photos go up one at
// a time when the wish is sent; those that fail are offered again, and only arrived ones are named.

const state = {
  user: undefined as User | undefined,
  fields: { ProductName: '', ExpectPrice: '', MarketPrice: '', PropsDesc: '', Description: '' } as WishFields,
  typed: false,
  /** From "提交" to the save's answer; one wish per tap. */
  busy: false,
};

const photos = new PhotoSet();
const host = { busy: () => state.busy, redraw: () => draw() };

function field(key: keyof WishFields, label: string, placeholder: string) {
  return html`<label class="as-field dk-wxy-field"><span class="label">${label}</span>
    <input id=${'f-' + key} maxlength="25" placeholder=${placeholder} .value=${live(state.fields[key])} @input=${(e: Event) => (state.fields[key] = (e.target as HTMLInputElement).value)} />
  </label>`;
}

function draw() {
  render(
    html`<div class="as-page dk-wxy">
      <section class="as-block">
        ${field('ProductName', '商品名称', '请输入商品名称')} ${field('ExpectPrice', '希望价格', '请输入平台采购的价格')}
        ${field('MarketPrice', '市场价', '请输入商品目前市场价（选填）')} ${field('PropsDesc', '规格', '请输入商品规格（选填）')}
        <textarea id="f-Description" class="as-text" maxlength=${DESCRIPTION_MAX} placeholder="写下您想要采购商品的特点，卖点等~" .value=${live(state.fields.Description)} @input=${typedDescription}></textarea>
        <div class="as-counter" id="counter">${state.typed ? counterText(state.fields.Description) : T.counterFirst}</div>
        <div class="as-muted">您还可以提交商品图哦~</div>
        ${photoGrid(photos, host)}
      </section>
      <div class="as-bar"><button class="as-btn fill as-grow" id="submit" ?disabled=${state.busy} @click=${submit}>提交</button></div>
    </div>`,
    document.body,
  );
}

function typedDescription(e: Event) {
  state.fields.Description = (e.target as HTMLTextAreaElement).value;
  state.typed = true;
  draw();
}

function submit() {
  if (state.busy || !state.user) return;
  const fault = wishFault(state.fields);
  if (fault) return MainClass.api_toast(fault);
  state.busy = true;
  draw();
  MainClass.api_showProgress();
  if (photos.queue.length) uploadAll();
  else save();
}

function uploadAll() {
  uploadQueued(photos, { ownerID: text(state.user?.User?.userId), tagID: '我想要' }, draw, uploaded);
}

function uploaded() {
  if (!photos.failed.length) return save();
  MainClass.api_hideProgress();
  MainClass.api_confirm(
    '温馨提示',
    failedAsk(photos.failed.length),
    () => {
      photos.retryFailed();
      MainClass.api_showProgress();
      uploadAll();
    },
    () => {
      // left out: they keep their mark and are not offered again by a later "提交"
      photos.failed = [];
      MainClass.api_showProgress();
      save();
    },
    ['是', '否'],
  );
}

function save() {
  insertWish(wishRecord(state.fields, state.user?.User?.userId, photos.keys()), (r) => {
    MainClass.api_hideProgress();
    if (r.IsOK !== true) {
      state.busy = false;
      draw();
      return MainClass.api_alert(T.notSent);
    }
    MainClass.api_toast(T.sent);
    MainClass.api_closeWin();
  });
}

MainClass.api_ready(() => {
  draw();
  state.user = signedInOrClose('member');
});
