import '../../ui/base.css';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getProductDetailTexts } from '../../lib/product/api.ts';
import { expose } from '../../lib/core/page.ts';
import { inite_Page } from '../../ui/agent/goodsDetail.ts';

// The consumer product's detail fragment on a page of its own (`?PID=`); the consumer product page
// places the same fragment under the product and fills it with `inite_Page`.

expose({ inite_Page });

MainClass.api_ready(() => {
  const pid = MainClass.getRequest('PID');
  if (pid === '') return;
  getProductDetailTexts(pid, (ret) => {
      if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
      // on its own page no title bar stands above the tabs
      document.body.classList.add('dk-detail-alone');
      inite_Page(document.body, ret);
    },
    true,
  );
});
