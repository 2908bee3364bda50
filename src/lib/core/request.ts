import { shell, isHosted, clock } from './bridge.ts';
import { settings } from './settings.ts';
import { log, redact } from './log.ts';
import { getIsConnect } from './connection.ts';
import { api_showProgress, api_hideProgress, showsLoading } from './dialogs.ts';
import type { ServerReply } from './records.ts';
import type { AjaxError, AjaxOptions } from '../../shell/types.ts';

// The old request form: a form POST of `Data` (the record as JSON) and `platform` to the store
// platform's and the consumer platform's "AppServer.ashx" and to the store platform's endpoint
// pages. Whatever happens on the way, the caller hears of it once, as a `ServerReply`.

export type ReplyCallback = (ret: ServerReply) => void;
type Rec = Record<string, any>;

/** The shell's HTTP client gave no message of its own. */
const TRANSPORT_FAILED = '网络请求失败';
/** The server answered with something that is not a reply record. */
const BAD_REPLY = '服务器返回的数据无法解析';
/** `GetHtml` reads the app's own files only; anything else is refused with this. */
const NOT_LOCAL = '只能读取应用自身的页面文件';

function isRecord(x: unknown): x is Rec {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** What every request record carries as its platform: the phone's system, or "PC" in a browser. */
function platformName(): string {
  return isHosted() ? shell().systemType : 'PC';
}

/** A state counts as given when it is there and not zero: 0, "0", "" and null all mean "none". */
function hasState(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return false;
  return Number(v) !== 0;
}

/** Servers send the state as a number or as its text ("1"). */
function stateIs(v: unknown, n: number): boolean {
  return (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === n;
}

/** The old form's reading of a reply: a true `IsOK` stands, else a given `state` decides. */
function applyStateRule(reply: Rec): void {
  if (reply.IsOK === true) return;
  if (hasState(reply.state)) reply.IsOK = stateIs(reply.state, 1);
}

function failureReply(msg: unknown, withError = true): ServerReply {
  const text = typeof msg === 'string' && msg ? msg : TRANSPORT_FAILED;
  return withError ? { IsOK: false, state: 0, errorMsg: text, Error: text } : { IsOK: false, state: 0, errorMsg: text };
}

/** Diagnostics must never break a call, whatever the caller's record holds. */
function logRequest(entry: () => unknown): void {
  if (!settings.debug) return;
  try {
    log(entry());
  } catch {
    /* a record the log cannot write */
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  return typeof e === 'string' && e ? e : TRANSPORT_FAILED;
}

/**
 * Sends through the shell's HTTP client and hands the result on exactly once. A client that throws
 * (or a record that cannot be written as JSON, `build`) counts as a transport failure.
 */
function sendOnce(
  build: () => AjaxOptions,
  onDone: (ret: unknown, err: AjaxError | undefined) => void,
  repeat = false,
): void {
  let settled = false;
  const finish = (ret: unknown, err?: AjaxError) => {
    if (settled) return;
    // An upload reports several times before its last word.
    if (!repeat || err || !(isRecord(ret) && ret.status === 0)) settled = true;
    onDone(ret, err);
  };
  try {
    shell().ajax(build(), (ret, err) => finish(ret, err ?? undefined));
  } catch (e) {
    finish(undefined, { msg: errorText(e) });
  }
}

/** The asynchronous sender behind `GetJSON2`, `GetJSON4`, `getNetJSON` and `apiGet5`. */
export function GetJSONByLoadling(
  strUrl: string,
  methodName: string,
  sendData: unknown,
  callback?: ReplyCallback,
  isShowLoading?: unknown,
): void {
  if (!getIsConnect()) return;
  const loading = showsLoading(isShowLoading);
  if (loading) api_showProgress();
  // Written into the caller's own record on purpose: list pages reuse one record and expect the
  // fields of the last call to be overwritten, not duplicated.
  const record: Rec = isRecord(sendData) ? sendData : {};
  if (methodName) {
    record.apiCode = methodName;
    record.sign = settings.sign;
  }
  record.postTime = clock.now();
  record.versionCode = settings.versionCode;
  record.CallerId = settings.CallerId;
  logRequest(() => ({ postTime: record.postTime, url: strUrl, Data: redact(record) }));

  sendOnce(
    () => ({
      url: strUrl,
      method: 'post',
      timeout: settings.timeout,
      dataType: 'json',
      data: { values: { Data: JSON.stringify(record), platform: platformName() } },
    }),
    (ret, err) => {
      if (loading) api_hideProgress();
      let reply: ServerReply;
      if (err) reply = failureReply(err.msg);
      else if (!isRecord(ret)) reply = failureReply(BAD_REPLY);
      else {
        applyStateRule(ret);
        reply = ret;
      }
      if (typeof callback === 'function') callback(reply);
    },
  );
}

// ---- the synchronous sender -------------------------------------------------------------------

/** A path inside the app: no scheme, no host, no way up or out, nothing a URL parser would rewrite. */
function isAppPath(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return false;
  }
  return [url, decoded].every(
    (u) =>
      !/^[a-z][a-z0-9+.-]*:/i.test(u) && // a scheme
      !u.startsWith('/') && // the server's root, or "//host"
      !u.includes('//') &&
      !u.includes('..') &&
      !/[\\\u0000-\u0020\u007f]/.test(u), // parsers turn "\" into "/" and drop tabs and newlines
  );
}

const CREDENTIAL = /token|passw(or)?d|pwd|^pattern$|^gesture$/i;

/** The record as the query may show it: no login digest, password or token at any depth. */
function withoutCredentials(x: unknown): unknown {
  if (Array.isArray(x)) return x.map(withoutCredentials);
  if (!isRecord(x)) return x;
  const out: Rec = {};
  for (const [k, v] of Object.entries(x)) if (!CREDENTIAL.test(k)) out[k] = withoutCredentials(v);
  return out;
}

/**
 * Reads one of the app's own files (a markup template) while the page waits. The record travels
 * in the query, so only app paths are read and credentials never go along. Offline: nothing.
 */
export function GetHtml(strUrl: string, sendData?: unknown): string | ServerReply | undefined {
  if (!getIsConnect()) return undefined;
  if (!isAppPath(strUrl)) return failureReply(NOT_LOCAL, false);
  const record: Rec = isRecord(sendData) ? sendData : {};
  record.versionCode = settings.versionCode;
  record.CallerId = settings.CallerId;
  record.sign = settings.sign;
  record.postTime = clock.now();
  try {
    const query = new URLSearchParams({
      Data: JSON.stringify(withoutCredentials(record)),
      platform: platformName(),
      _: String(clock.now()),
    });
    const xhr = new XMLHttpRequest();
    xhr.open('GET', strUrl + (strUrl.includes('?') ? '&' : '?') + query.toString(), false);
    xhr.setRequestHeader('Cache-Control', 'no-cache');
    xhr.send(null);
    // Files read from the app's package report status 0.
    if (xhr.status >= 400) return failureReply(TRANSPORT_FAILED + '（' + xhr.status + '）', false);
    return xhr.responseText;
  } catch (e) {
    return failureReply(errorText(e), false);
  }
}

/** A reply text of a synchronous call, read as a record whose `IsOK` follows `state` alone. */
function readSyncReply(text: string | ServerReply | undefined): ServerReply | undefined {
  if (text === undefined || typeof text !== 'string') return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return failureReply(BAD_REPLY, false);
  }
  if (!isRecord(parsed)) return failureReply(BAD_REPLY, false);
  parsed.IsOK = stateIs(parsed.state, 1);
  return parsed;
}

function syncCall(url: string, methodName: string, sendData: unknown): ServerReply | undefined {
  const record: Rec = isRecord(sendData) ? sendData : {};
  if (methodName) record.apiCode = methodName;
  return readSyncReply(GetHtml(url, record));
}

/** The shared rules of every request form; the other forms' modules build on them. */
export const requestCore = {
  TRANSPORT_FAILED,
  BAD_REPLY,
  isRecord,
  platformName,
  hasState,
  stateIs,
  applyStateRule,
  failureReply,
  errorText,
  logRequest,
  sendOnce,
  readSyncReply,
};

// ---- the four entry points -------------------------------------------------------------------

const ashx = (base: string) => base + 'AppServer.ashx';

export function GetJSON2(methodName: string, sendData: unknown, callback: ReplyCallback, isShowLoading?: unknown): void;
export function GetJSON2(methodName: string, sendData?: unknown): ServerReply | undefined;
export function GetJSON2(
  methodName: string,
  sendData?: unknown,
  callback?: ReplyCallback,
  isShowLoading?: unknown,
): ServerReply | undefined {
  const url = ashx(settings.serverURL) + '?D=' + clock.now();
  if (typeof callback !== 'function') return syncCall(url, methodName, sendData);
  GetJSONByLoadling(url, methodName, sendData, callback, isShowLoading);
  return undefined;
}

export function GetJSON4(methodName: string, sendData: unknown, callback: ReplyCallback, isShowLoading?: unknown): void;
export function GetJSON4(methodName: string, sendData?: unknown): ServerReply | undefined;
export function GetJSON4(
  methodName: string,
  sendData?: unknown,
  callback?: ReplyCallback,
  isShowLoading?: unknown,
): ServerReply | undefined {
  const url = ashx(settings.serverURL4);
  if (typeof callback !== 'function') return syncCall(url, methodName, sendData);
  GetJSONByLoadling(url, methodName, sendData, callback, isShowLoading);
  return undefined;
}

export function getNetJSON(
  netUrl: string,
  methodName: string,
  sendData: unknown,
  callback: ReplyCallback,
  isShowLoading?: unknown,
): void;
export function getNetJSON(netUrl: string, methodName: string, sendData?: unknown): ServerReply | undefined;
export function getNetJSON(
  netUrl: string,
  methodName: string,
  sendData?: unknown,
  callback?: ReplyCallback,
  isShowLoading?: unknown,
): ServerReply | undefined {
  const url = typeof netUrl === 'string' && netUrl ? netUrl : ashx(settings.serverURL);
  if (typeof callback !== 'function') return syncCall(url, methodName, sendData);
  GetJSONByLoadling(url, methodName, sendData, callback, isShowLoading);
  return undefined;
}

/** An endpoint page of the store platform: the method travels in the address, so no API code. */
export function apiGet5(
  path: string,
  methodName: string,
  sendData: unknown,
  callback?: ReplyCallback,
  isShowProgress?: unknown,
): void {
  const url = settings.serverURL + path + '?' + methodName + '=' + clock.now();
  GetJSONByLoadling(url, '', sendData, callback, isShowProgress);
}
