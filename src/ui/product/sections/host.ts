import type { Loose } from '../../../lib/core/records.ts';
import type { ProductInfo, ProductInfoCore } from '../../../lib/product/records.ts';
import type { GuessItem } from '../../../lib/product/card.ts';

// What the product page shares with its sections: a view of its state, its drawing, the buy sheet
// and the in-place switch, and the two things a section tells it. A section keeps its own state,
// reads the page's and never writes it.

export interface ProductPageState {
  readonly productID: number;
  readonly memberID: string | number;
  readonly supplierID: number;
  readonly product?: ProductInfo;
  readonly info?: ProductInfoCore;
  readonly display: string;
  readonly isOpenPic: boolean;
  readonly isScrolltobottom: boolean;
  readonly promo: { style: string; retail: string } | null;
  readonly retail: string;
  /** The bottom bar's favourite mark and guess-you-like, asked for by the page at start; `favouriteLoad` counts the mark's requests. */
  readonly favourite: boolean;
  readonly favouriteLoad: number;
  readonly guess: readonly GuessItem[];
}

export interface ProductPageHost {
  state: ProductPageState;
  draw(): void;
  openSheet(extra: Loose): void;
  /** An in-place switch to another product, then to the top. */
  switchTo(id: unknown): void;
  /** The picture browser was closed by a tap in it: the back key belongs to the page again. */
  pictureBrowserClosed(): void;
  /** The detail below was asked for: a further scroll to the bottom asks for nothing. */
  detailTaken(): void;
  /** The favourite tap was saved: the mark the bottom bar shows now. */
  favouriteSaved(on: boolean): void;
}

/** Whether a member is signed in for the sections' member calls. */
export const memberSignedIn = (st: ProductPageState) => st.memberID !== '' && st.memberID !== undefined && st.memberID !== null;
