import { clock } from './bridge.ts';
import { settings } from './settings.ts';
import { redact } from './log.ts';
import { getIsConnect } from './connection.ts';
import { api_showProgress, api_hideProgress, showsLoading } from './dialogs.ts';
import { getToken, endSession } from './session.ts';
import { api_openWin } from './windows.ts';
import { requestCore } from './request.ts';
import type { ReplyCallback } from './request.ts';
import type { ServerReply } from './records.ts';
import type { AjaxOptions } from '../../shell/types.ts';

const { BAD_REPLY, failureReply, hasState, isRecord, logRequest, platformName, sendOnce, stateIs } = requestCore;

// The new JSON API: one envelope around the page's record, the store known by its server token.
// When the server says the token is no longer valid, the store is signed out here, once per such
// reply, before the caller hears of it.

let signInFree = false;

/**
 * Called by the pages a store uses before it is signed in (sign-in, registration, a forgotten
 * password): an expired token still ends the session there, but the page stays as it is, with
 * everything typed, instead of a further sign-in window covering it.
 */
export function pageNeedsNoSignIn(): void {
  signInFree = true;
}

const own = (o: unknown, key: string) => typeof o === 'object' && o !== null && Object.prototype.hasOwnProperty.call(o, key);

/** The envelope, in the order the platform reads it. The caller's record is left as it is. */
function newEnvelope(menthodName: string, sendData: unknown, token: string): Record<string, unknown> {
  const now = clock.now();
  const record: any = sendData ?? {};
  const envelope: Record<string, unknown> = {
    RequestStamp: 'stamp-' + now,
    Callback: '110',
    PostTime: now,
    // A record that names its own content sends just that, even 0 or "".
    PostContent: own(record, 'PostContent') ? record.PostContent : record,
    Token: token,
    CustomApp: settings.CustomApp,
    ApiCode: menthodName,
    VersionCode: settings.versionCode,
    Platform: platformName(),
  };
  if (own(record, 'pageNo') && own(record, 'pageSize')) {
    envelope.PageNumber = record.pageNo;
    envelope.PageSize = record.pageSize;
  }
  if (own(record, 'OrderBy')) envelope.OrderBy = record.OrderBy;
  return envelope;
}

function messageText(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  return typeof msg === 'number' ? String(msg) : '';
}

/** Turns the server's `State` and `Msg` into the flags every caller reads. */
function readNewReply(reply: Record<string, any>): void {
  if (reply.IsOK === true) {
    // stands as sent
  } else if (hasState(reply.State)) {
    reply.IsOK = stateIs(reply.State, 1);
    reply.state = reply.State;
  } else if (hasState(reply.state)) {
    reply.IsOK = stateIs(reply.state, 1);
  }
  const msg = messageText(reply.Msg);
  if (msg) {
    reply.errorMsg = msg;
    reply.Error = msg;
  }
}

export function getNetJSONNew(
  netUrl: string,
  menthodName: string,
  sendData?: unknown,
  callback?: ReplyCallback,
  isShowLoading?: unknown,
  methodType?: string,
  headers?: string,
): void {
  if (!getIsConnect()) return;
  const loading = showsLoading(isShowLoading);
  if (loading) api_showProgress();
  const path = typeof menthodName === 'string' ? menthodName : '';
  // Read now, not cached: a sign-in in another window must count for the very next call.
  const envelope = newEnvelope(path, sendData, getToken());
  const url = (typeof netUrl === 'string' && netUrl ? netUrl : settings.newServerURL) + path;
  logRequest(() => ({ PostTime: envelope.PostTime, url, envelope: redact(envelope) }));

  sendOnce(
    () => ({
      url,
      method: (methodType || 'post') as AjaxOptions['method'],
      headers: { 'Content-Type': headers || 'application/json' },
      timeout: settings.timeout,
      dataType: 'json',
      data: { body: JSON.stringify(envelope) },
    }),
    (ret, err) => {
      if (loading) api_hideProgress();
      let reply: ServerReply;
      if (err) reply = failureReply(err.msg);
      else if (!isRecord(ret)) reply = failureReply(BAD_REPLY);
      else {
        readNewReply(ret);
        reply = ret;
      }
      if (stateIs(reply.state, 4)) {
        endSession();
        if (!signInFree) api_openWin('login', 'login.html');
      }
      if (typeof callback === 'function') callback(reply);
    },
  );
}
