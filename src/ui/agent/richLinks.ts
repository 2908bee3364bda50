import { openAgentProduct } from '../../lib/agent/windows.ts';
import { advertProductId } from '../../lib/agent/feed.ts';

// Links in the consumer platform's rich text (a product's description, a brand's text, the brand
// page's block) follow the agent section's one link rule: a consumer product of key 4 opens in the
// product window, anything else does nothing. The frame itself never follows a link.

export function agentLink(href: string | null): void {
  const id = advertProductId(href);
  if (id) openAgentProduct(id);
}
