import { MainClass } from '../core/MainClass.ts';
import type { FramePrames } from '../core/records.ts';

// The address book's chooser and form, as the checkouts open them.

export function openAddressChooser(params: FramePrames): void {
  MainClass.api_openWin('address_Select', 'address_Select.html', params);
}

/** The address form; `onSubmit` marks the one a checkout opens to mend the receiver before placing. */
export function openAddressForm(params: FramePrames, onSubmit = false): void {
  MainClass.api_openWin('address_add', 'address_add.html' + (onSubmit ? '?tjdd=1' : ''), params);
}
