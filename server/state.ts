// The stand-in's memory: a deep copy of the fixtures per server instance, plus what requests have
// added since (issued tokens, sent codes, uploads, clicks). Nothing here survives a reset.

import { createHash, randomBytes } from 'node:crypto';
import type { Loose, User, Ztd } from '../src/lib/core/records.ts';
import { expandProducts, type ProductsFixture, type Product } from './fixtures/generate.ts';
import { readFixture } from './fixtures/load.ts';

export type { Product } from './fixtures/generate.ts';

export interface Account {
  /** The plain demo password; the client sends its MD5 digest. */
  password: string;
  info: Loose & Required<Pick<User, 'AdminName' | 'RealName' | 'ZtdName' | 'ztdno' | 'ztdid'>>;
  /** The money figures (`balance`, `creditMoney`, `score`) are the wallet's, added at sign-in. */
  User: Loose & { userId: number | string };
  Ztd: Ztd & { ZtdID: number | string; ZtdName: string; CanResale: number; Property: number; RoleLevel: number };
}

export interface StoreCheckRow extends Loose {
  BarCode: string;
  ProductID: number | string;
  ProductName: string;
  BeforeQuantity: number;
  AfterQuantity: number | null;
}

/** The data files of `server/fixtures/`, one member per file. */
export interface Fixtures {
  accounts: { accounts: Account[] };
  config: { settings: Record<string, string> };
  sms: { code: string; lifetimeSeconds: number; firstCodeId: number };
  pos: { storeCheckRows: StoreCheckRow[] };
  products: ProductsFixture;
}

export interface SentCode {
  Mobile: string;
  CodeType?: number;
  code: string;
  /** The SMS as the phone would receive it. */
  text: string;
  sentAt: number;
}

export interface IssuedToken {
  account: string;
  issuedAt: number;
}

export interface StoredUpload {
  AutoID: number;
  fields: Record<string, string>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  at: number;
}

export interface State {
  accounts: Account[];
  config: Record<string, string>;
  sms: { code: string; lifetimeSeconds: number; nextCodeId: number; sent: Record<string, SentCode> };
  storeCheckRows: StoreCheckRow[];
  products: Product[];
  tokens: Record<string, IssuedToken>;
  /** Tokens withdrawn by the control interface, so the refusal can say "expired" rather than "unknown". */
  expiredTokens: string[];
  uploads: StoredUpload[];
  nextUploadId: number;
  clicks: Loose[];
  /** What each domain's routes keep (cart, addresses, orders, ...), by domain name; see `domainState`. */
  domains: Record<string, unknown>;
  /**
   * The stand-in's clock, which the control interface moves: a domain made on first use counts its
   * fixture's times back from it, as routes read it through `ctx.now()`.
   */
  now: () => number;
}

const FIXTURE_FILES: (keyof Fixtures)[] = ['accounts', 'config', 'sms', 'pos', 'products'];

/** The data files a server instance copies into its state (the other domains read theirs on first use). */
export function loadFixtures(): Fixtures {
  const out: Partial<Record<keyof Fixtures, unknown>> = {};
  for (const name of FIXTURE_FILES) out[name] = readFixture(name);
  return out as Fixtures;
}

export function createState(fixtures: Fixtures, now: () => number): State {
  const f = structuredClone(fixtures);
  return {
    accounts: f.accounts.accounts,
    config: f.config.settings,
    sms: { code: f.sms.code, lifetimeSeconds: f.sms.lifetimeSeconds, nextCodeId: f.sms.firstCodeId, sent: {} },
    storeCheckRows: f.pos.storeCheckRows,
    products: expandProducts(f.products),
    tokens: {},
    expiredTokens: [],
    uploads: [],
    nextUploadId: 90001,
    clicks: [],
    domains: {},
    now,
  };
}

export function findAccount(state: State, accountName: string): Account | undefined {
  return state.accounts.find((a) => a.info.AdminName === accountName);
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The platform's login check: the account name with the MD5 hex digest of its password. */
export function checkPassword(state: State, accountName: unknown, digest: unknown): Account | undefined {
  if (typeof accountName !== 'string' || typeof digest !== 'string') return undefined;
  const account = findAccount(state, accountName);
  if (!account) return undefined;
  return md5Hex(account.password) === digest.toLowerCase() ? account : undefined;
}

/** Sign-in hands this token to the client, which sends it back as `Token` in the new API envelope. */
export function issueToken(state: State, accountName: string, now = state.now()): string {
  if (!findAccount(state, accountName)) throw new Error(`no fixture account "${accountName}"`);
  const token = randomBytes(16).toString('hex');
  state.tokens[token] = { account: accountName, issuedAt: now };
  return token;
}

export const TOKEN_MESSAGES = {
  missing: '请先登录',
  unknown: '登录信息无效，请重新登录',
  expired: '登录已过期，请重新登录',
};

export type TokenCheck = { ok: true; account: Account } | { ok: false; message: string };

export function checkToken(state: State, token: unknown): TokenCheck {
  if (typeof token !== 'string' || token === '') return { ok: false, message: TOKEN_MESSAGES.missing };
  const issued = state.tokens[token];
  const account = issued && findAccount(state, issued.account);
  if (account) return { ok: true, account };
  return {
    ok: false,
    message: state.expiredTokens.includes(token) ? TOKEN_MESSAGES.expired : TOKEN_MESSAGES.unknown,
  };
}

export function expireTokens(state: State): void {
  state.expiredTokens.push(...Object.keys(state.tokens));
  state.tokens = {};
}

/**
 * The state a domain's routes keep (a cart per account, addresses, orders, ...), made by `init` on
 * first use and gone at a reset like the rest. Each domain keeps its own module with its record
 * types, its `init` and the functions other domains may call (the checkout takes cart lines and
 * records orders through them), so no route reaches into another domain's records directly.
 */
export function domainState<T>(state: State, name: string, init: () => T): T {
  if (!(name in state.domains)) state.domains[name] = init();
  return state.domains[name] as T;
}
