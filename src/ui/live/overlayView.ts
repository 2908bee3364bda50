import { html, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { live } from 'lit-html/directives/live.js';
import { text } from '../../lib/core/read.ts';
import { money } from '../../lib/money/cents.ts';
import type { LikeMark } from '../../lib/live/chat.ts';
import type { LiveRoom } from '../../lib/live/session.ts';
import { picture, type PictureCache } from '../mall/productRow.ts';

// The pieces of the live room's overlay: the message area's lines, the floating bullets and hearts,
// the goods panel's rows, the supplier card, the more menu and the chat bar. Everything received is drawn as text: a like's
// bubble is the app's own icon, coloured only by the colour its message carried.

export type LineKind = 'system' | 'error' | 'received' | 'own';

export interface Line {
  id: number;
  kind: LineKind;
  sender: string;
  text: string;
  like?: LikeMark;
}

export interface Flying {
  id: number;
  text: string;
  like?: LikeMark;
  top: number;
}

export interface Heart {
  id: number;
  color: string;
  dx: number;
}

const bubble = (like?: LikeMark) => (like ? html`<i class="lv-bubble" style=${like.color ? 'color:' + like.color : ''}></i>` : nothing);

export function lineView(l: Line) {
  if (l.kind === 'system' || l.kind === 'error') return html`<div class="lv-line ${l.kind}">${l.text}</div>`;
  return html`<div class="lv-line ${l.kind}"><b>${l.sender}：</b>${l.text}${bubble(l.like)}</div>`;
}

export const bulletsView = (flying: Flying[]) =>
  repeat(
    flying,
    (f) => f.id,
    (f) => html`<div class="lv-bullet" style="top:${f.top}px">${f.text}${bubble(f.like)}</div>`,
  );

/** Hearts rise to the frame's height divided by 1.5 above the bottom. */
export const heartsView = (hearts: Heart[], frameHeight: number) =>
  repeat(
    hearts,
    (h) => h.id,
    (h) => html`<div class="lv-heart" style="color:${h.color};--dx:${h.dx};--rise:${Math.round(frameHeight / 1.5)}">♥</div>`,
  );

export function goodsRow(pictures: PictureCache, g: Record<string, any>, open: (productId: unknown) => void) {
  return html`<li class="lv-good" data-pid=${text(g.ProductID)}>
    ${picture(pictures, text(g.ProductImg))}
    <div style="min-width:0;flex:1">
      <div class="ct-clip2" style="overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical">${text(g.ProductName)}</div>
      <div class="price">￥${money(g.WholesalePrice)}</div>
      <button type="button" @click=${() => open(g.ProductID)}>立即购买</button>
    </div>
  </li>`;
}

export function supplierCard(pictures: PictureCache, r: LiveRoom | undefined, open: boolean, on: { close(): void; enterShop(room: LiveRoom): void }) {
  return html`<div class="lv-card ${open ? '' : 'hidden-fade'}" id="card">
    <button type="button" class="x" @click=${on.close}>×</button>
    ${r
      ? html`${picture(pictures, r.Logo)}<div>${r.SupplierName}</div><span class=${r.IsCollect ? 'on' : ''}>收藏</span>
          <div class="cols">
            <div>商品 ${r.SupplierProScore}<br />${r.CollectSum}<br />收藏人数</div>
            <div>服务 ${r.SupplierServiceScore}<br />${r.SaleIn}<br />全部商品</div>
            <div>物流 ${r.SupplierLogisticsScore}<br />${r.NewProductSum}<br />新品上市</div>
          </div>
          <button type="button" id="enter-shop" @click=${() => on.enterShop(r)}>进入店铺</button>`
      : nothing}
  </div>`;
}

export interface MoreMenu {
  open: boolean;
  quality: string;
  qualityOpen: boolean;
  qualityReady: boolean;
  qualities: readonly { label: string }[];
  toggleQuality(): void;
  pickQuality(label: string): void;
  share(): void;
  rule(): void;
}

/** The more menu: the quality row (it glows while open), share, the rules and a hidden orientation button. */
export function moreMenu(m: MoreMenu) {
  return html`<div class="lv-more ${m.open ? '' : 'out'} ${m.qualityOpen ? 'glow' : ''}" id="more">
    <button type="button" id="quality" ?disabled=${!m.qualityReady} @click=${m.toggleQuality}>${m.quality}</button>
    ${m.qualityOpen
      ? html`<div class="lv-qualities">${m.qualities.map((q) => html`<button type="button" class=${q.label === m.quality ? 'on' : ''} @click=${() => m.pickQuality(q.label)}>${q.label}</button>`)}</div>`
      : nothing}
    <button type="button" id="share" @click=${m.share}>分享</button>
    <button type="button" id="rule" @click=${m.rule}>规则</button>
    <button type="button" hidden>横屏</button>
  </div>`;
}

export interface ChatBar {
  typing: boolean;
  typed: string;
  setTyping(on: boolean): void;
  input(value: string): void;
  send(): void;
  toggleMore(): void;
  openGoods(): void;
}

/** The bottom bar: the chat input, which widens to the whole bar while it has the focus, more and goods. */
export function chatBar(b: ChatBar) {
  return html`<div class="lv-bar ${b.typing ? 'typing' : ''}">
    <div class="lv-input">
      <input id="chat-input" placeholder="说点什么吧" .value=${live(b.typed)}
        @focus=${() => b.setTyping(true)} @blur=${() => b.setTyping(false)}
        @input=${(e: Event) => b.input((e.target as HTMLInputElement).value)}
        @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && b.send()} />
      <button type="button" id="send" @pointerdown=${(e: Event) => e.preventDefault()} @click=${b.send}>发送</button>
    </div>
    <button type="button" id="more-btn" @click=${b.toggleMore}>更多</button>
    <button type="button" id="goods-btn" @click=${b.openGoods}>商品</button>
  </div>`;
}

/** While a swipe moves, every other room shows its logo, centred across the full width on white. */
export const slideLogos = (rooms: LiveRoom[], current: number) =>
  rooms.map((r, i) => (i === current ? nothing : html`<div class="lv-slide-logo" style="background-image:url('${encodeURI(r.Logo)}')"></div>`));

/** The supplier's badge (a tap opens the card), the viewer count, and the viewer list under it. */
export function roomHead(pictures: PictureCache, room: LiveRoom | undefined, viewers: number, names: string[] | undefined, openCard: () => void) {
  return html`<button type="button" class="lv-badge" id="badge" @click=${openCard}>
      ${picture(pictures, room?.Logo ?? '')}<span style="overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${room?.SupplierName ?? ''}</span>
    </button>
    <div class="lv-viewers" id="viewers">${viewers}</div>
    ${names ? html`<div class="lv-viewer-list"><div>👑 主播</div>${names.map((n) => html`<div>${n}</div>`)}</div>` : nothing}`;
}
