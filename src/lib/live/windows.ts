import { MainClass } from '../core/MainClass.ts';
import { shell } from '../core/bridge.ts';
import { api_openWin } from '../core/windows.ts';
import type { Rect } from '../../shell/types.ts';
import { ruleAddress } from './session.ts';

// The live room's frames over its video and the windows it opens.

/** The overlay with every control over the player; one open already keeps its state. */
export function openRoomOverlay(pageParam: { roomId: unknown; password: unknown; nickname: unknown; supplierID: unknown }): void {
  shell().openFrame({
    name: 'player_mask',
    url: 'player_mask.html',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    vScrollBarEnabled: false,
    reload: false,
    pageParam,
  });
}

/** The frame the link-mic draws the staff's own picture in. */
export function openOwnPicture(rect: Rect): void {
  shell().openFrame({
    name: 'p2p',
    url: 'p2p.html',
    rect,
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    vScrollBarEnabled: false,
  });
}

/** The auction rules of the platform's site, fresh at `now`. */
export function openAuctionRule(now: number): void {
  api_openWin('auction_rule', ruleAddress(MainClass.serverURL, now), {});
}

/** A fresh video surface over the whole window, the same kind of page as the first one its host opened. */
export function openPlaySurface(pageParam: { roomId: unknown; password: unknown; nickname: unknown; supplierID: unknown }): void {
  shell().openFrame({
    name: 'player',
    url: 'player.html',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    vScrollBarEnabled: false,
    useWKWebView: true,
    pageParam,
  });
}
