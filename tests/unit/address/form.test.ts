/*
 * Checks the rule that turns the address form's fields into either a refusal with its message or a
 * finished record. The refusal cases lay one bad field over a valid form, so the message can be
 * traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { addressCheck, type AddressFields } from '../../../src/lib/address/form.ts';

/**
 * Name, street and company carry outer spaces on purpose, so that the record test can show them
 * trimmed.
 */
const OK: AddressFields = {
  name: ' 李春生 ',
  mobile: '13912345678',
  prefix: '',
  areaIds: '320000,320500,320506',
  areaNames: '江苏省,苏州市,吴中区',
  street: ' 东吴北路 12 号 ',
  zip: '',
  company: ' 顺丰 ',
  network: '',
};

describe('the address form rule', () => {
  // A form of address is refused with an empty text and `as: 'notice'`. Code that tests `refused`
  // for truth would take that result for a pass, so the presence of the key is what counts.
  it.each([
    ['no name', { name: '  ' }, { refused: '收货人不能为空' }],
    ['a form of address', { name: '李先生' }, { refused: '', as: 'notice' }],
    ['no mobile', { mobile: ' ' }, { refused: '填写手机号码' }],
    ['letters in the mobile', { mobile: '139x' }, { refused: '请填写正确手机号码' }],
    ['a short domestic mobile', { mobile: '1391234' }, { refused: '请填写正确手机号码' }],
    ['no area', { areaIds: '' }, { refused: '请选择地区' }],
    ['no street', { street: ' ' }, { refused: '详情地址不能为空' }],
    ['a street over 100', { street: '路'.repeat(101) }, { refused: '详情地址输入不能超过100字符' }],
    ['a bad zip', { zip: '2150' }, { refused: '邮政编码不正确' }],
  ])('refuses %s', (_name, over, want) => {
    expect(addressCheck({ ...OK, ...over })).toEqual(want);
  });

  it('gives the record, trimmed, with a foreign mobile as prefix-number and two-level areas with county 0', () => {
    // One typed mobile fills both ReceiverPhone and ReceiverMobile. The area names and the street
    // are joined by commas, the same form that splitAddressText takes apart.
    expect(addressCheck(OK)).toEqual({
      record: {
        ReceiverName: '李春生',
        ReceiverAddress: '江苏省,苏州市,吴中区,东吴北路 12 号',
        ReceiverZip: '',
        ReceiverPhone: '13912345678',
        ReceiverMobile: '13912345678',
        Province: '320000',
        City: '320500',
        County: '320506',
        LogisticsCompany: '顺丰',
        LogisticsNetwork: '',
      },
    });
    // Two area ids leave no county, so County is the number 0 while the other ids stay text. If
    // the form were refused, the `in` test would give false and the comparison would fail.
    const c = addressCheck({ ...OK, mobile: '91234567', prefix: '852', areaIds: '810000,810100', areaNames: '香港,九龙' });
    expect('record' in c && [c.record.ReceiverMobile, c.record.County, c.record.ReceiverAddress]).toEqual(['852-91234567', 0, '香港,九龙,东吴北路 12 号']);
  });
});
