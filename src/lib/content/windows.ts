import { MainClass } from '../core/MainClass.ts';
import type { Loose } from '../core/records.ts';

// The content windows other pages open, and the article page's own overlays.

export function openMessageCentre(): void {
  MainClass.api_openWinInFrame('news_center', 'news_center.html', '消息中心');
}

function articleOverlay(name: string, pageParam: Loose) {
  MainClass.shell().openFrame({
    name,
    url: 'wholesale/' + name + '.html',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    vScrollBarEnabled: false,
    pageParam,
  });
}

/** The comment box over an article, with the text written so far. */
export const openArticleCommentBox = (msg: string): void => articleOverlay('article_info_top', { msg });
export const openArticleShare = (article: unknown): void => articleOverlay('article_info_share', { article });
