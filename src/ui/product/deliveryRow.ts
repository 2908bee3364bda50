import { html, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getReceiverAddresses } from '../../lib/address/api.ts';
import { defaultAddress } from '../../lib/address/address.ts';
import { getProductFreight } from '../../lib/product/api.ts';
import type { Loose } from '../../lib/core/records.ts';
import { text } from '../../lib/core/read.ts';

// The product page's "送至" row: the default address of the address book (stored, or asked for)
// cut to its first two parts, and the product's freight to it. A tap opens the page's sheet on the
// address list.

interface Address {
  ReceiverAddressID?: number | string;
  ReceiverAddress?: string;
}

export interface DeliveryHost {
  productID(): number;
  /** Draws once there is a product to draw. */
  redraw(): void;
  openSheet(extra: Loose): void;
}

export class DeliveryRow {
  private list: Address[] = [];
  private addRessID = '' as string | number;
  private addressText = '';
  private freight = '';
  /** Counts freight requests: only the latest one's reply is drawn. */
  private freightAsk = 0;

  constructor(private readonly h: DeliveryHost) {}

  /** The default address, from the stored address book unless `fromServer`, and its freight. */
  show(fromServer: boolean): void {
    if (this.addressText) {
      this.addressText = '';
      this.h.redraw();
    }
    const stored = MainClass.api_getStorage('addressList');
    if (!fromServer && Array.isArray(stored) && stored.length) return this.showDefault(stored);
    getReceiverAddresses((ret) => {
        const list = ret.IsOK && Array.isArray(ret.PostContent) ? (ret.PostContent as Address[]) : [];
        if (!list.length) return;
        MainClass.api_setStorage('addressList', list);
        this.showDefault(list);
      },
      false,
    );
  }

  private showDefault(list: Address[]) {
    this.list = list.filter((a) => a && typeof a === 'object');
    const a = defaultAddress(this.list, MainClass.api_getStorage('ReceiverAddressID'));
    if (a) this.showFreight(a.ReceiverAddress, a.ReceiverAddressID);
  }

  /** An address shown (the default, or one picked in the sheet) and the freight to it. */
  showFreight(address: unknown, id: unknown): void {
    const full = text(address);
    if (!full) return;
    this.addRessID = text(id);
    this.addressText = full.split(',').slice(0, 2).join('');
    this.h.redraw();
    const ask = ++this.freightAsk;
    getProductFreight({ ProductID: this.h.productID(), AddressID: this.addRessID }, (ret) => {
      // a quick pick or a switch asks again: an earlier answer is for another address or product
      if (ask !== this.freightAsk) return;
      if (!ret.IsOK) return MainClass.api_toast(ret.Error || ret.errorMsg);
      this.freight = text(ret.PostContent);
      this.h.redraw();
    });
  }

  view() {
    if (!this.addressText) return nothing;
    return html`<button type="button" class="row address" id="address-row" @click=${() => this.h.openSheet({ addressList: this.list, addRessID: this.addRessID })}>
      <span class="line"><span class="label">送至：</span><span class="value" id="address-text">${this.addressText}</span><span class="more">›</span></span>
      <span class="line"><span class="label">运费：</span><span class="value" id="freight">${this.freight}</span></span>
    </button>`;
  }
}
