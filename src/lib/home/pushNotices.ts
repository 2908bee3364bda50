import { shell, clock } from '../core/bridge.ts';
import { log } from '../core/log.ts';
import { getPushMessages } from './api.ts';
import { api_alert } from '../core/dialogs.ts';
import { openNewsDetail } from '../content/windows.ts';
import { api_appintent, api_getStorage, api_noticeclicked, api_sendEvent, api_setStorage } from '../core/storage.ts';
import {
  KEY_PUSH_MESSAGE,
  KEY_PUSH_NUM,
  badgeTotal,
  mergePushMessages,
  newsIdOfIntent,
  newsIdOfMessage,
  newsIdOfNoticeClick,
  tagList,
  unreadCount,
  withNoticeSlot,
  type PushNotice,
} from './push.ts';
import type { NativeModule } from '../../shell/types.ts';
import type { ServerReply, User } from '../core/records.ts';

// What the two home windows do with push messages and the platform's notice list: register the
// device, hear arriving and tapped notices, fetch and merge the list, count and badge.

export const PUSH_MODULE = 'ajpush';
export const PUSH_START_FAILED = '极光推送绑定失败!';
export const EVT_PUSH = 'event_push';
export const EVT_REFRESH_NEWS = 'event_refresh_news';
export const EVT_BADGE = 'evt_badge';

export function pushModule(): NativeModule {
  return shell().module(PUSH_MODULE);
}

export function initJPush(push: NativeModule): void {
  push.call('init', {}, (ret) => {
    if (!ret || ret.status !== true) api_alert(PUSH_START_FAILED);
  });
}

export function bindAliasAndTags(push: NativeModule, alias: unknown, tags: unknown): void {
  const a = alias == null ? '' : String(alias);
  const t = tags == null ? '' : String(tags);
  if (!a && !t) return;
  push.call('bindAliasAndTags', { alias: a, tags: tagList(t) }, (ret, err) => log({ bindAliasAndTags: ret, err }));
}

/** Every arriving message makes the homes fetch the list again; on iOS a notice also gets a local notification. */
export function setListener(push: NativeModule): void {
  push.call('setListener', {}, (msg) => {
    const id = newsIdOfMessage(msg);
    if (id !== undefined && shell().systemType === 'ios') {
      shell().device.notification({
        vibrate: [300, 500],
        sound: 'default',
        light: true,
        notify: {
          title: typeof msg?.title === 'string' && msg.title ? msg.title : 'Pellivo',
          content: msg?.content == null ? '' : String(msg.content),
          extra: { extra: { newsID: id } },
        },
      });
    }
    api_sendEvent(EVT_PUSH);
  });
}

/** A tapped notice opens its detail: iOS reports the local notification, Android the push service's intent. */
export function noticeclick(open: (newsID: string) => void): void {
  if (shell().systemType === 'ios') {
    api_noticeclicked((ret) => {
      const id = newsIdOfNoticeClick(ret);
      if (id !== undefined) open(id);
    });
  } else {
    api_appintent((ret) => {
      const id = newsIdOfIntent(ret);
      if (id !== undefined) open(id);
    });
  }
}

/** The homes' push registration, once per opening, after the account test. */
export function registerPush(user: User, open: (newsID: string) => void): NativeModule {
  const push = pushModule();
  initJPush(push);
  bindAliasAndTags(push, user.ztdid == null ? '' : String(user.ztdid), '');
  setListener(push);
  noticeclick(open);
  return push;
}

export const onPause = (push: NativeModule) => push.call('onPause', {}, () => undefined);
export const onResume = (push: NativeModule) => push.call('onResume', {}, () => undefined);

/** The notice detail, titled, with the notice's id. */
export function Go_Page_SendMessage(id: unknown): void {
  openNewsDetail(id);
}

export function storedNotices(): PushNotice[] {
  const list = api_getStorage(KEY_PUSH_MESSAGE);
  return Array.isArray(list) ? list : [];
}

/** Merges a reply into `PushMessage` and hands back what was stored. */
export function savePushMessage(reply: ServerReply): PushNotice[] {
  const merged = mergePushMessages(reply, api_getStorage(KEY_PUSH_MESSAGE), clock.now());
  api_setStorage(KEY_PUSH_MESSAGE, merged);
  return merged;
}

/** Fetches the notice list; a good reply is merged before `onList` hears it. */
export function GetPushMessage(onList: (list: PushNotice[]) => void, onFailed: () => void = () => undefined): void {
  getPushMessages(
    (ret) => {
      if (!ret.IsOK) return onFailed();
      onList(savePushMessage(ret));
    },
    false,
  );
}

/** Slot "0" of `PushMessageNum`; the other slots stay as another window left them. */
export function writeNoticeSlot(count: number): void {
  api_setStorage(KEY_PUSH_NUM, withNoticeSlot(api_getStorage(KEY_PUSH_NUM), count));
}

/** The app-icon badge from every slot; the main window also tells its tab pages. */
export function setAllBadge(tellTabs: boolean): number {
  const total = badgeTotal(api_getStorage(KEY_PUSH_NUM));
  if (tellTabs) api_sendEvent(EVT_BADGE, total);
  shell().device.setBadge(total);
  return total;
}

/** The main window's count step. */
export function getPushNum(list: PushNotice[]): void {
  if (list.length) writeNoticeSlot(unreadCount(list));
  setAllBadge(true);
}
