// The address form's checks, a pure function of its fields: the refusal the form shows (a toast,
// or the receiver-name notice), or the record `Account/InsertReceiverAddress` and
// `Account/UpdateReceiverAddress` take.

import { Valid_Code, phoneCheck } from '../core/validation.ts';
import { accept, refuse, type Checked } from '../forms/form.ts';
import { checkRecName, joinAddressText } from './address.ts';

export interface AddressFields {
  name: string;
  mobile: string;
  /** The chosen dialling code; empty counts as 86. */
  prefix: string;
  /** The chosen areas, comma-joined ids and names, province first. */
  areaIds: string;
  areaNames: string;
  street: string;
  zip: string;
  company: string;
  network: string;
}

export interface AddressRecord {
  ReceiverName: string;
  ReceiverAddress: string;
  ReceiverZip: string;
  ReceiverPhone: string;
  ReceiverMobile: string;
  Province: string;
  City: string;
  County: string | 0;
  LogisticsCompany: string;
  LogisticsNetwork: string;
}

/** As a `notice`: the name is no true name; the form shows its notice instead of a toast. */
export type AddressCheck = Checked<AddressRecord, 'notice'>;

export const ADDRESS_TEXTS = {
  noName: '收货人不能为空',
  noArea: '请选择地区',
  noStreet: '详情地址不能为空',
  streetTooLong: '详情地址输入不能超过100字符',
  badZip: '邮政编码不正确',
} as const;

export function addressCheck(f: AddressFields): AddressCheck {
  const name = f.name.trim();
  const street = f.street.trim();
  const zip = f.zip.trim();
  if (!name) return refuse(ADDRESS_TEXTS.noName);
  if (!checkRecName(name)) return refuse('', 'notice');
  const phone = phoneCheck(f.mobile.trim(), f.prefix);
  if ('refused' in phone) return phone;
  if (!f.areaIds) return refuse(ADDRESS_TEXTS.noArea);
  if (!street) return refuse(ADDRESS_TEXTS.noStreet);
  if (street.length > 100) return refuse(ADDRESS_TEXTS.streetTooLong);
  if (zip && !Valid_Code(zip)) return refuse(ADDRESS_TEXTS.badZip);
  const ids = f.areaIds.split(',');
  return accept({
    ReceiverName: name,
    ReceiverAddress: joinAddressText(f.areaNames.split(','), street),
    ReceiverZip: zip,
    ReceiverPhone: phone.record,
    ReceiverMobile: phone.record,
    Province: ids[0],
    City: ids[1],
    County: ids.length > 2 ? ids[2] : 0,
    LogisticsCompany: f.company.trim(),
    LogisticsNetwork: f.network.trim(),
  });
}
