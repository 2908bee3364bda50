import '../ui/base.css';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, listen, signedIn } from '../lib/core/page.ts';
import { getToken } from '../lib/core/session.ts';
import { holdGestureLock } from '../lib/account/applock.ts';
import { appendIdentity } from '../lib/links/links.ts';
import { classifyScan, DECODE_FAILED, PICK_CANCELLED, SCAN_INVALID, SCAN_NO_PURCHASE } from '../lib/content/scanner.ts';

// The scanner window: the camera view fills the page, the overlay frame `scanFrame` lies on top
// with the viewfinder, the album and the torch, and tells this page by two broadcast events. What
// the camera reads is classified and opens the product page, the product search or a web page.

export const EVT_SCANNER_PIC = 'evt_scanner_pic';
export const EVT_SCANNER_LIGHTING = 'evt_scanner_lighting';
const OVERLAY = 'scanFrame';
/** The title bar of the titled host above this page. */
const TITLE_BAR = 50;

const scanner = MainClass.shell().module('FNScanner');
const size = { w: 0, h: 0 };

const hint = (msg: string) => MainClass.api_toast(msg, 3000, 'middle', false);

function closeView() {
  scanner.call('closeView', {}, () => undefined);
}

function openScanView() {
  scanner.call(
    'openView',
    {
      rect: { x: 0, y: 0, w: size.w, h: 0 },
      rectOfInterest: { x: 0, y: 0, w: size.w, h: size.h },
      sound: 'widget://res/sound/1.wav',
      autorotation: false,
      fixedOn: MainClass.shell().frameName ?? '',
      fixed: true,
    },
    (ret) => {
      if (ret?.eventType === 'show') {
        // the view comes up flat, under the overlay; then it takes the whole frame
        MainClass.clock.setTimeout(() => scanner.call('setFrame', { x: 0, y: 0, w: size.w, h: size.h }, () => undefined), 200);
      } else if (ret?.eventType === 'success') {
        getScanContent(ret.content);
      }
    },
  );
}

function getScanContent(content: unknown) {
  const user = signedIn('account');
  const target = classifyScan(content, Number(user?.Ztd?.CanResale) === 2);
  switch (target.kind) {
    case 'refused':
      return MainClass.api_alert(SCAN_NO_PURCHASE);
    case 'product':
      closeView();
      return MainClass.api_openWin('goods_infor', 'wholesale/goods_infor.html?' + target.query, {});
    case 'search':
      closeView();
      return MainClass.api_openWinInFrame('new_product_list', 'new_product_list.html', '商品列表', { sreach: target.text });
    case 'web': {
      const signedIn = !!user?.User && typeof user.User === 'object';
      if (signedIn) closeView();
      const bases = [MainClass.serverURL, MainClass.wxURL, MainClass.pfURL];
      return MainClass.api_openWebWin('WebView', appendIdentity(target.href, bases, { Token: getToken() }), {});
    }
    case 'invalid':
      hint(SCAN_INVALID);
      // iOS keeps its view reading; elsewhere the view stopped at the read
      if (!MainClass.isIOS()) openScanView();
  }
}

/** A picker is in front: a second tap on the album waits for it, so one pick is one decode. */
let picking = false;

function fromAlbum() {
  if (picking) return;
  picking = true;
  const release = holdGestureLock();
  MainClass.shell()
    .module('picture')
    .call(
      'getPicture',
      {
        sourceType: 'library',
        encodingType: 'jpg',
        mediaValue: 'pic',
        destinationType: 'url',
        allowEdit: true,
        quality: 50,
        targetWidth: 100,
        targetHeight: 100,
        saveToPhotoAlbum: false,
      },
      (ret) => {
        picking = false;
        release();
        const path = typeof ret?.data === 'string' ? ret.data : '';
        if (!path) return hint(PICK_CANCELLED);
        scanner.call('decodeImg', { path }, (r) => {
          if (r?.status === true && typeof r.content === 'string') getScanContent(r.content);
          else hint(DECODE_FAILED);
        });
      },
    );
}

function openScanLine() {
  MainClass.api_closeFrame(OVERLAY);
  MainClass.shell().openFrame({
    name: OVERLAY,
    url: 'scanFrame.html',
    rect: { x: 0, y: MainClass.getTopHeight() + TITLE_BAR, w: size.w, h: size.h },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    vScrollBarEnabled: false,
  });
}

function keyback() {
  closeView();
  MainClass.api_closeWin('scan');
}

expose({ keyback });

MainClass.api_ready(() => {
  if (MainClass.isIOS()) MainClass.api_setWinAttr('', { slidBackEnabled: false });
  size.w = window.innerWidth;
  size.h = window.innerHeight;
  openScanLine();
  MainClass.clock.setTimeout(openScanView, 50);
  MainClass.api_removeEventListener(EVT_SCANNER_PIC);
  MainClass.api_removeEventListener(EVT_SCANNER_LIGHTING);
  listen(EVT_SCANNER_PIC, fromAlbum);
  listen(EVT_SCANNER_LIGHTING, (ret) => {
    scanner.call('switchLight', { status: ret?.value?.isOpenLighting === true ? 'on' : 'off' }, () => undefined);
  });
  listen('pause', () => scanner.call('onPause', {}, () => undefined));
  listen('resume', () => scanner.call('onResume', {}, () => undefined));
});
