// Plain records that travel between pages, storage and the platform's servers.
// The stand-in server imports these as types only; nothing here has behaviour.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };
// Server records are loose: any field may be missing or of an odd type, so pages read them defensively.
export type Loose = Record<string, any>;

/** The fields every request form's reply carries, whatever the endpoint. */
export interface ReplyFields {
  IsOK?: boolean;
  /** 1 success, 0 transport failure, 4 token no longer valid; other values belong to single APIs. */
  state?: number | string;
  errorMsg?: string;
  Error?: string;
  State?: number | string;
  Msg?: string;
  PostTime?: string | number;
}

/**
 * What every request form hands its callback. Bare, the payload is loose (any field, any type);
 * `ServerReply<P>` names the payload of one endpoint, so that a misspelt field does not compile:
 * `ServerReply<{ PostContent?: Address[] }>`, `ServerReply<{ Data?: { rltData?: Row[] } }>`, or
 * the named fields of an old API code at the top level. Its fields are read defensively still
 * (`src/lib/core/read.ts`): a server may leave any of them out.
 */
export type ServerReply<P extends object = LooseReply> = ReplyFields & P;

/** The loose payload of a reply nobody typed yet. */
export interface LooseReply extends Loose {
  Data?: any;
  PostContent?: any;
}

/** The store record inside `User`. */
export interface Ztd extends Loose {
  ZtdID?: number | string;
  ZtdName?: string;
  /** 0 wholesale only, 1 wholesale and retail, 2 retail only, 3 multimedia store. */
  CanResale?: number;
  /** 2 marks an offline store that may not top up its balance. */
  Property?: number;
  RoleLevel?: number;
}

/** The signed-in account. The login digest never lives here: it is kept in the credential store. */
export interface User extends Loose {
  AdminName?: string;
  RealName?: string;
  ZtdName?: string;
  ztdno?: string;
  ztdid?: number | string;
  User?: { userId?: number | string; balance?: number; creditMoney?: number } & Loose;
  Ztd?: Ztd;
}

/** A title-bar element option: content and style class. */
export interface BarOption {
  html?: string;
  Class?: string;
}

/** The right or left pane of a drawer. */
export interface PaneRecord {
  name: string;
  url: string;
  pageParam: { name: string; url: string; FramePrames?: Loose | null };
  useWKWebView?: boolean;
}

/** The parameter record a page is opened with; hosts read the options and hand it on whole. */
export interface FramePrames extends Loose {
  buttonLeft?: BarOption;
  buttonRightOne?: BarOption;
  buttonRightTwo?: BarOption;
  centerTitle?: BarOption;
  bgF1?: boolean;
  isAddTop?: boolean;
  isAddBottom?: boolean;
  statuBarColor?: string;
  keyback?: boolean;
  allowEdit?: boolean;
  useWKWebView?: boolean;
  topBgColor?: string;
  buttonRight?: BarOption;
  areaId?: any;
  Filter?: Loose;
  rightPane?: PaneRecord;
}

/** One chosen value of the product filter, as the filter pane and the filter windows send it back. */
export interface FilterChoice {
  /** MD5 hex of the value's text followed by its group key; empty for a typed price range. */
  PID: string;
  PKey: string;
  /** The value record's `vid` as sent (property values); absent when the record has none. */
  VID?: unknown;
  Text: string;
  /** The value's record as the server sent it, with the pane's normalised names. */
  source: Loose;
}

/** The pending link handed over by another app. */
export interface NeedOpen extends Loose {
  ProductID?: string;
  Bid?: string;
  SupplierID?: string;
  gotoCoupon?: string;
  roomId?: string;
  roomPassword?: string;
  roomSupplierID?: string;
}

/** An advert slot of `AD/GetADModelList`. */
export interface ADModel extends Loose {
  ADID?: number | string;
  IsOpen?: boolean | number;
  Name?: string;
  adList?: { img?: string; url?: string }[];
}

/** The screen's safe-area insets in px. */
export interface SafeArea {
  top: number;
  bottom: number;
  left?: number;
  right?: number;
}

/** One report of an upload in progress. */
export interface UploadReport extends ServerReply {
  status?: 0 | 1 | 2;
  progress?: number;
  body?: any;
}
