import { api_openWin } from '../core/windows.ts';

// The home windows other pages open.

/** The management centre as a window of its own. */
export function openManagementCentre(): void {
  api_openWin('wholesale_Mgr', 'wholesale_Mgr.html');
}
