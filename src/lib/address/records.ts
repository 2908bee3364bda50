// A receiving address of the store as the platform keeps it and as the address form sends it.

import type { Loose } from '../core/records.ts';

export interface ReceiverAddressInfo extends Loose {
  /** Absent in a new address. */
  ReceiverAddressID?: number | string;
  ReceiverName: string;
  /** The bare number for the mainland prefix, else the prefix digits, "-" and the number. */
  ReceiverMobile: string;
  ReceiverPhone: string;
  /** Province, city, county (for three levels) and street, joined by ",". */
  ReceiverAddress: string;
  ReceiverZip: string;
  Province: number | string;
  City: number | string;
  /** 0 for an area of two levels. */
  County: number | string;
  LogisticsCompany: string;
  LogisticsNetwork: string;
}

/** The device's default address id (written only by the book's "设为默认"). */
export const KEY_DEFAULT_ADDRESS = 'ReceiverAddressID';
/** The address list as the book last loaded it. */
export const KEY_ADDRESS_LIST = 'addressList';
export const EVT_ADDRESS_SELECT = 'evt_address_Select';
