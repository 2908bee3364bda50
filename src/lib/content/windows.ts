import { MainClass } from '../core/MainClass.ts';
import type { Loose } from '../core/records.ts';
import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import type { Rect } from '../../shell/types.ts';
import { shell } from '../core/bridge.ts';

// The content windows other pages open (notices, messages, articles, the platform's texts), the
// article page's own overlays and the scanner's.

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

/** A notice or article, titled, with its id. */
export function openNewsDetail(id: unknown): void {
  api_openWinInFrame('news_infor', 'news_infor.html', '消息详情', { Data: id });
}

/** The platform's notices. */
export function openNotices(): void {
  api_openWinInFrame('news_list', 'news_list.html', '消息');
}

/** A new message to the platform. */
export function openMessageForm(): void {
  api_openWinInFrame('Message_infor', 'Message_infor.html', '留言');
}

/** A message to the store's members. */
export function openMemberNews(): void {
  api_openWin('news_send', 'news_send.html', { allowEdit: true });
}

const BUSINESS_SCHOOL = 'NVS_Dedododov/ActityPage/business_school/business_school.html';

/** The business school of the platform's site, in the window its articles' menus share. */
export function openBusinessSchool(): void {
  api_openWinInFrame('BusinessFine_list', MainClass.serverURL + BUSINESS_SCHOOL, '商学院');
}

/** One category of the business school's articles. */
export function openSchoolArticles(categoryId: number, title: string): void {
  api_openWinInFrame('news_list', 'bs_news_list.html?CategoryID=' + categoryId, title);
}

/** About the app; it opens in the window the store profile uses. */
export function openAboutUs(): void {
  api_openWinInFrame('md_infor', 'AboutUs.html', '关于我们');
}

export function openFeedback(): void {
  api_openWinInFrame('feedback', 'feedback.html', '意见反馈');
}

/** The menu of the platform's rules. */
export function openPlatformRules(): void {
  api_openWinInFrame('platform_rule', MainClass.pfURL + 'html/rule/platform_rule.html', '平台规则');
}

/** One rule of the platform's site, in its own titled window. */
export function openPlatformRule(rule: { label: string; win: string; path: string }): void {
  api_openWinInFrame(rule.win, MainClass.pfURL + rule.path, rule.label);
}

/** The scanner's viewfinder overlay over the camera view. */
export function openScanOverlay(name: string, rect: Rect): void {
  shell().openFrame({
    name,
    url: 'scanFrame.html',
    rect,
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    vScrollBarEnabled: false,
  });
}
