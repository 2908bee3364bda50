/*
 * Keeps one coupon choice per block and turns taps into changes of that choice. The server's
 * offer, taken in by `load`, creates the boxes; until a block has one, its row is drawn empty and
 * its taps do nothing lasting. A physical code passes a lookup and then a usability check before
 * it is applied, while an electronic coupon comes back as an event from the chooser window. Both
 * paths end in the same choice record and report a fresh total to the host, whose reaction has to
 * redraw, as nothing here draws after that.
 */
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { checkCoupon, getCouponCounts, lookUpCoupon } from '../../lib/checkout/api.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import { COUPON_MSG, EMPTY_CHOICE, appliedValue, couponTotal, tapRow, uidInUse, usedUids, type CouponChoice } from '../../lib/checkout/coupons.ts';
import { MSG } from '../../lib/checkout/money.ts';
import { openCouponChooser } from '../../lib/checkout/windows.ts';
import type { Block, CouponRequestEntry } from '../../lib/checkout/blocks.ts';
import type { PurchaseCoupon } from '../../lib/checkout/records.ts';
import type { Loose } from '../../lib/core/records.ts';
import { text } from '../../lib/core/read.ts';
import { listen } from '../../lib/core/page.ts';

// The purchase coupons of the order confirmation: one box per block, with a physical coupon's
// code and the electronic coupons the server offers the block, each block using at most one and no
// coupon used twice. The box keeps its choices; the page hears their total and draws.

interface CouponBox {
  /**
   * The ticked row and the coupon applied to it; a null `uid` means no coupon is applied,
   * whichever row is ticked.
   */
  choice: CouponChoice;
  /** The block offers electronic coupons. */
  offered: boolean;
  /**
   * Handed unchanged to the chooser window when the electronic row's button is tapped.
   */
  list: PurchaseCoupon[];
  /**
   * Fixed when the box is made: three offered coupons give "3张可用", an empty list gives
   * `COUPON_MSG.none`.
   */
  buttonText: string;
  /**
   * The text as typed, trimmed only on confirming; cancelling a coupon leaves it in the input.
   */
  code: string;
  /** A code lookup or usability check is out: the box takes no other tap. */
  busy: boolean;
}

/** What the boxes read of the page, and the two things they tell it. */
export interface CouponHost {
  cartID(): string;
  isBuyNow(): string;
  memberId(): unknown;
  blocks(): readonly Block[];
  /**
   * At zero or below, no further coupon can be confirmed or chosen.
   */
  payable(): number;
  hasMethod(): boolean;
  draw(): void;
  /** The coupons' total (cents) changed. */
  totalChanged(total: number): void;
}

export class CouponBoxes {
  /**
   * Keyed by block key. A later `load` replaces the boxes named in its reply and leaves the others
   * as they were.
   */
  private readonly boxes = new Map<string, CouponBox>();

  constructor(private readonly h: CouponHost) {}

  /** Each block's choice, by block key, as the order request takes them. */
  choiceMap(): Map<string, CouponChoice> {
    return new Map([...this.boxes].map(([k, b]) => [k, b.choice]));
  }

  private choices() {
    return [...this.boxes.values()].map((b) => b.choice);
  }

  private blockGoods(key: string) {
    // A block the page no longer lists counts as zero goods when the coupon's value is worked out.
    return this.h.blocks().find((b) => b.key === key)?.goods ?? 0;
  }

  private totalChanged() {
    // Reckoned anew from every box, not adjusted by a difference, so applying and cancelling need
    // no bookkeeping of their own.
    this.h.totalChanged(couponTotal(this.choices()));
  }

  load(request: CouponRequestEntry[]): void {
    getCouponCounts(
      request,
      (ret) => {
        // A failed reply leaves the existing boxes untouched.
        if (!ret.IsOK) return MainClass.api_toast(ret.errorMsg);
        this.offered(Array.isArray(ret.PostContent) ? ret.PostContent : []);
      },
    );
  }

  private offered(entries: Loose[]) {
    for (const e of entries) {
      // An entry without a key could not be matched to a block, so it is skipped.
      const key = text(e?.Key);
      if (!key) continue;
      const list: PurchaseCoupon[] = Array.isArray(e.CouponsList) ? e.CouponsList.filter((c: unknown) => c && typeof c === 'object') : [];
      const box: CouponBox = { choice: { ...EMPTY_CHOICE }, offered: list.length > 0, list, buttonText: list.length ? list.length + '张可用' : COUPON_MSG.none, code: '', busy: false };
      // The imported `tapRow`, not the method below: a block with offers starts on its electronic
      // row by the same rule as a tap.
      if (list.length) box.choice = tapRow(box.choice, 'electronic').choice;
      this.boxes.set(key, box);
    }
    this.h.draw();
  }

  private tapRow(key: string, row: 'physical' | 'electronic') {
    const box = this.boxes.get(key);
    if (!box || box.busy) return;
    const r = tapRow(box.choice, row);
    // A refusal carries its own message and leaves the choice unchanged.
    if (r.refused) return MainClass.api_toast(r.refused);
    box.choice = r.choice;
    this.h.draw();
  }

  private confirmCode(key: string) {
    if (this.h.payable() <= 0) return MainClass.api_toast(MSG.overpaid);
    const box = this.boxes.get(key);
    // Silent exits: a call is already out, the other row is ticked, or a coupon is applied and
    // must be cancelled first.
    if (!box || box.busy || box.choice.row !== 'physical' || box.choice.uid != null) return;
    const code = box.code.trim();
    if (!code) return MainClass.api_toast(COUPON_MSG.noCode);
    if (!this.h.hasMethod()) return MainClass.api_toast(MSG.noMethodCoins);
    const block = this.h.blocks().find((b) => b.key === key);
    if (!block) return;
    // Held across both server calls, so the ticked row cannot change before the answer is written
    // into the choice.
    box.busy = true;
    // Has to run on each way out of the two calls, or the box would refuse taps from then on.
    const done = () => {
      box.busy = false;
      this.h.draw();
    };
    lookUpCoupon(
      {
        IsBuyNow: this.h.isBuyNow(),
        CartId: this.h.cartID(),
        IsWholesale: 1,
        CouponMemberId: this.h.memberId(),
        ListSupplier: [{ SupplierID: block.supplierId, IsPreSale: block.isPreSale, CouponCode: code, IsEntityCoupon: 1 }],
        // the store signs the lookup as it signs the cart it belongs to
        ...storeIdentity(),
      },
      (ret) => {
        if (!ret.IsOK) {
          done();
          return MainClass.api_alert(COUPON_MSG.lookupFailed);
        }
        // The request names a single supplier, so only the first entry of the reply is read.
        const supplier = Array.isArray(ret.ListSupplier) ? ret.ListSupplier[0] : undefined;
        const coupon: PurchaseCoupon | undefined = Array.isArray(supplier?.Coupons) ? supplier.Coupons[0] : undefined;
        if (!coupon || typeof coupon !== 'object') return done();
        checkCoupon(
          { MemberId: this.h.memberId(), CouponId: coupon.UID, ...storeIdentity() },
          (check) => {
            done();
            if (!check.IsOK) return MainClass.api_alert(check.errorMsg);
            // Tested only here because a typed code yields its UID after the lookup, and another
            // box may have taken that coupon while the calls were out.
            if (uidInUse(this.choices(), coupon.UID)) return MainClass.api_alert(COUPON_MSG.alreadyUsed);
            box.choice = { ...box.choice, uid: text(coupon.UID), code: text(coupon.CouponCode), name: text(coupon.CouponName), value: appliedValue(coupon, this.blockGoods(key)) };
            this.totalChanged();
          },
          false,
        );
      },
    );
  }

  private cancelCode(key: string) {
    const box = this.boxes.get(key);
    if (!box || box.choice.uid == null) return MainClass.api_toast(COUPON_MSG.nothingToCancel);
    if (box.choice.row !== 'physical') return;
    // The row stays ticked, so another code can be confirmed straight away.
    box.choice = { ...box.choice, uid: null, code: null, name: '', value: 0 };
    this.totalChanged();
  }

  private choose(key: string) {
    const box = this.boxes.get(key);
    if (!box || !box.offered) return;
    if (this.h.payable() <= 0) return MainClass.api_toast(MSG.overpaid);
    if (!this.h.hasMethod()) return MainClass.api_toast(MSG.noMethodCoins);
    if (box.busy || box.choice.row !== 'electronic' || box.choice.uid != null) return;
    // Registered before the window opens, so its answer finds a listener.
    listen('evt_Select_coupons', (ret) => {
      const coupon: PurchaseCoupon = ret?.value && typeof ret.value === 'object' ? ret.value : {};
      // Looked up again, since a new offer may have replaced the box while the chooser was open.
      const target = this.boxes.get(key);
      // An answer without a UID, or with a coupon already in use, changes nothing; the window
      // closes all the same.
      if (target && coupon.UID != null && !uidInUse(this.choices(), coupon.UID)) {
        target.choice = { ...target.choice, uid: text(coupon.UID), code: null, name: text(coupon.CouponName), value: appliedValue(coupon, this.blockGoods(key)) };
        this.totalChanged();
      }
      MainClass.api_closeWin('Select_coupons');
    });
    openCouponChooser(this.h.cartID(), { couponList: box.list, uids: usedUids(this.choices()) });
  }

  private cancelCoupon(key: string) {
    const box = this.boxes.get(key);
    if (!box || box.choice.uid == null || box.choice.row !== 'electronic') return;
    box.choice = { ...box.choice, uid: null, code: null, name: '', value: 0 };
    this.totalChanged();
  }

  /**
   * The "disabled" buttons only look it and still receive clicks; the guards in `confirmCode` and
   * `choose` do the refusing. Typing stores the text without a redraw, so `live` compares with
   * what the input really holds. An applied physical coupon locks the input until it is cancelled.
   */
  view(block: Block) {
    const box = this.boxes.get(block.key);
    const c = box?.choice ?? EMPTY_CHOICE;
    const physicalInUse = c.uid != null && c.row === 'physical';
    const electronicInUse = c.uid != null && c.row === 'electronic';
    const okEnabled = c.row === 'physical' && !physicalInUse && !box?.busy;
    const chooseEnabled = !!box?.offered && c.row === 'electronic' && !electronicInUse;
    return html`<div class="coupon-box" data-key=${block.key}>
      <div class="coupon-row physical">
        <span class="radio ${c.row === 'physical' ? 'on' : ''}" @click=${() => this.tapRow(block.key, 'physical')}></span>
        <span class="coupon-label">实体采购券：</span>
        <input
          class="coupon-code"
          .value=${live(box?.code ?? '')}
          ?readonly=${physicalInUse || !box}
          @input=${(e: Event) => box && (box.code = (e.target as HTMLInputElement).value)}
        />
        ${physicalInUse
          ? html`<button class="btn coupon-cancel" @click=${() => this.cancelCode(block.key)}>取消</button>`
          : html`<button class="btn coupon-ok ${okEnabled ? '' : 'disabled'}" @click=${() => this.confirmCode(block.key)}>确定</button>`}
      </div>
      <div class="coupon-row electronic">
        <span class="radio ${c.row === 'electronic' ? 'on' : ''}" @click=${() => this.tapRow(block.key, 'electronic')}></span>
        <span class="coupon-label">电子采购券：</span>
        ${electronicInUse
          ? html`<button class="btn coupon-cancel2" @click=${() => this.cancelCoupon(block.key)}>取消</button>`
          : html`<button class="btn coupon-choose ${chooseEnabled ? '' : 'disabled'}" @click=${() => this.choose(block.key)}>
              ${box ? box.buttonText : COUPON_MSG.before}
            </button>`}
      </div>
      ${c.uid != null ? html`<div class="coupon-name">${c.name}</div>` : nothing}
    </div>`;
  }
}
