// The favourite-store contest: its entries with votes, ranked most votes first and, among equal
// votes, the earlier entry first; a store's sign-up adds an entry. Contacts leave masked.

import type { Loose } from '../src/lib/core/records.ts';
import { dateString } from './clock.ts';
import { domainState, type Account, type State } from './state.ts';
import { readFixture } from './fixtures/load.ts';

/**
 * Fixture entries carry no `account`, only sign-ups do, and that is what `enterContest` checks for
 * a repeat. `addTime` stays in milliseconds so ties can be sorted by number; `shown` turns it into
 * text.
 */
interface Entry {
  ZtdContestID: number;
  ZtdName: string;
  LinkName: string;
  LinkMobile: string;
  VotingCount: number;
  addTime: number;
  DoorPhoto: string;
  Img1: string;
  Img2: string;
  Img3: string;
  BusinessLicense?: string;
  account?: string;
}

/**
 * `photos` is read by position: door, then the three images. An empty string there means no
 * picture.
 */
interface ContestFixture {
  written: { ZtdContestID: number; ZtdName: string; LinkName: string; LinkMobile: string; VotingCount: number; daysAgo: number; photos: string[] }[];
  generated: { count: number; firstId: number; ZtdName: string; LinkName: string; LinkMobile: string; topVotes: number };
}

const fixture: ContestFixture = readFixture('contest');
const DAY = 86_400_000;

/**
 * Hands out the list held in the state, not a copy, so `enterContest` can push to it while readers
 * must copy before sorting. Ages count back from the `now` of the call that builds the list.
 */
function entries(state: State, now: number): Entry[] {
  return domainState<Entry[]>(state, 'contest', () => {
    const photo = (id: number, p: string) => (p ? `/img/contest/${id}-${p}.jpg` : '');
    const out: Entry[] = fixture.written.map((w) => ({
      ZtdContestID: w.ZtdContestID,
      ZtdName: w.ZtdName,
      LinkName: w.LinkName,
      LinkMobile: w.LinkMobile,
      VotingCount: w.VotingCount,
      addTime: now - w.daysAgo * DAY,
      DoorPhoto: photo(w.ZtdContestID, w.photos[0]),
      Img1: photo(w.ZtdContestID, w.photos[1]),
      Img2: photo(w.ZtdContestID, w.photos[2]),
      Img3: photo(w.ZtdContestID, w.photos[3]),
    }));
    const g = fixture.generated;
    for (let i = 0; i < g.count; i++) {
      const id = g.firstId + i;
      out.push({
        ZtdContestID: id,
        ZtdName: `${g.ZtdName} ${i + 1} 号`,
        LinkName: g.LinkName,
        LinkMobile: g.LinkMobile,
        VotingCount: g.topVotes - i * 10,
        addTime: now - (10 + i) * DAY,
        DoorPhoto: photo(id, 'door'),
        Img1: photo(id, '1'),
        Img2: '',
        Img3: '',
      });
    }
    return out;
  });
}

/** The platform's masks: the name keeps its first and last character, the mobile its ends. */
export function maskName(v: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half.
  const c = [...v];
  if (c.length >= 3) return c[0] + '*'.repeat(c.length - 2) + c[c.length - 1];
  if (c.length === 2) return c[0] + '*';
  return '*' + (c[0] ?? '');
}

/**
 * Each masked form keeps the input's length: 13800001234 becomes 138****1234, 12345678 becomes
 * 123***78, and 12345 becomes 123**.
 */
export function maskMobile(v: string): string {
  const n = v.length;
  if (n === 11) return v.slice(0, 3) + '****' + v.slice(7);
  if (n >= 6) return v.slice(0, 3) + '***' + v.slice(6);
  if (n >= 3) return v.slice(0, n - 2) + '**';
  return v;
}

/**
 * `BusinessLicense` and `account` are left out, so neither reaches the reply.
 */
const shown = (e: Entry): Loose => ({
  ZtdContestID: e.ZtdContestID,
  ZtdName: e.ZtdName,
  LinkName: maskName(e.LinkName),
  LinkMobile: maskMobile(e.LinkMobile),
  VotingCount: e.VotingCount,
  DoorPhoto: e.DoorPhoto,
  Img1: e.Img1,
  Img2: e.Img2,
  Img3: e.Img3,
  AddTime: dateString(e.addTime),
});

export const RANKING_ORDER = 'VotingCount desc,addtime asc';

/** A page of the ranking, or the one entry asked for by id. */
export function contestPage(state: State, q: Loose, page: number, size: number, now: number): Loose {
  // The copy keeps the sort below from reordering the stored list, whose insertion order is what a
  // request without the ranking order gets.
  let list = entries(state, now).slice();
  // An id takes precedence over `OrderBy`; a blank one counts as not given, but 0 is still looked
  // up.
  if (q.ZtdContestID !== undefined && q.ZtdContestID !== null && String(q.ZtdContestID).trim() !== '') {
    list = list.filter((e) => String(e.ZtdContestID) === String(q.ZtdContestID).trim());
  } else if (String(q.OrderBy ?? '').replace(/\s+/g, ' ').trim().toLowerCase() === RANKING_ORDER.toLowerCase()) {
    list.sort((a, b) => b.VotingCount - a.VotingCount || a.addTime - b.addTime);
  }
  // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. `TotalItems` is the count after
  // filtering but before paging.
  return { TotalItems: list.length, CurrentPage: page, ItemsPerPage: size, Items: list.slice((page - 1) * size, page * size).map(shown) };
}

/** A store's entry; a store enters once. */
export function enterContest(state: State, account: Account, photos: { DoorPhoto: string; Img1?: string; Img2?: string; Img3?: string; BusinessLicense: string }, now: number): string | undefined {
  const list = entries(state, now);
  if (list.some((e) => e.account === account.info.AdminName)) return '您的门店已报名，请勿重复报名';
  // The new id is one above the highest present, or 1 in an empty list; it is worked out before
  // the push.
  list.push({
    ZtdContestID: list.reduce((n, e) => Math.max(n, e.ZtdContestID), 0) + 1,
    ZtdName: String(account.info.ZtdName),
    LinkName: String(account.info.linkman ?? account.info.RealName ?? ''),
    LinkMobile: String(account.info.linkmobile ?? ''),
    VotingCount: 0,
    addTime: now,
    DoorPhoto: photos.DoorPhoto,
    Img1: photos.Img1 ?? '',
    Img2: photos.Img2 ?? '',
    Img3: photos.Img3 ?? '',
    BusinessLicense: photos.BusinessLicense,
    account: account.info.AdminName,
  });
  return undefined;
}
