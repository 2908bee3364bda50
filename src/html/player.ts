import '../ui/base.css';
import { MainClass } from '../lib/core/MainClass.ts';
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
  MainClass.shell().openFrame({
    name: 'player_mask',
    url: 'player_mask.html',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    vScrollBarEnabled: false,
    // an overlay that is open already keeps its state
    reload: false,
    pageParam: { roomId: ps.roomId, password: ps.password, nickname: ps.nickname, supplierID: ps.supplierID },
  });
});
