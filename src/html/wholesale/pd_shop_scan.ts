import '../../ui/base.css';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, listen } from '../../lib/core/page.ts';
import { MESSAGES } from '../../lib/store/stockTaking.ts';
import { suspendLockFor } from '../../lib/account/applock.ts';
import type { Loose } from '../../lib/core/records.ts';
import { openStockList } from '../../lib/store/windows.ts';

// Stock-taking's scanner window: it holds the camera view at the top of its page area and the list
// frame over the whole area, and passes each code read to the list. The two share only events.

const TITLE_BAR = 50;
const SCAN_SOUND = 'widget://res/scan.wav';

const scanner = () => MainClass.shell().module('FNScanner');

const state = {
  hasData: false,
  /** The camera view should stand (the scan pane is shown). */
  wanted: true,
};

const width = () => MainClass.shell().winSize().width;
/** The scan window and its bar. */
const viewHeight = () => Math.round(width() * 0.37) + 40;

function openScanLine() {
  openStockList(TITLE_BAR);
}

function openScanView() {
  const w = width();
  const { height } = MainClass.shell().winSize();
  scanner().call(
    'openView',
    {
      autorotation: false,
      rect: { x: 0, y: 0, w, h: 0 },
      rectOfInterest: { x: 0, y: 0, w, h: height },
      sound: SCAN_SOUND,
      fixedOn: MainClass.shell().frameName,
      fixed: true,
    },
    (ret: Loose | null) => {
      if (!ret) return;
      if (ret.eventType === 'show') {
        // the shell keeps the camera under the frames opened over this page, so the list frame,
        // which draws the scan window's overlay, already stands in front of it
        MainClass.clock.setTimeout(() => scanner().call('setFrame', { x: 0, y: 0, w: width(), h: viewHeight() }), 200);
      } else if (ret.eventType === 'success') {
        getScanContent(typeof ret.content === 'string' ? ret.content : String(ret.content ?? ''));
      }
    },
  );
}

function closeScanView() {
  scanner().call('closeView', {});
}

function getScanContent(code: string) {
  closeScanView();
  MainClass.api_sendEvent('evt_scanner_add_product', { content: code });
  if (state.wanted) openScanView();
}

function fromAlbum() {
  // the album takes the screen: the app lock must not open over the scanner when it comes back
  suspendLockFor((answered) =>
    MainClass.shell()
      .module('picture')
      .call(
        'getPicture',
        { sourceType: 'album', encodingType: 'jpg', mediaValue: 'pic', destinationType: 'url', allowEdit: true, quality: 50, targetWidth: 100, targetHeight: 100, saveToPhotoAlbum: false },
        (ret: Loose | null) => {
          answered();
          const path = typeof ret?.data === 'string' ? ret.data : '';
          if (!path) return afterToast(MESSAGES.noPicture);
          scanner().call('decodeImg', { path }, (r: Loose | null) => {
            if (r?.status && r.content !== undefined && r.content !== null && String(r.content) !== '') return getScanContent(String(r.content));
            afterToast(MESSAGES.noCode);
          });
        },
      ),
  );
}

function afterToast(msg: string) {
  MainClass.api_toast(msg, 3000, 'middle');
  if (MainClass.isAndroid() && state.wanted) MainClass.clock.setTimeout(openScanView, 500);
}

function closeWindow() {
  closeScanView();
  MainClass.clock.setTimeout(() => MainClass.api_closeWin('pd_shop_scan'), 200);
}

function keyback() {
  if (!state.hasData) return closeWindow();
  MainClass.api_confirm('温馨提示', MESSAGES.cancelAsk, closeWindow, () => undefined, ['确定', '取消']);
}

/** The event's payload record; an odd payload reads as an empty one. */
const hear = (name: string, fn: (value: Loose) => void) =>
  listen(name, (ret) => fn(ret?.value && typeof ret.value === 'object' ? ret.value : {}));

expose({ keyback, openScanLine, openScanView, getScanContent });

MainClass.api_ready(() => {
  MainClass.api_setWinAttr(undefined, { slidBackEnabled: false });
  hear('evt_scanner_open', (v) => {
    state.wanted = v.isOpen === true;
    if (state.wanted) openScanView();
    else closeScanView();
  });
  hear('evt_scanner_hasdata', (v) => {
    state.hasData = v.hasData === true;
  });
  hear('evt_scanner_pic', fromAlbum);
  hear('evt_scanner_lighting', (v) => scanner().call('switchLight', { status: v.isOpenLighting === true ? 'on' : 'off' }));
  openScanLine();
  MainClass.clock.setTimeout(openScanView, 50);
});
