// Addresses that come from servers (pictures, advert links) are checked before a page uses them:
// only http(s) addresses and the app's own relative or root-relative paths pass. `javascript:`,
// `data:`, `file:`, protocol-relative "//host" and paths that climb out of the app do not.

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

function isWeb(t: string): boolean {
  if (!/^https?:\/\//i.test(t)) return false;
  try {
    const u = new URL(t);
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host;
  } catch {
    return false;
  }
}

function isAppPath(t: string): boolean {
  if (t.startsWith('//') || /[\\\u0000-\u0020\u007f]/.test(t)) return false;
  const cut = t.search(/[?#]/);
  const path = cut < 0 ? t : t.slice(0, cut);
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path)) return false;
  if (!/^[\w\-./%~]+$/.test(path)) return false;
  return !path.replace(/^\//, '').split('/').some((seg) => seg === '..' || seg === '.' || seg === '');
}

/** A picture address fit for an `<img src>`, or the empty text. */
export function pictureSrc(v: unknown): string {
  const t = text(v);
  return t && (isWeb(t) || isAppPath(t)) ? t : '';
}

/**
 * An advert's link text fit for the link dispatcher: a web address, an app path, or the
 * dispatcher's own query form ("?key=4&val=10001"); the empty text when it is none of these.
 */
export function adLinkText(v: unknown): string {
  const t = text(v);
  if (!t) return '';
  if (t.startsWith('?')) return /[\u0000-\u001f\u007f]/.test(t) ? '' : t;
  return isWeb(t) || isAppPath(t) ? t : '';
}
