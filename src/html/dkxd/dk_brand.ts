import '../../ui/base.css';
import '../../ui/mall/brands.css';
import '../../ui/agent/agent.css';
import { MainClass } from '../../lib/core/MainClass.ts';
import { withInitials } from '../../lib/mall/brands.ts';
import { loadPinyin } from '../../lib/tools/pinyinLoader.ts';
import { brandIndex } from '../../lib/agent/catalogueApi.ts';
import { BrandIndex } from '../../ui/mall/brandIndex.ts';
import { openBrandShop } from '../../lib/agent/windows.ts';

// Every brand of the agent section under the pinyin initial of its name, a strip of the initials
// to jump between the groups, and a filter over the brands already loaded.

const index = new BrandIndex({
  barClass: 'dk-letters',
  scrollMs: 100,
  open: (b) => openBrandShop(b.BrandID),
});

MainClass.api_ready(() => {
  index.draw();
  // the pinyin tables come alongside the brands; the index is drawn once both are there
  const tables = loadPinyin();
  brandIndex((r) => {
    if (r.IsOK !== true) {
      index.failed();
      return MainClass.api_alert(r.errorMsg || r.Error);
    }
    void tables.then((t) => index.fill(withInitials(r.BrandList, t.pinyinInitials)));
  });
});
