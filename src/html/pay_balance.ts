/*
 * Collects an amount and a channel, then passes the payment to the shared `AgreedPayForm`. The
 * page owns the user, balance, offers and choice in `state`; the form owns the tick, the selected
 * channel and the attempt, and repaints the page through `redraw`. A tap on pay runs `topUpStep`
 * over both halves, which gives either a toast or the amounts to record. While an attempt is busy,
 * the handlers here refuse to change the choice or start another.
 */
import '../ui/base.css';
import '../ui/finance/pay.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import { isRecord, text } from '../lib/core/read.ts';
import type { User } from '../lib/core/records.ts';
import { pictureSrc } from '../lib/links/safeUrl.ts';
import { cents, centsText, money } from '../lib/money/cents.ts';
import { TOP_UP_OFFER } from '../lib/finance/agreedPay.ts';
import { getAdvancePayment, insertRecordBalance } from '../lib/finance/balanceApi.ts';
import { TOP_UP_TEXTS, topUpStep, type AmountChoice, type TopUpOffer } from '../lib/finance/payments.ts';
import { AgreedPayForm } from '../ui/finance/agreedPayForm.ts';

// Topping up the balance: one of the platform's offers or a whole amount of the store's own, the
// top-up agreement, a channel. Each tap of "立即充值" is one attempt: the agreement recorded, a
// top-up record made, then the channel's payment; a paid top-up closes the window and tells the
// balance page.

const state = {
  user: undefined as User | undefined,
  balance: '0.00',
  offers: [] as TopUpOffer[],
  choice: { kind: 'none' } as AmountChoice,
  typed: '',
};

const form = new AgreedPayForm({
  purpose: 'topUp',
  kind: 'YECZ',
  documentName: '充值服务协议',
  openDocument: (address) => MainClass.api_openWin('充值服务协议', address),
  redraw: () => draw(),
});
/**
 * The form's own attempt object, shared so that this page's handlers see the same `busy`.
 */
const attempt = form.attempt;

// ---- drawing ------------------------------------------------------------------------------------

function offerTile(o: TopUpOffer) {
  // Offers are matched by `Sort`, not by position, because `draw` splits them over two boxes.
  const on = state.choice.kind === 'offer' && state.choice.sort === o.Sort;
  const pic = pictureSrc(o.PicUrl);
  const tap = () => chooseOffer(o.Sort);
  // The layout follows the raw `PicUrl`, while the image uses the address `pictureSrc` returned.
  // If that comes out empty, the tile keeps its picture layout and `nothing` leaves the `src`
  // attribute off.
  if (!o.PicUrl)
    return html`<button type="button" class="fin-tile third ${on ? 'on' : ''}" data-sort=${o.Sort} @click=${tap}>
      <div class="money">${o.NeedMoney}元</div><div class="desc">只需${o.PayMoney}元</div>
    </button>`;
  // Among the pictured offers, the one with `Sort` 1 takes the full-width tile and the others half
  // width.
  if (o.Sort === 1)
    return html`<button type="button" class="fin-tile full ${on ? 'on' : ''}" data-sort=${o.Sort} @click=${tap}>
      <img src=${pic || nothing} alt="" /><div class="desc">${o.DescName}</div><div class="money">${o.NeedMoney}元</div>
    </button>`;
  return html`<button type="button" class="fin-tile half ${on ? 'on' : ''}" data-sort=${o.Sort} @click=${tap}>
    <img src=${pic || nothing} alt="" /><div class="money">${o.NeedMoney}</div><div class="desc">只需${o.PayMoney}元</div>
  </button>`;
}

function draw() {
  const custom = state.choice.kind === 'custom';
  // The pictured box disappears when it has no offers; the plain box is always drawn, since it
  // also holds the tile for an own amount.
  const pictured = state.offers.filter((o) => o.PicUrl);
  const plain = state.offers.filter((o) => !o.PicUrl);
  render(
    html`<div class="fin-line"><input type="text" readonly placeholder="请选择充值金额" /><span class="now">当前余额：<span id="balance">${state.balance}</span>元</span></div>
      ${pictured.length ? html`<div class="fin-box" id="picture-box">${pictured.map(offerTile)}</div>` : nothing}
      <div class="fin-box" id="plain-box">
        ${plain.map(offerTile)}
        <button type="button" class="fin-tile third custom ${custom ? 'on' : ''}" id="custom-tile" @click=${chooseCustom}><i class="pic"></i><div class="desc">其他金额</div></button>
      </div>
      <div class="fin-custom ${custom ? 'shown' : ''}">
        <input type="text" inputmode="numeric" id="custom" placeholder=${TOP_UP_TEXTS.customHint} .value=${live(state.typed)} @input=${(e: Event) => (state.typed = (e.target as HTMLInputElement).value)} />
      </div>
      <div class="fin-label">支付方式</div>
      ${form.channelsView()}
      ${form.agreeAndPayView(pay)}`,
    document.body,
  );
}

// ---- loaders ------------------------------------------------------------------------------------

function showBalance() {
  // A balance passed in by the opener wins and saves the request. That path doesn't draw, as the
  // ready handler draws right after this call.
  const given = MainClass.getRequest('Balance').trim();
  if (given !== '') {
    state.balance = money(given);
    return;
  }
  getAdvancePayment({ pageNo: 1, pageSize: 10 }, (ret) => {
    // A failed or malformed reply leaves the starting 0.00 on screen.
    if (!ret.IsOK || !isRecord(ret.PostContent)) return;
    state.balance = centsText(cents(ret.PostContent.Balance));
    draw();
  });
}


// ---- handlers -----------------------------------------------------------------------------------

function chooseOffer(sort: number) {
  // The amount must not change under a running attempt.
  if (attempt.busy) return;
  state.choice = { kind: 'offer', sort };
  // Picking an offer empties the own-amount box; `live` in the template makes the input follow
  // even though typing never triggers a draw.
  state.typed = '';
  draw();
}

/**
 * Keeps `typed`, so tapping this tile again doesn't wipe an amount already entered.
 */
function chooseCustom() {
  if (attempt.busy) return;
  state.choice = { kind: 'custom' };
  draw();
}

function pay() {
  if (attempt.busy) return;
  // Everything is checked before the form starts, so a refused step only shows its toast and
  // creates no record.
  const step = topUpStep({ ticked: form.ticked, choice: state.choice, typed: state.typed, offers: state.offers, channel: form.selected });
  if ('toast' in step) return MainClass.api_toast(step.toast);
  // The second argument makes the top-up record and the third reads its order number, giving an
  // empty string when `Data` is no record. `state.user` is set by then, because the pay button is
  // drawn only after the sign-in check below.
  form.pay(
    state.user!,
    (done) => insertRecordBalance(state.user!.User?.userId, step.amounts, done),
    (rec) => (isRecord(rec.Data) ? text(rec.Data.OrderNo) : ''),
  );
}

// Called by name with a top-up record's number: an attempt of its own, refused while one runs.
expose({ ...form.channelNames() });

MainClass.api_ready(() => {
  state.user = signedInOrClose('member');
  if (!state.user) return;
  // Runs before `draw` so that a balance passed in is already part of the first picture.
  showBalance();
  draw();
  form.start(TOP_UP_OFFER, (offers) => (state.offers = offers));
});
