import '../ui/base.css';
import '../ui/analysis/analysis.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { NO_USER_TEXT } from '../lib/core/page.ts';
import { getUser } from '../lib/core/session.ts';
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

function draw() {
  render(
    html`<div class="an-menu">
      <button type="button" id="to-members" @click=${() => open('会员分析')}><span>👥</span>会员分析<span class="side">专属权益</span></button>
      <button type="button" id="to-retail" @click=${() => open('零售订单分析')}><span>📈</span>零售订单分析<span class="side">专属权益</span></button>
    </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  const u = getUser();
  if (!u || !Object.keys(u).length) return MainClass.api_alert(NO_USER_TEXT, () => MainClass.api_closeWin());
  user = u;
  draw();
});
