import { openAgentProduct } from '../../lib/agent/windows.ts';
import { advertProductId } from '../../lib/agent/feed.ts';

// Links in the consumer platform's rich text (a product's description, a brand's text, the brand
// page's block) follow the agent section's one link rule: a consumer product of key 4 opens in the
// product window, anything else does nothing. The frame itself never follows a link.

export function agentRichLink(e: Event): void {
  const t = e.target as Element | null;
  const link = t && typeof t.closest === 'function' ? t.closest('a[href], area[href]') : null;
  if (!link) return;
  e.preventDefault();
  const id = advertProductId(link.getAttribute('href'));
  if (id) openAgentProduct(id);
}
