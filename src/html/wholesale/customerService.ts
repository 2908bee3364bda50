import '../../ui/base.css';
import '../../ui/content/content.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../../lib/core/page.ts';
import { getCustomerService } from '../../lib/content/api.ts';
import { serviceRequest, type CustomerServiceRequest } from '../../lib/content/messages.ts';

// Opens a customer-service chat about a product, a supplier or a service group: asks which desk
// serves it, then hands the chat to the root window, desk or not.

const user = signedInOrClose('store');
const query = {
  PID: MainClass.getRequest('PID'),
  SupplierID: MainClass.getRequest('SupplierID'),
  group: MainClass.getRequest('group'),
};
const request: CustomerServiceRequest | undefined = user ? serviceRequest(query, user, MainClass.CallerId) : undefined;

/** The chat opens in the root window, which holds the chat module. */
function xiaoNengChat(r: CustomerServiceRequest) {
  MainClass.shell().execScript({ name: 'root', fn: 'startChat', args: [r.settingid ?? '', String(r.type), r.detail.itemid || r.detail.SupplierID] });
}

function openChatWait() {
  render(html`<div class="ct-empty" id="wait"><i></i><p>正在加载...</p></div>`, document.body);
}

expose({ keyback: () => MainClass.api_closeWin() });

MainClass.api_ready(() => {
  if (!request) return;
  openChatWait();
  getCustomerService({ ProductId: query.PID, SupplierID: query.SupplierID, ZtdId: String(user?.ztdid ?? '') }, (ret) => {
    if (ret.IsOK && ret.Data !== undefined && ret.Data !== null && ret.Data !== '') request.settingid = String(ret.Data);
    xiaoNengChat(request);
    openChatWait();
  });
});
