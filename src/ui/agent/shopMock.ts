/*
 * Builds the shared parts of the shop sketch pages as lit-html templates and mounts a finished
 * page on the document body. A page passes mockPage a body function, which receives the redraw
 * callback and can hand it on to topBar. The menu flag is the one piece of state that changes
 * here, and a tap on the menu button flips it before calling that callback.
 */
import './agent.css';
import '../mall/mall.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { openSampleProductPage, openShopSketch } from '../../lib/agent/windows.ts';

// The supplier-shop sketches of the agent section: fixed sample contents, nothing from a server.
// They open one another and the consumer product page; most of their controls do nothing yet.

export type ShopTab = 'index' | 'AllGoods' | 'SaleGoods' | 'UpdateGoods';

/**
 * The counts are fixed and are not derived from SAMPLE_GOODS, which holds six entries. A tab
 * without a count shows its word alone.
 */
const TABS: { tab: ShopTab; word: string; count?: number }[] = [
  { tab: 'index', word: '店铺首页' },
  { tab: 'AllGoods', word: '全部商品', count: 128 },
  { tab: 'SaleGoods', word: '促销商品', count: 12 },
  { tab: 'UpdateGoods', word: '上新商品', count: 6 },
];

/**
 * Prices are ready-made strings printed straight after the ¥ sign, so a new entry must bring its
 * own two decimals. A true cp adds the 仓配 badge.
 */
export const SAMPLE_GOODS = [
  { name: '碳素台钓竿 4.5 米 28 调', price: '268.00', market: '358.00', cp: true },
  { name: '纺车轮 3000 型 金属线杯', price: '159.00', market: '199.00', cp: false },
  { name: '野钓饵料 鲫鱼专攻 300 克', price: '18.80', market: '25.00', cp: true },
  { name: '鱼钩 伊势尼 5 号 50 枚', price: '9.90', market: '15.00', cp: false },
  { name: '浮漂 纳米 立漂 3 支装', price: '36.00', market: '48.00', cp: false },
  { name: '钓箱 多功能 加厚 28 升', price: '329.00', market: '429.00', cp: true },
];

const openProduct = openSampleProductPage;
export const openDetails = () => openShopSketch('businessinfo');
const openClasses = () => openShopSketch('TheClassOfGoods');

/**
 * Kept outside the templates because each draw builds them afresh; a flag local to topBar would be
 * closed again on every redraw.
 */
let menuOpen = false;

export function topBar(redraw: () => void): TemplateResult {
  // Submitting the search is cancelled, otherwise the browser would reload the page. The menu
  // button flips the flag first and redraws second, so the new template reads the new value.
  return html`<header class="dk-head solid dk-mock-top">
      <button type="button" class="dk-back" id="back" aria-label="返回" @click=${() => history.back()}></button>
      <form class="dk-mock-search" @submit=${(e: Event) => e.preventDefault()}><input placeholder="输入商品名称" /><button type="submit">搜索</button></form>
      <button type="button" class="dk-signin" id="menu" @click=${() => ((menuOpen = !menuOpen), redraw())}>☰</button>
    </header>
    <nav class="dk-mock-menu ${menuOpen ? 'open' : ''}" id="menu-list"><button type="button">首页</button><button type="button">分享</button><button type="button">店铺详情</button></nav>`;
}

export function titleBar(title: string, extra: TemplateResult | typeof nothing = nothing): TemplateResult {
  // Back goes to a fixed page, not to the previous history entry. The name resolves against the
  // current address, so /a/b.html?x=1 leads to /a/dkxd_index.html, without the query.
  return html`<header class="dk-head solid">
    <button type="button" class="dk-back" id="back" aria-label="返回" @click=${() => location.assign(new URL('dkxd_index.html', location.href).href)}></button>
    <b style="flex:1;color:#fff;text-align:center">${title}</b>${extra}
  </header>`;
}

export function shopCard(): TemplateResult {
  return html`<section class="dk-mock-card">
    <button type="button" class="dk-mock-logo" id="shop-logo" @click=${openDetails}></button>
    <div style="flex:1;min-width:0"><button type="button" class="dk-mock-name dk-ellipsis" @click=${openDetails}>钓友之家旗舰店</button>
    <button type="button" class="dk-mock-fans" @click=${openDetails}>100人收藏</button></div>
    <button type="button" class="dk-mock-collect">收藏</button>
  </section>`;
}

export function shopTabs(current: ShopTab): TemplateResult {
  // Tapping the current tab does nothing. The count is compared with undefined, so a count of 0
  // would still be shown.
  return html`<nav class="dk-mock-tabs">
    ${TABS.map(
      (t) => html`<button type="button" class=${t.tab === current ? 'on' : ''} data-tab=${t.tab} @click=${() => t.tab !== current && openShopSketch(t.tab)}>
        ${t.count !== undefined ? html`<b>${t.count}</b>` : nothing}<span>${t.word}</span>
      </button>`,
    )}
  </nav>`;
}

export function goodsCards(n: number, from = 0): TemplateResult {
  // slice stops at the end of the list: goodsCards(4, 4) gives two cards, and a start of 6 gives
  // an empty list.
  return html`<ul class="dk-grid">
    ${SAMPLE_GOODS.slice(from, from + n).map(
      (g) => html`<li><button type="button" class="dk-card dk-mock-goods" @click=${openProduct}>
        <div class="dk-mock-pic"></div>
        <div class="name dk-two-lines">${g.name}</div>
        <div class="prices"><span class="dk-price">¥${g.price}</span>${g.cp ? html` <span class="mall-badge cp">仓配</span>` : nothing}
        <div class="dk-market">原价：¥${g.market}</div></div>
      </button></li>`,
    )}
  </ul>`;
}

export function bottomBar(): TemplateResult {
  return html`<nav class="dk-mock-bottom">
    <button type="button" id="to-details" @click=${openDetails}>店铺详情</button>
    <button type="button" id="to-classes" @click=${openClasses}>商品分类</button>
    <button type="button">联系掌柜</button>
  </nav>`;
}

export function openSampleProduct(): void {
  openProduct();
}

/** Draws a sketch and keeps drawing it when its menu opens or closes. */
export function mockPage(body: (redraw: () => void) => TemplateResult, after?: () => void): void {
  const draw = () => {
    render(html`<div class="dk-page dk-mock">${body(draw)}</div>`, document.body);
    // Runs after every draw, menu toggles included, with the new markup already in place, so the
    // callback must tolerate being repeated.
    after?.();
  };
  MainClass.api_ready(draw);
}
