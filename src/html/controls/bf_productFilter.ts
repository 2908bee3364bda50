import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getFilterGroups } from '../../lib/pickers/api.ts';
import { filterRequest } from '../../lib/pickers/filterGroups.ts';
import { startFilterWindow } from '../../ui/pickers/filterWindow.ts';

// The margin list's filter as a window of its own (the list filters in its drawer pane instead).
// Its listeners read `vals` from the answer, as they do from the pane's.

startFilterWindow({
  request: (params, done) => getFilterGroups(filterRequest('SYJ', ''), params, done, true),
  answer: (vals) => MainClass.api_sendEvent('evt_ProductFilter_OK', { vals }),
  closeAfterConfirm: () => MainClass.api_closeWin('bf_productFilter'),
});
