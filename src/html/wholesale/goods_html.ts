import '../../ui/base.css';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getProductDetailTexts } from '../../lib/product/api.ts';
import { expose } from '../../lib/core/page.ts';
import { inite_Page } from '../../ui/product/detail.ts';

// The product's detail fragment on a page of its own (`?PID=`): the product page places the same
// fragment into its lower section and starts it with `inite_Page`.

expose({ inite_Page });

MainClass.api_ready(() => {
  const pid = MainClass.getRequest('PID');
  if (pid === '') return;
  getProductDetailTexts(pid, (ret) => {
      if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
      inite_Page(document.body, ret);
    },
    true,
  );
});
