// Settings of the client: constants of the build. The server roles, `sign` and the module keys are
// deployment values read from the build's environment (VITE_*); without them the client talks to the
// platform stand-in: its API on the client's own origin, its web sites on theirs.

import { standInSitesOrigin } from '../../shell/urls.ts';

const env: Record<string, string | undefined> = (import.meta as any).env ?? {};

function origin(): string {
  try {
    const o = globalThis.location?.origin;
    if (o && o !== 'null') return o;
  } catch {
    /* no location outside a browser */
  }
  return 'http://localhost';
}

function role(key: string, path: string, site = false): string {
  const v = env[key];
  const base = v && v.trim() ? v.trim() : (site ? (standInSitesOrigin(origin()) ?? origin()) : origin()) + path;
  return base.endsWith('/') ? base : base + '/';
}

/** Where the platform stand-in answers each server role (the web sites `wxURL` and `pfURL` on the sites' origin). */
export const STANDIN_ROLE_PATHS = {
  serverURL: '/vrl/',
  serverURL4: '/consumer/',
  newServerURL: '/api/',
  posServerURL: '/pos/',
  serverLogURL: '/log/',
  wxURL: '/wx/',
  pfURL: '/pf/',
} as const;

export const settings = {
  debug: env.VITE_DEBUG === 'true',
  versionCode: 2265,
  CallerId: 4,
  CustomApp: 'BAPP',
  timeout: 30,
  uploadTimeout: 300,
  Data: {} as Record<string, unknown>,
  serverURL: role('VITE_SERVER_URL', STANDIN_ROLE_PATHS.serverURL),
  serverURL4: role('VITE_SERVER_URL4', STANDIN_ROLE_PATHS.serverURL4),
  newServerURL: role('VITE_NEW_SERVER_URL', STANDIN_ROLE_PATHS.newServerURL),
  posServerURL: role('VITE_POS_SERVER_URL', STANDIN_ROLE_PATHS.posServerURL),
  serverLogURL: role('VITE_SERVER_LOG_URL', STANDIN_ROLE_PATHS.serverLogURL),
  wxURL: role('VITE_WX_URL', STANDIN_ROLE_PATHS.wxURL, true),
  pfURL: role('VITE_PF_URL', STANDIN_ROLE_PATHS.pfURL, true),
  /** The five-digit number agreed with the platform; the stand-in's value unless the build says otherwise. */
  sign: Number(env.VITE_SIGN || 10452),
};

export const Share_App_URL = 'Share/fx/fx_zc.html';
export const Share_Product_URL = 'html/dkxd/dk_goods_infor.html';
export const QRcode_URL_Template = settings.wxURL + 'html/dkxd/dk_goods_infor.html?PID=#';
