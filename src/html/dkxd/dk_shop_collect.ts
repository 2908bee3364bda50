/*
 * Draws a title bar with an extra label, two tabs and one card per entry of a constant list; the
 * tabs are buttons without handlers, the second fixed as the chosen one, and the line of figures
 * is the same in every card.
 */
import '../../ui/base.css';
import { html } from 'lit-html';
import { mockPage, titleBar } from '../../ui/agent/shopMock.ts';

// The sketch of the favourites: three followed shops.

const SHOPS = [
  ['钓友之家旗舰店', '专业钓具 一站配齐'],
  ['江南渔具批发', '源头工厂 价格实惠'],
  ['路亚小铺', '路亚飞钓 玩家之选'],
];

mockPage(
  () => html`${titleBar('我的收藏', html`<span style="color:#fff">编辑</span>`)}
    <nav class="dk-mock-tabs"><button type="button">商品收藏</button><button type="button" class="on">店铺收藏</button></nav>
    ${SHOPS.map(
      ([name, slogan]) => html`<section class="dk-mock-card" style="margin-top:8px">
        <div class="dk-mock-logo"></div>
        <div style="flex:1;min-width:0"><div class="dk-ellipsis">${name}</div><div class="dk-save">${slogan}</div>
        <div class="dk-save">收藏人数 100 · 全部商品 128 · 商品好评 98%</div></div>
      </section>`,
    )}`,
);
