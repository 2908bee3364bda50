import { html, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getShippingList, getWholesaleFreight } from '../../lib/checkout/api.ts';
import { applyFreight, type Block, type FreightLine } from '../../lib/checkout/blocks.ts';
import { openShippingChooser } from '../../lib/checkout/windows.ts';
import type { FreightListEntry, SupplierFreight } from '../../lib/checkout/records.ts';
import type { ReceiverAddressInfo } from '../../lib/address/records.ts';
import type { Loose } from '../../lib/core/records.ts';
import { listen } from '../../lib/core/page.ts';
import { text } from '../../lib/core/read.ts';
import { cents, centsText, centsToYuan } from '../../lib/money/cents.ts';

// The shipping method and the freight of the order confirmation: the first method offered to the
// address's city until the staff choose one, each block's freight from the server (or from the
// chooser, which prices its method itself), and the dialog of the freight lines.

interface ShippingInfo extends Loose {
  ShippingID: unknown;
  Name: string;
  Price?: number;
  Supplier?: SupplierFreight[];
}

export interface FreightHost {
  address(): ReceiverAddressInfo | null;
  cartID(): string;
  freightList(): FreightListEntry[];
  blocks(): Block[];
  /** The blocks with their freight applied. */
  setBlocks(blocks: Block[]): void;
  draw(): void;
  /** The order's freight (cents) is known or changed. */
  freightChanged(total: number): void;
}

export class Freight {
  shipping: ShippingInfo | null = null;
  private shipMark: unknown = -1;
  private deliveryHint = false;
  known = false;
  private lines: FreightLine[] = [];
  dialogOpen = false;
  /**
   * Each address choice and each shipping answer starts a new round; a reply of an earlier round
   * (an older address or method) is dropped, so only the newest one shows.
   */
  private round = 0;

  constructor(private readonly h: FreightHost) {}

  hasMethod(): boolean {
    return this.shipping != null;
  }

  /** An address was chosen: its first method when none is chosen yet, then its freight. */
  addressChosen(a: ReceiverAddressInfo): void {
    const mine = ++this.round;
    this.h.draw();
    if (this.shipping == null || this.shipMark === -1) {
      this.firstMethod(a.City, mine, (method) => {
        this.shipping = { ShippingID: method.ShippingID, Name: text(method.Name) };
        this.shipMark = method.ShippingID;
        this.h.draw();
        this.priceFor(a, mine);
      });
    } else this.priceFor(a, mine);
  }

  private firstMethod(city: unknown, mine: number, callback: (m: Loose) => void) {
    getShippingList(city, (ret) => {
        if (mine !== this.round) return;
        if (!ret.IsOK) {
          this.deliveryHint = false;
          this.h.draw();
          return MainClass.api_alert(ret.Error);
        }
        const list = Array.isArray(ret.PostContent) ? ret.PostContent.filter((m: unknown) => m && typeof m === 'object') : [];
        if (!list.length) return;
        this.deliveryHint = true;
        callback(list[0]);
      },
      false,
    );
  }

  private priceFor(address: ReceiverAddressInfo, mine: number) {
    if (!this.shipping) return;
    getWholesaleFreight({ FreightList: this.h.freightList(), AreaID: address.City, CartID: this.h.cartID() }, (ret) => {
      if (mine !== this.round) return;
      if (!ret.IsOK) {
        this.shipping = null;
        this.shipMark = -1;
        this.h.draw();
        return MainClass.api_alert(ret.Error);
      }
      const rows: SupplierFreight[] = Array.isArray(ret.PostContent) ? ret.PostContent : [];
      const applied = applyFreight(this.h.blocks(), rows);
      this.shipping = { ...this.shipping!, Price: applied.total / 100, Supplier: rows };
      this.show(rows);
    });
  }

  private show(rows: unknown) {
    const applied = applyFreight(this.h.blocks(), rows);
    this.h.setBlocks(applied.blocks);
    this.lines = applied.lines;
    this.known = true;
    this.h.freightChanged(cents(this.shipping?.Price ?? applied.total / 100));
  }

  private tap() {
    const address = this.h.address();
    if (!address) return MainClass.api_toast('请先选择收货地址后方可选择配送方式');
    listen('evt_Distribution_mode', (ret) => {
      const v: Loose = ret?.value && typeof ret.value === 'object' ? ret.value : {};
      // the picker priced this method itself: whatever was still out for the earlier one is stale
      this.round++;
      this.shipping = { ...v, ShippingID: v.ShippingID, Name: text(v.Name), Price: centsToYuan(cents(v.Price)), Supplier: Array.isArray(v.Supplier) ? v.Supplier : [] };
      this.shipMark = v.ShippingID;
      this.show(this.shipping.Supplier);
      MainClass.api_closeWin('Distribution_mode');
    });
    openShippingChooser(this.shipMark, {
      CityID: address.City,
      FreightList: this.h.freightList(),
      CartID: this.h.cartID(),
    });
  }

  /** The method's row and, once a method was offered, the delivery promise below it. */
  view() {
    return html`<div class="row" id="shipping-row" @click=${() => this.tap()}><span>配送方式</span><span id="shipping-name">${this.shipping?.Name ?? ''}</span></div>
      ${this.deliveryHint ? html`<div class="delivery-hint">温馨提示：付款成功后我们将在<em>3个工作日</em>内为您配送，感谢您对我们的支持！！</div>` : nothing}`;
  }

  setDialog(open: boolean): void {
    this.dialogOpen = open;
    this.h.draw();
  }

  dialogView() {
    if (!this.dialogOpen) return nothing;
    const close = () => this.setDialog(false);
    return html`<div class="backdrop" @click=${close}></div>
      <div class="freight-dialog" id="freight-dialog">
        <div class="dialog-title">运费详情</div>
        <ul class="freight-lines">
          ${this.lines.map((l) => html`<li><span class="fl-name">${l.name}</span><span>¥${centsText(l.price)}</span></li>`)}
        </ul>
        <button class="dialog-ok" @click=${close}>我知道了</button>
      </div>`;
  }
}
