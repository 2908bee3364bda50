/*
 * Hands mockPage a template that turns a constant table of label and value pairs into rows, below
 * a title bar, the shop card and three fixed figures; the buttons written here have no click
 * handlers, so they only show their text.
 */
import '../../ui/base.css';
import { html } from 'lit-html';
import { mockPage, shopCard, titleBar } from '../../ui/agent/shopMock.ts';

// The sketch of a shop's details: figures and the company's rows, sample values only.

const ROWS = [
  ['联系掌柜', '在线咨询'],
  ['店铺二维码', '查看'],
  ['联系电话', '0571-88888888'],
  ['公司名称', '杭州钓友之家渔具有限公司'],
  ['公司地址', '浙江省杭州市余杭区文一西路 1000 号'],
  ['营业执照', '已认证'],
  ['公司简介', '专注钓具批发零售十余年'],
  ['开店时间', '2015-06-18'],
];

mockPage(
  () => html`${titleBar('店铺详情')} ${shopCard()}
    <div class="dk-mock-tabs"><button type="button"><b>100</b><span>收藏人数</span></button><button type="button"><b>128</b><span>全部商品</span></button><button type="button"><b>98%</b><span>商品好评</span></button></div>
    <div class="dk-mock-rows">${ROWS.map(([k, v]) => html`<button type="button"><span>${k}</span><span class="dk-ellipsis">${v}</span></button>`)}</div>`,
);
