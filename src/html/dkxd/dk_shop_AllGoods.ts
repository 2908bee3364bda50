import '../../ui/base.css';
import { html } from 'lit-html';
import { bottomBar, goodsCards, mockPage, shopCard, shopTabs, topBar } from '../../ui/agent/shopMock.ts';

// The sketch of a shop's goods: a sort bar that does not sort yet, and sample goods.

mockPage(
  (redraw) => html`${topBar(redraw)} ${shopCard()} ${shopTabs('AllGoods')}
    <nav class="mall-sortbar">${['上架时间', '销量', '价格', '筛选'].map((t) => html`<button type="button" class="mall-sort">${t}</button>`)}</nav>
    ${goodsCards(4)} ${bottomBar()}`,
);
