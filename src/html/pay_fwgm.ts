import '../ui/base.css';
import '../ui/finance/pay.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import { text } from '../lib/core/read.ts';
import type { User } from '../lib/core/records.ts';
import { SERVICE_OFFER } from '../lib/finance/agreedPay.ts';
import { insertServicePurchaseRecord } from '../lib/finance/balanceApi.ts';
import { serviceEnd, serviceStep, type ServicePackage } from '../lib/finance/payments.ts';
import { AgreedPayForm } from '../ui/finance/agreedPayForm.ts';

// Buying or extending the cloud-distribution service: the current end date, the packages, the
// service agreement and a channel. Each tap of "立即充值" is one attempt: the agreement recorded, a
// purchase record made, then the channel's payment; a paid purchase tells the home pages to sign
// in again (new rights, new end date) and closes.

const SERVICE_LINES = ['(1)享有“云分销”模式使用权1年', '(2)获得“云分销”推广佣金', '(3)跨区域会员扩充整合', '(4)平台会员引流共享'];

const state = {
  user: undefined as User | undefined,
  packages: [] as ServicePackage[],
  chosen: -1,
};

const form = new AgreedPayForm({
  purpose: 'service',
  kind: 'FWCZ',
  documentName: 'Norvessa云分销服务费条款',
  openDocument: (address) => MainClass.api_openWinInFrame('distribution_cooperation_agreement', address, 'Norvessa O2O会员云分销平台合作协议'),
  redraw: () => draw(),
});
const attempt = form.attempt;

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
      ${form.channelsView()}
      <div class="fin-service">服务内容：${SERVICE_LINES.map((l) => html`<div>${l}</div>`)}</div>
      ${form.agreeAndPayView(pay)}`,
    document.body,
  );
}

function choose(i: number) {
  if (attempt.busy) return;
  state.chosen = i;
  draw();
}

function pay() {
  if (attempt.busy) return;
  const step = serviceStep({ ticked: form.ticked, chosen: state.chosen, packages: state.packages, channel: form.selected });
  if ('toast' in step) return MainClass.api_toast(step.toast);
  form.pay(
    state.user!,
    (done) => insertServicePurchaseRecord(step.pkg.AutoID, step.pkg.Remark, done),
    (rec) => text(rec.PostContent),
  );
}

// Called by name with a purchase's order number: an attempt of its own, refused while one runs.
expose({ ...form.channelNames() });

MainClass.api_ready(() => {
  state.user = signedInOrClose('member');
  if (!state.user) return;
  draw();
  form.start(SERVICE_OFFER, (packages) => (state.packages = packages));
});
