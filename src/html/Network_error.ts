/*
 * Paints one static page with two ways into the phone's network settings, depending on the system.
 * The page keeps no state, so it is drawn a single time when the shell is ready. A tap on the
 * notice row runs `openSettings`, which shows written directions on iOS and opens a settings
 * screen elsewhere.
 */
import '../ui/base.css';
import { html, svg, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';

// The offline notice. The root window opens it as a bare window when the connection goes and
// closes it by name when the connection comes back; it only helps the staff find the phone's
// network settings.

const IOS_HELP = '请打开手机上的【设置】-->【Wi-Fi】项 打开\n或者 【设置】-->【蜂窝移动数据】项 打开';

/**
 * The picture is inline markup, so showing it needs no request while the connection is down.
 */
const picture = svg`<svg viewBox="0 0 120 100" width="120" height="100" aria-hidden="true"><path d="M10 40 Q60 -5 110 40" stroke="#ccc" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M28 58 Q60 28 92 58" stroke="#ccc" stroke-width="8" fill="none" stroke-linecap="round"/><circle cx="60" cy="78" r="8" fill="#ccc"/><path d="M25 15 L95 90" stroke="#FF703C" stroke-width="6" stroke-linecap="round"/></svg>`;

/** Android before 11 has no separate wireless settings screen worth opening: its Wi-Fi one is the way. */
function settingsAction(systemVersion: unknown): string {
  // parseFloat reads the leading number only: "8.1.0" gives 8.1 and the Wi-Fi screen, "11" gives
  // the wireless one. A missing version becomes an empty string and then NaN, which fails the
  // comparison and also ends at Wi-Fi.
  return parseFloat(String(systemVersion ?? '')) > 10 ? 'android.settings.WIRELESS_SETTINGS' : 'android.settings.WIFI_SETTINGS';
}

/**
 * Only the exact type 'ios' gets the written help; any other system type falls through to the
 * Android settings action.
 */
function openSettings() {
  const s = MainClass.shell();
  if (s.systemType === 'ios') {
    MainClass.api_alert(IOS_HELP);
    return;
  }
  s.device.openApp({ androidPkg: settingsAction(s.systemVersion) });
}

/**
 * The spacer takes its height from the shell at the moment of drawing and pushes the title bar
 * down by that much. The style element is part of the same template, so the rules arrive together
 * with the markup they serve.
 */
function draw() {
  render(
    html`<div class="spacer" style="height:${MainClass.getTopHeight()}px"></div>
      <div class="bar">
        <button type="button" id="back" class="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}></button>
        <div class="title">网络出错</div>
      </div>
      <button type="button" id="settings" class="row" @click=${openSettings}>
        <span>网络请求失败，请检查您的网络设置</span><span class="arrow" aria-hidden="true"></span>
      </button>
      <div class="body">
        ${picture}
        <p class="strong">网络请求失败</p>
        <p>请检查您的网络</p>
        <button type="button" id="reload" class="reload">重新加载</button>
      </div>
      <style>
        body { background: #f1f1f1; }
        .spacer { background: #fff; }
        .bar { position: relative; height: 44px; display: flex; align-items: center; justify-content: center; background: #fff; border-bottom: 1px solid #eee; }
        .title { font-size: 17px; color: #333; }
        .back { position: absolute; left: 0; top: 0; width: 44px; height: 44px; border: 0; background: none; }
        .back::before { content: ''; position: absolute; left: 17px; top: 15px; width: 12px; height: 12px; border-left: 2px solid #333; border-bottom: 2px solid #333; transform: rotate(45deg); }
        .row { display: flex; width: 100%; align-items: center; justify-content: space-between; padding: 12px 16px; border: 0; background: #FFF4EF; color: #FF703C; text-align: left; }
        .arrow { width: 8px; height: 8px; border-top: 2px solid #FF703C; border-right: 2px solid #FF703C; transform: rotate(45deg); }
        .body { display: flex; flex-direction: column; align-items: center; padding-top: 60px; color: #999; }
        .body p { margin: 4px 0; }
        .strong { color: #666; font-size: 16px; margin-top: 16px; }
        .reload { margin-top: 24px; padding: 8px 32px; border: 1px solid #ccc; border-radius: 4px; background: #fff; color: #666; }
      </style>`,
    document.body,
  );
}

// `draw` asks the shell for the top height, so it waits for the ready callback.
MainClass.api_ready(draw);
