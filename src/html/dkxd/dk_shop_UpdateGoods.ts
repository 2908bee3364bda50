import '../../ui/base.css';
import { html } from 'lit-html';
import { bottomBar, goodsCards, mockPage, shopCard, shopTabs, topBar } from '../../ui/agent/shopMock.ts';

// The sketch of a shop's new goods, grouped by the day they came.

mockPage(
  (redraw) => html`${topBar(redraw)} ${shopCard()} ${shopTabs('UpdateGoods')}
    <h3 class="dk-heading">06月27号本店上新</h3>${goodsCards(4)}
    <h3 class="dk-heading">06月20号本店上新</h3>${goodsCards(2, 4)} ${bottomBar()}`,
);
