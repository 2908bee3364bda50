import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getFilterGroups } from '../../lib/pickers/api.ts';
import { filterRequest } from '../../lib/pickers/filterGroups.ts';
import { startFilterWindow } from '../../ui/pickers/filterWindow.ts';

// The goods-on-sale list's filter as a window of its own. Its listeners read `vals` from the
// answer, as they do from the pane's.

startFilterWindow({
  request: (params, done) => getFilterGroups(filterRequest('ZS', ''), { ...params, stype: 1 }, done, true),
  answer: (vals) => MainClass.api_sendEvent('evt_ProductFilter_OK', { vals }),
  closeAfterConfirm: () => MainClass.api_closeWin(),
});
