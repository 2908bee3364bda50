import '../../ui/base.css';
import '../../ui/mall/mall.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose } from '../../lib/core/page.ts';
import { isRecord, records, text } from '../../lib/core/read.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { getContestEntry } from '../../lib/promotions/api.ts';
import { formatName, formatPhone } from '../../lib/promotions/contest.ts';
import { PictureCache } from '../../ui/mall/productRow.ts';
import { advertView, loadAdvert, openContestShare, type Advert } from '../../ui/promotions/contest.ts';

// One contest entry: the store, its contact (masked), its shop front and its contest photos; the
// title bar shares the entry's voting page.

const state = {
  ad: undefined as Advert | undefined,
  entry: undefined as Loose | undefined,
  id: '',
};

const pictures = new PictureCache();

function loadNetData() {
  getContestEntry(state.id, (ret: ServerReply) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    state.entry = records(isRecord(ret.PostContent) ? ret.PostContent.Items : undefined)[0];
    draw();
  });
}

/** A photo through the image cache; one without an address is left out. */
const showImg = (url: unknown, id: string) => {
  const u = text(url).trim();
  return u ? html`<img class="bt-photo" id=${id} src=${pictures.src(u)} alt="" />` : nothing;
};

function draw() {
  const e = state.entry;
  render(
    html`${advertView(state.ad, pictures)}
      <section class="bt-band" id="band">
        <div>门店名称：<span id="store">${e ? text(e.ZtdName) : ''}</span></div>
        <div>姓名：<span id="name">${e ? formatName(e.LinkName) : ''}</span></div>
        <div>手机号码：<span id="mobile">${e ? formatPhone(e.LinkMobile) : ''}</span></div>
      </section>
      ${e
        ? html`<div class="bt-heading">门头照片</div>
            ${showImg(e.DoorPhoto, 'door')}
            <div class="bt-heading">参赛照片</div>
            ${showImg(e.Img1, 'img1')}${showImg(e.Img2, 'img2')}${showImg(e.Img3, 'img3')}`
        : nothing}`,
    document.body,
  );
}

const buttonRightOne = () => openContestShare(state.id);

expose({ buttonRightOne, loadNetData });

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  state.id = MainClass.getRequest('ZtdContestID');
  draw();
  loadAdvert('408', (ad) => ((state.ad = ad), draw()));
  loadNetData();
});
