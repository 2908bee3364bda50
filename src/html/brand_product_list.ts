import '../ui/base.css';
import '../ui/mall/mall.css';
import '../ui/mall/brands.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { getBrandProducts } from '../lib/mall/api.ts';
import { signedInOrClose } from '../lib/core/page.ts';
import { text } from '../lib/core/read.ts';
import { storeIdentity } from '../lib/core/session.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { brandSearchOutcome, BRAND_PAGE_SIZE, type BrandSearchRowView } from '../lib/mall/brands.ts';
import type { Loose } from '../lib/core/records.ts';
import { picture, PictureCache } from '../ui/mall/productRow.ts';
import { emptyState, listBox } from '../ui/lists/list.ts';

// A brand's goods that match a keyword, page by page, over the old API.

const state = {
  brandId: '',
  keyword: '',
  /** The page parameter as the opener gave it, sent back unchanged. */
  brandParam: undefined as unknown,
  /** The page parameters have been read. */
  ready: false,
};

const pictures = new PictureCache();
/** Page 1 came without a list: nothing matched. */
let nothingMatched = false;

const paging = new ListPaging<BrandSearchRowView>({
  family: 'custom',
  // the server's count decides only once the page after it was asked for: that page is the end
  read: (ret, page) => {
    const outcome = brandSearchOutcome(ret, page, BRAND_PAGE_SIZE);
    nothingMatched = outcome.kind === 'none';
    return { rows: outcome.kind === 'rows' ? outcome.rows : [], total: 0 };
  },
  request: (page, _fields, done) =>
    getBrandProducts(
      { ...storeIdentity('AdminName'), PageNo: page, PageSize: BRAND_PAGE_SIZE, BrandID: state.brandParam, Keyword: state.keyword },
      done,
    ),
  endRule: 'empty-page',
  failedFirst: 'alert-keep',
  failedLater: 'alert',
  pullDown: false,
  onEmpty: () => {
    if (nothingMatched) MainClass.api_alert('查询无数据', () => MainClass.api_closeWin());
  },
  onChange: () => draw(),
  scrollToTop: () => undefined,
});

function draw() {
  render(
    html`<header class="own-bar">
        <button type="button" class="bar-back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        <h1>商品搜索</h1>
      </header>
      <main style="padding-top:50px">
        ${listBox({
          paging,
          listClass: 'mall-list rows',
          empty: false,
          row: (r) => html`<li class="mall-row" data-pid=${r.id} @click=${() => openProduct(r.id)}>
            <div class="mall-row-pic">${picture(pictures, r.img)}</div>
            <div class="mall-row-texts">
              <div class="mall-row-name">${r.name}</div>
              <div class="mall-row-price"><span class="mall-price">¥${r.price}</span><span class="mall-from">${r.from}</span></div>
              <div class="mall-retail">建议零售价：¥${r.retail}</div>
            </div>
          </li>`,
        })}
        ${state.ready && (!state.brandId || !state.keyword) ? emptyState() : nothing}
      </main>`,
    document.body,
  );
}

function openProduct(id: string) {
  if (!id) return;
  MainClass.api_openWin('goods_infor', 'wholesale/goods_infor.html?PID=' + encodeURIComponent(id));
}

const trimmed = (v: unknown) => text(v).trim();

MainClass.api_ready(() => {
  draw();
  if (!signedInOrClose('account')) return;
  const ps: Loose = MainClass.shell().pageParam && typeof MainClass.shell().pageParam === 'object' ? MainClass.shell().pageParam : {};
  state.brandParam = ps.BrandID;
  state.brandId = trimmed(ps.BrandID);
  state.keyword = trimmed(ps.Keyword);
  state.ready = true;
  draw();
  // the next page is the one after the last that arrived, so a failed page is asked for again
  if (state.brandId && state.keyword) paging.reload();
});
