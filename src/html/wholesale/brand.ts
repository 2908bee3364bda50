import '../../ui/base.css';
import '../../ui/mall/brands.css';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getAllBrands } from '../../lib/mall/api.ts';
import { withInitials } from '../../lib/mall/brands.ts';
import { loadPinyin } from '../../lib/tools/pinyinLoader.ts';
import type { ServerReply } from '../../lib/core/records.ts';
import { BrandIndex } from '../../ui/mall/brandIndex.ts';
import { openBrandShop, openDirectBrand } from '../../lib/mall/windows.ts';

// Every brand of the wholesale mall under the pinyin initial of its name, a bar of the initials to
// jump between the groups, and a search over the list already loaded.

let flag = '';

const index = new BrandIndex({
  scrollMs: 300,
  open(b) {
    if (flag === 'ZS') openDirectBrand(b.BrandID);
    else openBrandShop(b.BrandID);
  },
});

MainClass.api_ready(() => {
  flag = MainClass.getRequest('Flag');
  index.draw();
  // the pinyin tables come alongside the brands; the index is drawn once both are there
  const tables = loadPinyin();
  getAllBrands(
    (ret: ServerReply) => {
      if (ret.IsOK !== true) {
        MainClass.api_alert(ret.errorMsg || ret.Error);
        return;
      }
      void tables.then((t) => index.fill(withInitials(ret.BrandList, t.pinyinInitials)));
    },
    true,
  );
});
