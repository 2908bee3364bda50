/*
 * Renders the product detail fragment into a fresh element and works it as a user would, by
 * tapping tabs by their label. Each case passes a different ProductInformation object and then
 * looks at the tabs present, the panel shown or the empty notice. The cases cover missing fields,
 * attributes that cannot be parsed, and markup in server data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inite_Page } from '../../../../src/ui/agent/goodsDetail.ts';

/**
 * Properties arrives as a JSON string inside the information object, so the groups are serialised
 * here and not passed as an array.
 */
const props = (paras: unknown) => JSON.stringify({ paras });
const tabs = (root: HTMLElement) => [...root.querySelectorAll('#detail-tabs button')].map((b) => b.textContent);
/**
 * The label must match in full. A tab that is missing makes the click throw, which fails the test
 * at that point.
 */
const tap = (root: HTMLElement, word: string) => [...root.querySelectorAll<HTMLButtonElement>('#detail-tabs button')].find((b) => b.textContent === word)!.click();

/**
 * The root is attached to the document, so the afterEach below has to empty the body between
 * cases.
 */
function fill(info: Record<string, unknown>) {
  const root = document.createElement('div');
  document.body.append(root);
  inite_Page(root, { ProductInformation: info });
  return root;
}

describe('consumer product detail fragment', () => {
  afterEach(() => document.body.replaceChildren());

  it('without a description it opens on 商品详情 with the empty notice; the table is one tap away', () => {
    const groups = [
      { group: '基本', options: [{ name: '长度', value: '5.4米' }, { name: '节数', value: '6' }, { name: '重量', value: '180g' }] },
      { group: '材质', options: [{ name: '竿身', value: '碳素' }, { name: '握把', value: 'EVA' }, { name: '<b>x</b>', value: '<i>y</i>' }] },
    ];
    // Description is left out on purpose: the first tab still opens, and the specifications must
    // not take its place.
    const root = fill({ Properties: props(groups), PackingList: '<p>竿袋</p>' });
    expect(root.querySelector('#detail-empty')?.textContent).toContain('暂无数据');
    tap(root, '规格参数');
    const blocks = [...root.querySelectorAll('.param-group')];
    expect(blocks.map((b) => b.querySelector('.group')!.textContent)).toEqual(['基本', '材质']);
    expect(blocks.map((b) => b.querySelectorAll('.param').length)).toEqual([3, 3]);
    // names and values are text, never markup
    expect(blocks[1].querySelectorAll('.param')[2].querySelector('.name')!.textContent).toBe('<b>x</b>');
  });

  // An empty list, text that is not JSON and a missing value lead to the same notice, and none of
  // them may throw.
  it.each([[props([])], ['not json'], [undefined]])('attributes %j show the empty notice', (p) => {
    const root = fill({ Description: '<p>好竿</p>', Properties: p });
    tap(root, '规格参数');
    expect(root.querySelector('#detail-params')).toBeNull();
    expect(root.querySelector('#detail-empty')).not.toBeNull();
  });

  it('without a packing list three tabs remain', () => {
    const root = fill({ Description: '<p>好竿</p>' });
    expect(tabs(root)).toEqual(['商品详情', '规格参数', '售后服务']);
    // The class carries the number of tabs, so it has to follow when the packing list tab drops
    // out.
    expect(root.querySelector('#detail-tabs')!.className).toContain('tabs-3');
  });

  it('server markup is sanitised: no scripts, no handlers', () => {
    const root = fill({ Description: '<p>好竿</p><img src="x.png" onerror="window.__hacked=1"><script>window.__hacked=2</script>', AfterService: '<a href="javascript:alert(1)">退换</a>' });
    const desc = root.querySelector('#detail-desc')!;
    expect(desc.innerHTML).not.toMatch(/onerror|<script/);
    // The image must survive with its handler removed; dropping the whole element would not do.
    expect(desc.querySelector('img')).not.toBeNull();
    tap(root, '售后服务');
    // Passes whether the link lost its href or the whole anchor was removed, since both give an
    // empty string here.
    expect(root.querySelector('#detail-service a')?.getAttribute('href') ?? '').not.toMatch(/javascript/);
  });
});
