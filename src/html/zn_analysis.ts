import '../ui/base.css';
import '../ui/analysis/analysis.css';
import { html, render, svg } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { signedInOrClose } from '../lib/core/page.ts';
import { analysisTarget, type AnalysisEntry } from '../lib/analysis/analysis.ts';
import type { User } from '../lib/core/records.ts';

// The menu of the analyses: the member and the retail order analysis, or the PLUS offer for a
// store without the retail rights an entry needs. The rights are read once, at opening.

let user: User = {};

function open(entry: AnalysisEntry) {
  const target = analysisTarget(entry, (user.Ztd as { CanResale?: unknown } | undefined)?.CanResale);
  const back = { buttonLeft: { Class: 'top-fanhui' } };
  if (target === 'plus') return MainClass.api_openWin('plus', 'plus.html');
  if (target === 'member') return MainClass.api_openWinInFrame('zn_analysis_hy', 'zn_analysis_hy.html', '会员分析', back);
  MainClass.api_openWinInFrame('zn_analysis_hy', 'zn_analysis_ls.html', '零售订单分析', back);
}

// drawn, not taken from an emoji font, which a phone may lack
const MEMBERS_ICON = svg`<svg class="icon" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><circle cx="9" cy="8" r="3.5" fill="#f08300"/><circle cx="17" cy="9" r="2.5" fill="#f5b35c"/><path d="M2.5 19c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6z" fill="#f08300"/><path d="M14.5 19c0-2.4-.8-4.1-2-5.2.9-.5 2.2-.8 3.5-.8 3 0 5.5 2 5.5 6z" fill="#f5b35c"/></svg>`;
const RETAIL_ICON = svg`<svg class="icon" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="13" width="4" height="8" rx="1" fill="#f5b35c"/><rect x="10" y="9" width="4" height="12" rx="1" fill="#f08300"/><rect x="17" y="4" width="4" height="17" rx="1" fill="#e4393c"/></svg>`;

function draw() {
  render(
    html`<div class="an-menu">
      <button type="button" id="to-members" @click=${() => open('会员分析')}>${MEMBERS_ICON}会员分析<span class="side">专属权益</span></button>
      <button type="button" id="to-retail" @click=${() => open('零售订单分析')}>${RETAIL_ICON}零售订单分析<span class="side">专属权益</span></button>
    </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  const u = signedInOrClose('account');
  if (!u) return;
  user = u;
  draw();
});
