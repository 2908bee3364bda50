import { api_addEventListener, api_removeEventListener } from '../core/storage.ts';
import { api_closeWin, api_openWinInFrame } from '../core/windows.ts';

// Asking the country and mobile-prefix picker: the caller listens for its answer only while it waits,
// takes the prefix only when it is digits (it becomes part of the number sent to the platform), and
// closes the picker once it has the answer.

const COUNTRY_EVENT = 'evt_find_country';

/** `shownPrefix` is the dialling code the caller shows now, with its "+" (the picker shows only the country). */
export function chooseCountry(current: string, onPick: (country: string, prefix: string) => void, shownPrefix?: string): void {
  api_removeEventListener(COUNTRY_EVENT);
  api_addEventListener(COUNTRY_EVENT, (ret) => {
    const v = ret?.value;
    const p = typeof v?.prefix === 'string' || typeof v?.prefix === 'number' ? String(v.prefix).replace(/^\+/, '') : '';
    if (!/^\d{1,4}$/.test(p)) return;
    api_removeEventListener(COUNTRY_EVENT);
    onPick(typeof v.country === 'string' ? v.country : '', p);
    api_closeWin('select_country');
  });
  api_openWinInFrame('select_country', 'select_country.html', '选择地区和国家代码', { countryName: shownPrefix === undefined ? { country: current } : { country: current, prefix: shownPrefix } });
}
