import '../ui/base.css';
import '../ui/promotions/rewards.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';

// The fish-coin rules: a fixed text.

const SECTIONS: { heading: string; clauses: string[] }[] = [
  { heading: '一、鱼币获取途径', clauses: ['在平台采购商品，按订单金额获得鱼币；', '评价已收货的商品获得鱼币；', '每日签到获得鱼币；', '参加平台的其它活动获得鱼币。'] },
  {
    heading: '二、鱼币适用范围',
    clauses: ['鱼币可在下单时抵扣订单金额；', '订单退款或退货时，该订单所得的鱼币将被扣回；', '用鱼币支付的商品退货时，所用鱼币在平台审核通过退货后退回。'],
  },
  { heading: '三、鱼币有效期', clauses: ['当年获得且未使用的鱼币，于次年 1 月 1 日前过期作废；', '退回时已过有效期的鱼币直接作废，不再退回。'] },
  { heading: '四、鱼币查询', clauses: ['鱼币可在“管理中心-鱼币”中查询。'] },
  { heading: '五、其它说明', clauses: ['在法律允许的范围内，本规则的最终解释权归平台运营方所有。'] },
];

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  render(
    html`${SECTIONS.map((s) => html`<section class="ir-section"><h4>${s.heading}</h4><ol>${s.clauses.map((c) => html`<li>${c}</li>`)}</ol></section>`)}`,
    document.body,
  );
});
