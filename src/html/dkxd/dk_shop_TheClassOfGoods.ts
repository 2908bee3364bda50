import '../../ui/base.css';
import { html } from 'lit-html';
import { bottomBar, mockPage, titleBar } from '../../ui/agent/shopMock.ts';

// The sketch of a shop's goods categories.

mockPage(
  () => html`${titleBar('商品分类')}
    <div class="dk-mock-rows">${['全部商品', '钓竿专区', '线轮专区', '渔线', '渔钩'].map((t) => html`<button type="button"><span>${t}</span><span>›</span></button>`)}</div>
    ${bottomBar()}`,
);
