import { html, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getReceiverAddresses } from '../../lib/address/api.ts';
import { defaultAddress } from '../../lib/address/address.ts';
import { KEY_DEFAULT_ADDRESS, EVT_ADDRESS_SELECT, type ReceiverAddressInfo } from '../../lib/address/records.ts';
import { openAddressChooser } from '../../lib/address/windows.ts';
import { listen } from '../../lib/core/page.ts';
import { text } from '../../lib/core/read.ts';

// The receiving address of the order confirmation: the address book's default (or the one shown,
// after an edit), the chooser behind the row, and the real-name notice shown with the first
// default. The page hears each address chosen and prices the delivery to it.

const NO_ADDRESS = '尊敬的用户，请您设置收货地址';
const NOTICE_TEXT = '2018年9月1日起，根据国家相关规定，快递与物流收寄均需实名制，为了您能顺利收寄，请确保收寄方均使用全名。';

export interface AddressHost {
  draw(): void;
  /** An address was chosen (shown already in the row). */
  chosen(a: ReceiverAddressInfo): void;
}

export class AddressRow {
  address: ReceiverAddressInfo | null = null;
  private notice: 'none' | 'in' | 'out' = 'none';
  private noticeDim = false;
  private noticeShown = false;

  constructor(private readonly h: AddressHost) {}

  /** The address book, for the default (first) or for the address shown (after an edit). */
  load(showLoading: boolean): void {
    getReceiverAddresses((ret) => {
        if (!ret.IsOK) {
          this.address = null;
          this.h.draw();
          return MainClass.api_alert(ret.errorMsg);
        }
        const list: ReceiverAddressInfo[] = Array.isArray(ret.PostContent) ? ret.PostContent.filter((a: unknown) => a && typeof a === 'object') : [];
        if (!list.length) return;
        let wanted: unknown;
        if (this.address) wanted = this.address.ReceiverAddressID;
        else {
          wanted = MainClass.api_getStorage(KEY_DEFAULT_ADDRESS);
          this.showNotice();
        }
        const chosen = defaultAddress(list, wanted);
        if (chosen) this.set(chosen);
      },
      showLoading,
    );
  }

  set(address: unknown): void {
    if (!address || typeof address !== 'object' || Object.keys(address).length === 0) return;
    const a = address as ReceiverAddressInfo;
    this.address = a;
    this.h.chosen(a);
  }

  private tap() {
    listen(EVT_ADDRESS_SELECT, (ret) => {
      this.set(ret?.value);
      MainClass.api_closeFrame('address_Select');
    });
    openAddressChooser(this.address ? { ...this.address } : {});
  }

  /** The notice drops in 400 ms after the call, its dark backdrop follows at 500 ms. */
  private showNotice() {
    if (this.noticeShown) return;
    this.noticeShown = true;
    MainClass.clock.setTimeout(() => {
      if (this.notice === 'none') this.notice = 'in';
      this.h.draw();
    }, 400);
    MainClass.clock.setTimeout(() => {
      if (this.notice !== 'out') this.noticeDim = true;
      this.h.draw();
    }, 500);
  }

  private closeNotice() {
    if (this.notice !== 'in') return;
    this.notice = 'out';
    this.h.draw();
    MainClass.clock.setTimeout(() => {
      this.notice = 'none';
      this.noticeDim = false;
      this.h.draw();
    }, 300);
  }

  view() {
    const a = this.address;
    return html`<div class="address-row" id="address-row" @click=${() => this.tap()}>
      ${a
        ? html`<div class="receiver"><span id="receiver-name">${text(a.ReceiverName)}</span><span id="receiver-mobile">${text(a.ReceiverMobile)}</span></div>
            <div class="address-text" id="address-text">${text(a.ReceiverAddress)}</div>`
        : html`<div class="no-address" id="no-address">${NO_ADDRESS}</div>`}
    </div>`;
  }

  noticeView() {
    const close = () => this.closeNotice();
    return html`${this.noticeDim ? html`<div class="backdrop" id="notice-dim" @click=${close}></div>` : nothing}
    ${this.notice !== 'none'
      ? html`<div class="notice ${this.notice}" id="notice">
          <div class="dialog-title">物流收寄通知</div>
          <p>${NOTICE_TEXT}</p>
          <button class="dialog-ok" @click=${close}>知道了</button>
        </div>`
      : nothing}`;
  }
}
