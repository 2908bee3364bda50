import type { KeyValueStore } from './types.ts';

// The device's stores, kept in the browser's localStorage so that they survive a restart of the app.
// Three namespaces: the store all windows share, the separate store of pages in the iOS web view,
// and the credential store (keychain/keystore on a phone), which no page reads through the plain store.

export function namespacedStore(prefix: string, backing: Storage = localStorage): KeyValueStore {
  const full = (key: string) => prefix + String(key);
  return {
    get(key) {
      const raw = backing.getItem(full(key));
      if (raw == null) return undefined;
      try {
        return JSON.parse(raw);
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      if (value === undefined) {
        backing.removeItem(full(key));
        return;
      }
      backing.setItem(full(key), JSON.stringify(value));
    },
    remove(key) {
      backing.removeItem(full(key));
    },
    clear() {
      const doomed: string[] = [];
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i);
        if (k && k.startsWith(prefix)) doomed.push(k);
      }
      for (const k of doomed) backing.removeItem(k);
    },
  };
}

export const STORE_PREFIX = { shared: 'kv:', wk: 'wk:', secure: 'secure:' } as const;
