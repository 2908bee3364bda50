import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getFilterGroups } from '../../lib/pickers/api.ts';
import { filterRequest } from '../../lib/pickers/filterGroups.ts';
import { startFilterWindow } from '../../ui/pickers/filterWindow.ts';

// The purchase ranking's filter as a window of its own: the store's ranking, or the platform's with
// `winType` 1. Its listeners read `vals` from the answer, as they do from the pane's.

startFilterWindow({
  request: (params, done) => getFilterGroups(filterRequest('PFPH', MainClass.getRequest('winType')), params, done, true),
  answer: (vals) => MainClass.api_sendEvent('evt_ProductFilter_OK', { vals }),
  closeAfterConfirm: () => MainClass.api_closeWin('productFilter'),
});
