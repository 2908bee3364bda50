import '../../ui/base.css';
import '../../ui/finance/credit.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { isRecord } from '../../lib/core/read.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { money } from '../../lib/money/cents.ts';
import { shownGroups, type BillTab, type YearGroup } from '../../lib/finance/creditRecords.ts';
import { getBillGroups } from '../../lib/finance/creditApi.ts';
import type { ServerReply } from '../../lib/core/records.ts';
import { listBox, tabsView } from '../../ui/lists/list.ts';
import { creditBillRow } from '../../ui/finance/creditBill.ts';

// All bills of the credit line in year groups, unpaid and paid apart, five groups a page, with the
// unpaid principal. A page whose groups hold none of the tab's bills asks for the next at once, so
// the list goes on up to the server's number of groups.

const TABS = [
  { code: 0 as BillTab, text: '未还账单' },
  { code: 1 as BillTab, text: '已还账单' },
];

const state = { tab: 0 as BillTab, amount: 0 as unknown };

const paging = new ListPaging<YearGroup>({
  family: 'new',
  pageSize: 5,
  request: (_page, fields, done) =>
    getBillGroups(fields, (reply: ServerReply) => {
      if (!reply.IsOK) return done(reply);
      const c = isRecord(reply.PostContent) ? reply.PostContent : {};
      state.amount = c.Amount ?? state.amount;
      const info = isRecord(c.Info) ? c.Info : {};
      done({ ...reply, PostContent: { Items: info.Items, TotalItems: info.TotalItems } });
    }),
  take: (raw) => shownGroups(raw, state.tab),
  onRows: (rows) => {
    // nothing of this tab on the page: the next page at once, while groups remain
    if (!rows.length) queueMicrotask(() => paging.next());
  },
  failedFirst: 'quiet-empty',
  failedLater: 'quiet',
  onFailed: (_page, reply) => MainClass.api_toast(reply.errorMsg || reply.Error),
  end: 'none',
  onChange: () => draw(),
});

/** "暂无数据" only once nothing of the tab was shown and no group is left to ask for. */
const showsEmpty = () => paging.loaded && !paging.items.length && (paging.failed || paging.rows >= paging.total);

function groupView(g: YearGroup) {
  return html`<li class="cd-group" data-year=${g.year}>
    <div class="cd-year">${g.year}年</div>
    <ul class="cb-bills">${g.bills.map((b) => creditBillRow(b, { paid: state.tab === 1 }))}</ul>
  </li>`;
}

function draw() {
  render(
    html`<div class="cd-head"><b id="amount">¥${money(state.amount)}</b><div>剩余未还本金总额</div></div>
      ${tabsView({ id: 'tabs', items: TABS, current: state.tab, onTab: chooseTab, stripClass: 'cd-tabs', tabClass: 'cd-tab' })}
      ${listBox({
        paging,
        id: 'groups',
        listClass: 'cd-groups',
        row: groupView,
        key: (g) => g.year,
        empty: showsEmpty() ? html`<div class="empty" id="empty"><img src="../../image/finance/empty.svg" alt="" /><div>暂无数据</div></div>` : false,
        end: false,
      })}`,
    document.body,
  );
}

function chooseTab(tab: BillTab) {
  if (tab === state.tab) return;
  state.tab = tab;
  paging.reload();
  draw();
}

MainClass.api_ready(() => {
  if (!signedInOrClose('account')) return;
  draw();
  paging.start();
});
