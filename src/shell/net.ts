/*
 * Sends one HTTP request through XMLHttpRequest and hands its outcome to a single callback, as a
 * result or as an error with message, status code and body. The connection is checked first, then
 * the body is built, then the handlers are set and the request sent. With `report` on, the
 * callback also hears upload progress before the final outcome.
 */
import type { AjaxError, AjaxOptions } from './types.ts';

// The shell's HTTP client. Every request of the app goes through it, so the device panel can cut
// the network and the app sees what a phone without a connection sees.

export const NET_MESSAGES = {
  offline: '网络连接失败，请检查网络',
  timeout: '请求超时，请稍后重试',
  failed: '网络请求失败',
  badBody: '服务器返回的数据无法解析',
};

export interface NetDeps {
  isOnline(): boolean;
  readFile(path: string): Blob | undefined;
}

type Cb = (ret: any, err?: AjaxError) => void;

export function ajax(o: AjaxOptions, cb: Cb, deps: NetDeps): void {
  const fail = (msg: string, statusCode = 0, body?: string) => cb(undefined, { msg, statusCode, body });
  // Checked once, before sending. The timer keeps the failure asynchronous, so a caller never
  // hears back before `ajax` returns.
  if (!deps.isOnline()) {
    setTimeout(() => fail(NET_MESSAGES.offline), 0);
    return;
  }
  const method = (o.method ?? 'get').toUpperCase();
  let url = o.url;
  const values = o.data?.values;
  const files = o.data?.files;
  let body: XMLHttpRequestBodyInit | null = null;
  const headers: Record<string, string> = { ...o.headers };

  // Files win over a raw body, and a raw body over plain values; beside files, the values travel
  // as form fields.
  if (files && Object.keys(files).length) {
    const form = new FormData();
    for (const [k, v] of Object.entries(values ?? {})) form.append(k, v == null ? '' : String(v));
    for (const [field, path] of Object.entries(files)) {
      const blob = deps.readFile(path);
      if (!blob) {
        setTimeout(() => fail('文件不存在：' + path), 0);
        return;
      }
      // The upload is named after the last path segment: 'a/b/c.jpg' gives 'c.jpg', and a path
      // ending in a slash gives 'file'.
      form.append(field, blob, path.split('/').pop() || 'file');
    }
    body = form;
  } else if (o.data?.body !== undefined) {
    body = o.data.body;
  } else if (values) {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(values)) params.append(k, v == null ? '' : String(v));
    if (method === 'GET') url += (url.includes('?') ? '&' : '?') + params.toString();
    else {
      body = params.toString();
      // Keeps a content type the caller already set under this spelling.
      headers['Content-Type'] ??= 'application/x-www-form-urlencoded; charset=UTF-8';
    }
  }
  if (method === 'GET' && o.cache === false) url += (url.includes('?') ? '&' : '?') + '_=' + Date.now();

  const xhr = new XMLHttpRequest();
  xhr.open(method, url, true);
  for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
  // Seconds become milliseconds: unset gives 30000, and 0 gives 1000, since XHR would take 0 as no
  // limit.
  xhr.timeout = Math.max(1, o.timeout ?? 30) * 1000;
  let done = false;
  // Lets one final outcome through; progress arriving after it is dropped too.
  const finish = (fn: () => void) => {
    if (done) return;
    done = true;
    fn();
  };
  if (o.report && xhr.upload) {
    xhr.upload.onprogress = (e) => {
      if (done || !e.lengthComputable) return;
      // 512 of 2048 bytes reports 25.
      cb({ status: 0, progress: Math.min(100, Math.round((e.loaded / e.total) * 100)) });
    };
  }
  xhr.onerror = () => finish(() => fail(NET_MESSAGES.failed));
  xhr.ontimeout = () => finish(() => fail(NET_MESSAGES.timeout));
  xhr.onabort = () => finish(() => fail(NET_MESSAGES.failed));
  xhr.onload = () =>
    finish(() => {
      const text = xhr.responseText;
      if (xhr.status < 200 || xhr.status >= 300) {
        // With `report`, an HTTP error arrives as a result with status 2; network failures,
        // timeouts and unreadable JSON still arrive as errors.
        if (o.report) cb({ status: 2, statusCode: xhr.status, body: text });
        else fail(NET_MESSAGES.failed + '（' + xhr.status + '）', xhr.status, text);
        return;
      }
      if (o.dataType === 'text') {
        cb(o.report ? { status: 1, body: text } : text);
        return;
      }
      let parsed: unknown;
      try {
        // An empty body fails here as well, so such replies need `dataType` 'text'.
        parsed = JSON.parse(text);
      } catch {
        fail(NET_MESSAGES.badBody, xhr.status, text);
        return;
      }
      cb(o.report ? { status: 1, body: parsed } : parsed);
    });
  xhr.send(body);
}
