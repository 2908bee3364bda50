import '../ui/base.css';
import '../ui/mall/mall.css';
import '../ui/mall/brands.css';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { getLoginDigest, getUser } from '../lib/core/session.ts';
import { brandSearchOutcome, BRAND_PAGE_SIZE, type BrandSearchRowView } from '../lib/mall/brands.ts';
import type { Loose, ServerReply } from '../lib/core/records.ts';
import { emptyState, listEnd, picture, PictureCache } from '../ui/mall/productRow.ts';

// A brand's goods that match a keyword, page by page, over the old API.

const END_TEXT = '已到达记录的尾部';

const state = {
  brandId: '',
  keyword: '',
  /** The page parameter as the opener gave it, sent back unchanged. */
  brandParam: undefined as unknown,
  adminName: '',
  rows: [] as BrandSearchRowView[],
  /** The last page that arrived. */
  page: 0,
  inFlight: false,
  ended: false,
  /** The page parameters have been read. */
  ready: false,
};

const pictures = new PictureCache();

function draw() {
  render(
    html`<header class="own-bar">
        <button type="button" class="bar-back" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        <h1>商品搜索</h1>
      </header>
      <main style="padding-top:50px">
        <ul class="mall-list rows">
          ${repeat(
            state.rows,
            (_r, i) => i,
            (r) => html`<li class="mall-row" data-pid=${r.id} @click=${() => openProduct(r.id)}>
              <div class="mall-row-pic">${picture(pictures, r.img)}</div>
              <div class="mall-row-texts">
                <div class="mall-row-name">${r.name}</div>
                <div class="mall-row-price"><span class="mall-price">¥${r.price}</span><span class="mall-from">${r.from}</span></div>
                <div class="mall-retail">建议零售价：¥${r.retail}</div>
              </div>
            </li>`,
          )}
        </ul>
        ${state.ended ? listEnd() : nothing} ${state.ready && (!state.brandId || !state.keyword) ? emptyState() : nothing}
      </main>`,
    document.body,
  );
}

function load(pageNo: number) {
  if (!state.brandId || !state.keyword || state.inFlight) return;
  state.inFlight = true;
  MainClass.GetJSON2(
    'vrl.getproductbybrandid',
    {
      AdminName: state.adminName,
      Password: getLoginDigest(),
      PageNo: pageNo,
      PageSize: BRAND_PAGE_SIZE,
      BrandID: state.brandParam,
      Keyword: state.keyword,
    },
    (ret: ServerReply) => {
      state.inFlight = false;
      if (ret.IsOK !== true) {
        MainClass.api_alert(ret.errorMsg || ret.Error);
        return;
      }
      const outcome = brandSearchOutcome(ret, pageNo, BRAND_PAGE_SIZE);
      if (outcome.kind === 'none') {
        MainClass.api_alert('查询无数据', () => MainClass.api_closeWin());
        return;
      }
      if (outcome.kind === 'end') {
        state.ended = true;
        MainClass.api_toast(END_TEXT, 2000);
        MainClass.api_removeEventListener('scrolltobottom');
        draw();
        return;
      }
      state.rows = pageNo === 1 ? outcome.rows : state.rows.concat(outcome.rows);
      state.page = pageNo;
      draw();
    },
    true,
  );
}

function openProduct(id: string) {
  if (!id) return;
  MainClass.api_openWin('goods_infor', 'wholesale/goods_infor.html?PID=' + encodeURIComponent(id));
}

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v).trim());

MainClass.api_ready(() => {
  draw();
  const user = getUser();
  if (!user || !user.User || typeof user.User !== 'object') {
    MainClass.api_alert('当前用户无效', () => MainClass.api_closeWin());
    return;
  }
  const ps: Loose = MainClass.shell().pageParam && typeof MainClass.shell().pageParam === 'object' ? MainClass.shell().pageParam : {};
  state.brandParam = ps.BrandID;
  state.brandId = text(ps.BrandID);
  state.keyword = text(ps.Keyword);
  state.adminName = text(user.AdminName);
  state.ready = true;
  draw();
  load(1);
  // the next page is the one after the last that arrived, so a failed page is asked for again
  MainClass.api_scrolltobottom(() => load(state.page + 1));
});
