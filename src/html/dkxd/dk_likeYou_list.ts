/*
 * Asks for suggestions once per opening and draws the answer as a grid. The ready handler stops
 * without a signed-in member; otherwise it draws at once, and the reply fills the shared state and
 * draws again. The page is therefore blank while waiting, then shows either the rows with the end
 * mark or the empty state.
 */
import '../../ui/base.css';
import '../../ui/agent/agent.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import type { Loose } from '../../lib/core/records.ts';
import { guessYouLike } from '../../lib/agent/catalogueApi.ts';
import { agentRowView, type AgentRowView } from '../../lib/agent/catalogue.ts';
import { openAgentProduct } from '../../lib/agent/windows.ts';
import { PictureCache } from '../../ui/mall/productRow.ts';
import { agentRow } from '../../ui/agent/rows.ts';
import { emptyState, listEnd } from '../../ui/lists/list.ts';

// Guess-you-like in full: one page of twenty suggestions for a product (or in general, from the
// cart), each opening its product in the one product window.

const state = { rows: [] as AgentRowView[], answered: false };
const pictures = new PictureCache();

function draw() {
  render(
    html`<div class="dk-page">
      ${state.rows.length
        ? // one page is all the platform suggests: its last row is the end of the list
          html`<ul class="dk-list grid">${state.rows.map((r) => agentRow(r, { pictures, grid: true, onOpen: (x) => openAgentProduct(x.id) }))}</ul>
            ${listEnd()}`
        : state.answered
          ? emptyState()
          : nothing}
    </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  const user = signedInOrClose('member');
  if (!user) return;
  const asked = String(MainClass.shell().pageParam?.ProductID ?? '').trim();
  // Only digits with a value other than zero pass as a product id: "123" stays "123", while a
  // missing id, "12a" and "000" all become "0".
  const ProductID = /^\d+$/.test(asked) && Number(asked) !== 0 ? asked : '0';
  draw();
  guessYouLike(
    { MemberID: user.User?.userId ?? '', PageSize: '20', ProductID },
    (r) => {
      // Set before the state check, so a refused reply also shows the empty state behind its alert
      // instead of leaving the page blank.
      state.answered = true;
      if (Number(r.state) !== 1) {
        draw();
        return MainClass.api_alert(r.errorMsg);
      }
      const rows: Loose[] = Array.isArray(r.productList) ? r.productList : [];
      state.rows = rows.map(agentRowView);
      draw();
    },
    true,
  );
});
