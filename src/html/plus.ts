/*
 * Paints a fixed page once, when the shell is ready, from three constant tables. `BENEFITS` is
 * walked twice, first for the tiles and then for the numbered cards. The page keeps no state and
 * has nothing to redraw; its two buttons close the window or lead on to the purchase.
 */
import '../ui/base.css';
import '../ui/finance/plus.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openServicePurchase } from '../lib/finance/windows.ts';

// "PLUS店主征集令": the benefits of the distribution service, fixed texts, and the way to buy it.
// No server call; the pictures are drawn panels.

const BENEFITS = [
  { tile: ['云分销', '资质'], title: '云分销资质', line: '价值1000元/年，零成本经营获利' },
  { tile: ['会员', '管理系统'], title: '会员管理系统', line: '归属会员掌控，消费轨迹一览无遗' },
  { tile: ['智能', '分析报表'], title: '智能分析报表', line: '采购风向展示，佣金收益一看便知' },
  { tile: ['会员', '分配奖励'], title: '会员分配奖励', line: '优质会员分配，扶持新店做好生意' },
  { tile: ['平台', '资源共享'], title: '平台资源共享', line: '专业管理团队，数10万种商品资源' },
  { tile: ['VIP', '采购特权'], title: 'VIP采购特权', line: '无区域、无时间限制—24小时在线下单' },
  { tile: ['VIP', '专享活动'], title: 'VIP专享活动', line: '促销爆品云集，知名厂商齐齐让利' },
  { tile: ['直播', '交易权限'], title: '直播交易权限', line: '竞价拍卖、直播销售，价格你做主' },
];

/**
 * The figures are finished display strings with their sign or unit, printed as they stand and not
 * calculated.
 */
const EARNINGS = [
  { title: '会员交易金额', line: '推广立即赚佣金，多劳多得', figure: '¥216114.00' },
  { title: '新增会员数量', line: '钓友助力齐分享，双向获利', figure: '1537位' },
  { title: '店主优惠特权', line: '海量优惠券发放，采购无忧', figure: '¥4800.00' },
  { title: 'PLUS特惠专区', line: '常年让利大促销，应有尽有', figure: '¥5800.00' },
];

/**
 * Pairs of heading and subheading; each becomes a block with an empty picture panel below.
 */
const SECTIONS = [
  ['店主故事', 'SHOPKEEPER STORY'],
  ['PLUS店主 5大人群', '5 LARGE CROWD'],
  ['巧妙运用云分销功能', 'CLEVER USE'],
];

const buy = openServicePurchase;

/**
 * The top padding keeps the header clear of the status bar. Cards are numbered from the array
 * index, so index 0 shows 1 and the eighth entry shows 8. The 8 in the section's headings is plain
 * text and has to be changed by hand when `BENEFITS` grows or shrinks.
 */
function draw() {
  render(
    html`<header class="plus-top" style="padding-top:${MainClass.getTopHeight()}px">
        <button type="button" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹</button>
        <h1>PLUS店主征集令</h1>
      </header>
      <div class="plus-hero">PLUS店主</div>
      <section class="plus-block" id="benefits">
        <h2>8大权益</h2>
        <div class="sub">8 MAJOR BENEFITS</div>
        <div class="plus-tiles">${BENEFITS.map((b) => html`<div class="plus-tile">${b.tile[0]}<br />${b.tile[1]}</div>`)}</div>
        <div class="plus-cards">
          ${BENEFITS.map((b, i) => html`<div class="plus-card" data-card=${i + 1}><i>${i + 1}</i><div><b>${b.title}</b><span>${b.line}</span></div></div>`)}
        </div>
      </section>
      <section class="plus-block plus-earn" id="earnings">
        <div>PLUS店主平均可额外赚</div>
        <big>¥18000/年</big>
        ${EARNINGS.map((e) => html`<div class="plus-earn-row"><div><b>${e.title}</b><span>${e.line}</span></div><em>${e.figure}</em></div>`)}
      </section>
      ${SECTIONS.map(([t, s]) => html`<section class="plus-block"><h2>${t}</h2><div class="sub">${s}</div><div class="plus-pic"></div></section>`)}
      <footer class="plus-foot"><div aria-hidden="true">PLUS店主</div><button type="button" id="buy" @click=${buy}>立即开通</button></footer>`,
    document.body,
  );
}

MainClass.api_ready(draw);
