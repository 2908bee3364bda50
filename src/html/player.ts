import '../ui/base.css';
import { MainClass } from '../lib/core/MainClass.ts';
import { openRoomOverlay } from '../lib/live/windows.ts';
import { expose } from '../lib/core/page.ts';
import { KEY_PLAYER_OPEN } from '../lib/live/session.ts';

// The live room's video surface: black, drawn on by the player module. It marks the viewer open,
// keeps the screen on and lays the overlay `player_mask`, which holds every control, over itself.

const ps = MainClass.shell().pageParam ?? {};

expose({
  keyback: () => MainClass.shell().execScript({ frameName: 'player_mask', fn: 'keyback' }),
});

MainClass.api_ready(() => {
  document.body.style.background = '#000';
  MainClass.api_setStorage(KEY_PLAYER_OPEN, true);
  MainClass.api_setFullScreen(true);
  MainClass.api_setWinAttr('', { slidBackEnabled: false });
  MainClass.shell().module('device').call('setKeepScreenOn', { keepOn: true }, () => undefined);
  openRoomOverlay({ roomId: ps.roomId, password: ps.password, nickname: ps.nickname, supplierID: ps.supplierID });
});
