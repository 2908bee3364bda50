import { api_getStorage } from '../core/storage.ts';
import { shell } from '../core/bridge.ts';
import { KEY_ROOM_LIST, roomListOf, type LiveRoom } from './session.ts';

/**
 * The rooms the viewer swipes through: the shared store's list, else the shell's preference of the
 * same key, which holds it as JSON text; undefined when neither holds one.
 */
export function readRoomList(then: (rooms: LiveRoom[] | undefined) => void): void {
  const fromStore = roomListOf(api_getStorage(KEY_ROOM_LIST), undefined);
  if (fromStore) return then(fromStore);
  shell()
    .module('device')
    .call('getPrefs', { key: KEY_ROOM_LIST }, (ret) => then(roomListOf(undefined, ret?.value)));
}
