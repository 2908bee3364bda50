import '../ui/base.css';
import '../ui/finance/pay.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import { isRecord, text } from '../lib/core/read.ts';
import type { User } from '../lib/core/records.ts';
import { shownChannels, takeChannels, type PaymentChannelId } from '../lib/payment/PaymentFlow.ts';
import { paymentAttempt } from '../lib/payment/attempt.ts';
import { loadAgreement, payUnderAgreement, type Agreement } from '../lib/finance/agreedPay.ts';
import { getPayment, getServicePurchaseList, insertServicePurchaseRecord } from '../lib/finance/balanceApi.ts';
import { SERVICE_TEXTS, afterPaid, financePurpose, serviceEnd, servicePackages, serviceStep, type ServicePackage } from '../lib/finance/payments.ts';
import { CHANNEL_ROWS, channelRows } from '../ui/payment/view.ts';

// Buying or extending the cloud-distribution service: the current end date, the packages, the
// service agreement and a channel. Each tap of "立即充值" is one attempt: the agreement recorded, a
// purchase record made, then the channel's payment; a paid purchase tells the home pages to sign
// in again (new rights, new end date) and closes.

const SERVICE_LINES = ['(1)享有“云分销”模式使用权1年', '(2)获得“云分销”推广佣金', '(3)跨区域会员扩充整合', '(4)平台会员引流共享'];

const state = {
  user: undefined as User | undefined,
  packages: [] as ServicePackage[],
  chosen: -1,
  agreement: { cid: undefined, storagePath: '' } as Agreement,
  ticked: false,
  channels: shownChannels(undefined),
  selected: -1,
};

const attempt = paymentAttempt('service', () => draw());
const rowShown = (i: number) => state.channels.has((i + 1) as PaymentChannelId);

function draw() {
  render(
    html`<div class="fin-tip">温馨提示：当前有效期至<span id="end">${serviceEnd(state.user?.Ztd?.CanResaleTime)}</span></div>
      <div class="fin-box" id="packages">
        ${state.packages.map(
          (p, i) => html`<button type="button" class="fin-tile half ${state.chosen === i ? 'on' : ''}" data-id=${p.AutoID} @click=${() => choose(i)}>
            <div class="money">${p.PayMoney}</div><div class="desc">${p.Remark}</div>
          </button>`,
        )}
      </div>
      <div class="fin-label">支付方式</div>
      ${channelRows({ rows: CHANNEL_ROWS, shown: rowShown, selected: state.selected, onSelect: select })}
      <div class="fin-service">服务内容：${SERVICE_LINES.map((l) => html`<div>${l}</div>`)}</div>
      <div class="fin-agree">
        <button type="button" class="tick ${state.ticked ? 'on' : ''}" id="agree" aria-label="同意" @click=${toggleTick}></button>
        <span>我已阅读并同意</span><a href="#" id="agreement" @click=${openAgreement}>《Norvessa云分销服务费条款》</a>
      </div>
      <div class="fin-bar"><button type="button" id="pay" ?disabled=${attempt.busy} @click=${pay}>立即充值</button></div>`,
    document.body,
  );
}

function showPrice() {
  getServicePurchaseList((ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error || '');
    state.packages = servicePackages(ret.PostContent);
    if (!state.packages.length) return MainClass.api_alert(SERVICE_TEXTS.noPackages, () => MainClass.api_closeWin());
    draw();
  });
}

function showPayData() {
  getPayment((ret) => {
    const list = ret.IsOK && isRecord(ret.PostContent) ? ret.PostContent.PaymentConfigList : undefined;
    if (!Array.isArray(list)) return;
    takeChannels(state, list, rowShown);
    draw();
  });
}

function choose(i: number) {
  if (attempt.busy) return;
  state.chosen = i;
  draw();
}

function select(i: number) {
  if (attempt.busy) return;
  state.selected = i;
  draw();
}

function toggleTick() {
  state.ticked = !state.ticked;
  draw();
}

function openAgreement(e: Event) {
  e.preventDefault();
  if (state.agreement.storagePath) MainClass.api_openWinInFrame('distribution_cooperation_agreement', state.agreement.storagePath, 'Norvessa O2O会员云分销平台合作协议');
}

const paid = () => afterPaid('service');

function pay() {
  if (attempt.busy) return;
  const step = serviceStep({ ticked: state.ticked, chosen: state.chosen, packages: state.packages, channel: state.selected });
  if ('toast' in step) return MainClass.api_toast(step.toast);
  payUnderAgreement({
    attempt,
    purpose: 'service',
    channel: (state.selected + 1) as PaymentChannelId,
    cid: state.agreement.cid,
    user: state.user!,
    makeRecord: (done) => insertServicePurchaseRecord(step.pkg.AutoID, step.pkg.Remark, done),
    recordNo: (rec) => text(rec.PostContent),
  });
}

// Called by name with a purchase's order number: an attempt of its own, refused while one runs.
expose({ ...attempt.channelNames((no) => financePurpose('service', text(no)), paid) });

MainClass.api_ready(() => {
  state.user = signedInOrClose('member');
  if (!state.user) return;
  draw();
  showPrice();
  showPayData();
  loadAgreement('FWCZ', location.origin, (a) => (state.agreement = a));
});
