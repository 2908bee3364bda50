import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getRetailFilterValues } from '../../lib/mall/api.ts';
import { startFilterWindow } from '../../ui/pickers/filterWindow.ts';

// The agent-ordering list's filter: price ranges, categories, brands and product properties of the
// consumer catalogue. The list hears the chosen values as the JSON text of their list.

startFilterWindow({
  request: (params, done) => getRetailFilterValues(params, done),
  answer: (vals) => MainClass.api_sendEvent('evt_productFilterRetail_OK', JSON.stringify(vals)),
  closeAfterConfirm: () => MainClass.api_closeWin(),
});
