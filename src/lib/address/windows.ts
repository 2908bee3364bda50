import { shell } from '../core/bridge.ts';
import { api_openWin } from '../core/windows.ts';
import type { FramePrames } from '../core/records.ts';
import type { ReceiverAddressInfo } from './records.ts';

// The address book's chooser and form, as the checkouts and the product page open them.

export function openAddressChooser(params: FramePrames): void {
  api_openWin('address_Select', 'address_Select.html', params);
}

/**
 * The address form, new (0) or editing `record` (1); it answers by calling `script` in the
 * opener's frame. `mendBeforePlacing` marks the one a checkout opens to correct the receiver
 * before the order goes.
 */
export function openAddressForm(formType: 0 | 1, script: string, record: Partial<ReceiverAddressInfo> = {}, mendBeforePlacing = false): void {
  const s = shell();
  api_openWin('address_add', 'address_add.html' + (mendBeforePlacing ? '?tjdd=1' : ''), { ...record, formType, winName: s.winName, frameName: s.frameName ?? '', script });
}
