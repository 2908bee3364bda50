import '../../ui/base.css';
import { MainClass } from '../../lib/core/MainClass.ts';
import { CREDIT_PARTNER_URL } from '../../lib/finance/credit.ts';

// The hand-over to the lending partner: the platform's request text, posted as the form field
// `data` to the partner's account-opening page, whose pages then fill this window.

const requestNo = MainClass.shell().pageParam?.requestNo;

MainClass.api_ready(() => {
  MainClass.clock.setTimeout(() => MainClass.api_closeWin('credit_application'), 300);
  if (typeof requestNo !== 'string' || !requestNo) return;
  const form = document.createElement('form');
  form.id = 'form1';
  form.method = 'post';
  form.action = CREDIT_PARTNER_URL;
  const data = document.createElement('input');
  data.type = 'hidden';
  data.name = 'data';
  // the platform's text travels as it came; the client does not look into it
  data.value = requestNo;
  form.append(data);
  document.body.append(form);
  MainClass.clock.setTimeout(() => form.submit(), 300);
});
