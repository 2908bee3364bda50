import { shell } from '../core/bridge.ts';
import { api_openWin } from '../core/windows.ts';
import type { ReceiverAddressInfo } from './records.ts';

// The receiving addresses' windows.

export function openAddressList(): void {
  api_openWin('address', 'address.html');
}

/**
 * The address form, new (0) or editing `record` (1); it answers by calling `script` in the
 * opener's frame.
 */
export function openAddressForm(formType: 0 | 1, script: string, record: Partial<ReceiverAddressInfo> = {}): void {
  const s = shell();
  api_openWin('address_add', 'address_add.html', { ...record, formType, winName: s.winName, frameName: s.frameName ?? '', script });
}
