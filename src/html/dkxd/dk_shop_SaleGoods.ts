import '../../ui/base.css';
import { html } from 'lit-html';
import { bottomBar, goodsCards, mockPage, shopCard, shopTabs, topBar } from '../../ui/agent/shopMock.ts';

// The sketch of a shop's goods on promotion.

mockPage((redraw) => html`${topBar(redraw)} ${shopCard()} ${shopTabs('SaleGoods')} ${goodsCards(4, 2)} ${bottomBar()}`);
