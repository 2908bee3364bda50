// The agent-ordering window's four tabs and the one event that may switch them from outside.

export const AGENT_TABS = [
  { text: '首页', icon: 'home', frame: { name: 'dkxd_index', url: 'dkxd/dkxd_index.html', bounces: false } },
  { text: '分类', icon: 'class', frame: { name: 'dk_class', url: 'dkxd/dk_class.html', bounces: false, vScrollBarEnabled: false } },
  { text: '购物车', icon: 'cart', frame: { name: 'dk_cart', url: 'dkxd/dk_cart.html', bounces: false, vScrollBarEnabled: false } },
  { text: '零售订单', icon: 'mgr', frame: { name: 'Retail_orderMgr', url: 'Retail_orderMgr.html', bounces: false, vScrollBarEnabled: false } },
] as const;

/**
 * `evt_click_btn` selects the tabs 1 to 3 only: the home tab is never brought forward by it, and
 * any other payload is ignored.
 */
export function tabFromEvent(value: unknown): 1 | 2 | 3 | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && !/^\s*[123]\s*$/.test(value)) return null;
  const n = Number(value);
  return n === 1 || n === 2 || n === 3 ? n : null;
}
