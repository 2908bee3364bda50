import { clock } from '../core/bridge.ts';
import { settings } from '../core/settings.ts';
import { TimeString } from '../core/dates.ts';
import { httpPostByLog } from '../core/requestMore.ts';
import { getUser } from '../core/session.ts';

// Click reports to the platform's statistics service (at present the views of wholesale products).
// One record per page, filled when the page loads this module; each report overwrites what was
// clicked and posts the whole record. Fire and forget: nothing is shown, the answer is not read.

const env: Record<string, string | undefined> = (import.meta as any).env ?? {};
/** The statistics service's key for this client, a deployment value. */
export const LOG_LICENSE_KEY = env.VITE_LOG_LICENSE_KEY || 'nvs0store0client0standin0key000000001';

export interface ClickLogRecord {
  content: string;
  keyWord: string;
  serviceType: number | string;
  logType: number;
  OperateType: number;
  addTime: string;
  customApp: string;
  lisenceKey: string;
  userID: number | string;
  userName: string;
}

function buildRecord(): ClickLogRecord {
  // The account is read once, here: a later sign-in does not change who this page's reports name.
  const user = getUser();
  const inner = user?.User && typeof user.User === 'object' ? user.User : undefined;
  return {
    content: '',
    keyWord: '',
    serviceType: 2,
    logType: 0,
    OperateType: 0,
    addTime: TimeString(new Date(clock.now()), 'yyyy-MM-dd hh:mm:ss'),
    customApp: 'BAPP',
    lisenceKey: LOG_LICENSE_KEY,
    userID: inner ? (inner.userId ?? 0) : 0,
    userName: inner ? String(user?.AdminName ?? '') : '游客',
  };
}

export const nvsLogPs: ClickLogRecord = buildRecord();

/** Reports one click; a service type, once given, stays for the page's later reports. */
export function addClickLog(content?: unknown, keyWord?: unknown, serviceType?: unknown): void {
  nvsLogPs.content = content === undefined || content === null ? '' : String(content);
  nvsLogPs.keyWord = keyWord === undefined || keyWord === null ? '' : String(keyWord);
  if (serviceType !== undefined && serviceType !== null && serviceType !== '' && serviceType !== 0) {
    nvsLogPs.serviceType = serviceType as number | string;
  }
  // a copy: the sender adds its own fields, and two quick reports must each send their own content
  httpPostByLog(settings.serverLogURL + 'api/LogApi', { ...nvsLogPs }, () => undefined, false);
}
