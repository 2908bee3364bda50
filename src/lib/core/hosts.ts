import { shell } from './bridge.ts';
import type { FramePrames } from './records.ts';
import type { Rect } from '../../shell/types.ts';

// The frames the three host windows lay their page in: the titled `win` and the untitled `winTop`
// hold the page they were opened for below their bar, the web window holds an outside page.

/** How every host lays its page: no bounce, transparent, its own scroll bar. */
const HOSTED_FRAME = { bounces: false, bgColor: 'rgba(0,0,0,0)', vScrollBarEnabled: true } as const;

/** A host's page under `name`, handed the opener's parameters; `fp` also says how the page is edited and drawn. */
export function openHostedPage(name: string, url: string, fp: FramePrames | undefined, rect: Rect): void {
  shell().openFrame({
    ...HOSTED_FRAME,
    name,
    url,
    allowEdit: !!fp?.allowEdit,
    useWKWebView: !!fp?.useWKWebView,
    pageParam: fp ?? {},
    rect,
  });
}

/** The web window's outside page, loaded afresh each time. */
export function openWebPage(name: string, url: string, rect: Rect): void {
  shell().openFrame({
    ...HOSTED_FRAME,
    name,
    url,
    rect,
    reload: true,
  });
}
