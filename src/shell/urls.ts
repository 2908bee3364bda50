// How the shell turns the page addresses the app uses into documents it can load.
// App pages are addressed relative to the app's html folder ("wholesale/goods_infor.html?PID=1");
// the root page and the error pages stand at the top of the tree. Anything else that is not an
// http(s) address is refused, so no link can make the shell load script or a path outside the app.

export type ResolvedUrl =
  | { kind: 'page'; path: string; query: string; href: string }
  | { kind: 'web'; href: string }
  | { kind: 'invalid'; reason: string };

const TOP_LEVEL = /^(index\.html|error\/|shell\.html)/;

export function resolvePageUrl(raw: unknown): ResolvedUrl {
  if (typeof raw !== 'string' || !raw.trim()) return { kind: 'invalid', reason: 'empty address' };
  let url = raw.trim();
  if (/^https?:\/\//i.test(url)) {
    try {
      return { kind: 'web', href: new URL(url).href };
    } catch {
      return { kind: 'invalid', reason: 'malformed address' };
    }
  }
  url = url.replace(/^widget:\/\//i, '');
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return { kind: 'invalid', reason: 'scheme not allowed' };
  url = url.replace(/^(\.\/)+/, '').replace(/^\/+/, '');
  const q = url.search(/[?#]/);
  let path = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? '' : url.slice(q);
  if (!path) return { kind: 'invalid', reason: 'empty path' };
  if (path.split('/').some((seg) => seg === '..' || seg === '.' || seg === '')) {
    return { kind: 'invalid', reason: 'path not allowed' };
  }
  if (!/^[\w\-/.]+$/.test(path)) return { kind: 'invalid', reason: 'path not allowed' };
  if (!path.endsWith('.html')) path += '.html';
  if (!path.startsWith('html/') && !TOP_LEVEL.test(path)) path = 'html/' + path;
  return { kind: 'page', path, query, href: '/' + path + query };
}

/** The page's name as windows are conventionally named: the path's last segment without extension. */
export function pageName(path: string): string {
  const last = path.split('/').pop() ?? '';
  return last.replace(/\.html$/, '');
}

/**
 * Where the platform stand-in serves the platform's own web sites (the WeChat mall and the wholesale
 * site) when the build names no address for them: the app's host on the next port. An origin of
 * their own lets their pages keep it in the web window, apart from the app's, and lets the shell
 * tell what they post from what an outside page posts.
 */
export function standInSitesOrigin(appOrigin: string): string | undefined {
  try {
    const u = new URL(appOrigin);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return undefined;
    const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80));
    return `${u.protocol}//${u.hostname}:${port + 1}`;
  } catch {
    return undefined;
  }
}
