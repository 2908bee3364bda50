import { clock } from './bridge.ts';
import { settings } from './settings.ts';
import { redact } from './log.ts';
import { getIsConnect } from './connection.ts';
import { api_showProgress, api_hideProgress, showsLoading } from './dialogs.ts';
import { getUser } from './session.ts';
import { GetHtml, GetJSON4, getNetJSON, requestCore } from './request.ts';
import type { ReplyCallback } from './request.ts';
import type { ServerReply, UploadReport } from './records.ts';

const { BAD_REPLY, applyStateRule, failureReply, hasState, isRecord, logRequest, platformName, readSyncReply, sendOnce, stateIs } = requestCore;

// The narrower forms: the point-of-sale API (stock-taking), the click log, picture uploads, and the
// two server clocks that countdowns and date ranges go by.

type Rec = Record<string, any>;

// ---- point of sale ----------------------------------------------------------------------------

function posEnvelope(menthodName: string, sendData: unknown): Rec {
  const envelope: Rec = {
    State: 0,
    Callback: '110',
    versionCode: settings.versionCode,
    ApiCode: menthodName,
    PostTime: clock.now(),
    platform: platformName(),
  };
  // Read once per call; a store record that is not complete sends no identity at all.
  const account = getUser();
  if (account && isRecord(account.User) && isRecord(account.Ztd)) {
    envelope.UserID = account.User.userId;
    envelope.UserName = account.AdminName;
    envelope.ZtdID = account.Ztd.ZtdID;
    envelope.ZtdName = account.Ztd.ZtdName;
  }
  envelope.PostContent = sendData ?? {};
  return envelope;
}

/** The point-of-sale server wraps its reply record in a JSON text of its own. */
function readPosBody(body: unknown): ServerReply {
  if (typeof body !== 'string') return failureReply(BAD_REPLY, false);
  let reply: unknown;
  try {
    const inner = JSON.parse(body);
    if (typeof inner !== 'string') return failureReply(BAD_REPLY, false);
    reply = JSON.parse(inner);
  } catch {
    return failureReply(BAD_REPLY, false);
  }
  if (!isRecord(reply)) return failureReply(BAD_REPLY, false);
  if (reply.IsOK !== true && hasState(reply.State)) reply.IsOK = stateIs(reply.State, 1);
  return reply;
}

export function GetJSONByLoadling2(strUrl: string, sendData: unknown, callback?: ReplyCallback, isShowLoading?: unknown): void {
  if (!getIsConnect()) return;
  const loading = isShowLoading === true;
  if (loading) api_showProgress();
  const envelope: Rec = isRecord(sendData) ? sendData : {};
  envelope.versionCode = settings.versionCode;
  logRequest(() => ({ PostTime: envelope.PostTime, url: strUrl, envelope: redact(envelope) }));
  sendOnce(
    () => ({ url: strUrl, method: 'post', timeout: settings.timeout, dataType: 'text', data: { body: JSON.stringify(envelope) } }),
    (ret, err) => {
      if (loading) api_hideProgress();
      const reply = err ? failureReply(err.msg, false) : readPosBody(ret);
      if (typeof callback === 'function') callback(reply);
    },
  );
}

export function getNetJSON2(
  netUrl: string,
  menthodName: string,
  sendData: unknown,
  callback: ReplyCallback,
  isShowLoading?: unknown,
): void;
export function getNetJSON2(netUrl: string, menthodName: string, sendData?: unknown): ServerReply | undefined;
export function getNetJSON2(
  netUrl: string,
  menthodName: string,
  sendData?: unknown,
  callback?: ReplyCallback,
  isShowLoading?: unknown,
): ServerReply | undefined {
  const url = typeof netUrl === 'string' && netUrl ? netUrl : settings.posServerURL + 'API/POS/post';
  const envelope = posEnvelope(menthodName, sendData);
  if (typeof callback !== 'function') {
    let content: string;
    try {
      content = JSON.stringify(envelope.PostContent);
    } catch {
      return failureReply(BAD_REPLY, false);
    }
    return readSyncReply(GetHtml(url, { ...envelope, PostContent: content }));
  }
  GetJSONByLoadling2(url, envelope, callback, isShowLoading);
  return undefined;
}

// ---- click log --------------------------------------------------------------------------------

/** The log server's answer is handed on as the text it sent; only a failure becomes a reply record. */
export function httpPostByLog(
  strUrl: string,
  sendData: unknown,
  callback?: (ret: string | ServerReply) => void,
  isShowLoading?: unknown,
): void {
  if (!getIsConnect()) return;
  const loading = showsLoading(isShowLoading);
  if (loading) api_showProgress();
  const url = typeof strUrl === 'string' && strUrl ? strUrl : settings.serverLogURL + 'api/LogApi';
  const record: Rec = isRecord(sendData) ? sendData : {};
  record.versionCode = settings.versionCode;
  record.platform = platformName();
  sendOnce(
    () => ({ url, method: 'post', timeout: settings.timeout, dataType: 'text', data: { body: JSON.stringify(record) } }),
    (ret, err) => {
      if (loading) api_hideProgress();
      if (typeof callback !== 'function') return;
      if (err) callback(failureReply(err.msg, false));
      else callback(typeof ret === 'string' ? ret : ret == null ? '' : String(ret));
    },
  );
}

// ---- upload -----------------------------------------------------------------------------------

/** One local file as a multipart form; the callback hears every progress report. */
export function upload(strUrl: string, sendData: unknown, callback?: (ret: UploadReport) => void, isShowLoading?: unknown): void {
  if (!getIsConnect()) return;
  const loading = isShowLoading === true;
  if (loading) api_showProgress();
  const record: Rec = isRecord(sendData) ? sendData : {};
  const values: Rec = {};
  for (const [k, v] of Object.entries(record)) if (k !== 'files') values[k] = v;
  const files: Record<string, string> = {};
  if (isRecord(record.files)) for (const [k, v] of Object.entries(record.files)) if (typeof v === 'string') files[k] = v;
  sendOnce(
    () => ({
      url: strUrl,
      method: 'post',
      timeout: settings.uploadTimeout,
      dataType: 'json',
      report: true,
      data: { values, files },
    }),
    (ret, err) => {
      if (loading) api_hideProgress();
      if (typeof callback !== 'function') return;
      if (err) return callback(failureReply(err.msg, false));
      if (!isRecord(ret)) return callback(failureReply(BAD_REPLY, false));
      applyStateRule(ret);
      callback(ret as UploadReport);
    },
    true,
  );
}

// ---- server clocks ----------------------------------------------------------------------------

const noReply: ReplyCallback = () => undefined;

/** The store platform's clock (`systemtime2`, `systemtime3`). */
export function getServerTime(callback?: ReplyCallback): void {
  getNetJSON(settings.serverURL + 'AppServer.ashx', 'vrl.getsystemtime', {}, typeof callback === 'function' ? callback : noReply, false);
}

/** The consumer platform's clock, which flash sales and promotions count down by. */
export function getServerTime02(callback?: ReplyCallback): void {
  GetJSON4('dedododov.getsystemtime', {}, typeof callback === 'function' ? callback : noReply, true);
}

// ---- outside services ---------------------------------------------------------------------------

/**
 * A plain GET of an outside JSON service (the public-IP lookup): no envelope, none of the app's
 * fields and no script callback; the reply is read as data. Calls back with the record, or with
 * undefined when the request failed or the answer is not a JSON record. Offline: nothing.
 */
export function getPlainJSON(url: string, query: Record<string, string>, callback: (reply: Rec | undefined) => void): void {
  if (!getIsConnect()) return;
  const q = new URLSearchParams(query).toString();
  sendOnce(
    () => ({ url: url + (q ? (url.includes('?') ? '&' : '?') + q : ''), method: 'get', timeout: settings.timeout, dataType: 'json', cache: false }),
    (ret, err) => callback(!err && isRecord(ret) ? ret : undefined),
  );
}
