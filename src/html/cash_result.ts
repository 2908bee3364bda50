import '../ui/base.css';
import '../ui/finance/withdrawal.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openManagementCentre } from '../lib/home/windows.ts';

// A withdrawal's result as a page of its own: the amount handed over as `finance`, and the way to
// the management centre.

const p = MainClass.shell().pageParam?.finance;
const amount = typeof p === 'string' || typeof p === 'number' ? String(p) : '';

MainClass.api_ready(() => {
  render(
    html`<div class="ca-result" id="result">
      <img src="../image/finance/success.svg" alt="" />
      <div class="done">${amount}元&nbsp;&nbsp;提交成功</div>
      <div class="line">您已成功提交申请，约15个工作日审核完成。 请留意到账通知！</div>
      <button class="ca-ok" id="finish" @click=${openManagementCentre}>完成</button>
    </div>`,
    document.body,
  );
});
