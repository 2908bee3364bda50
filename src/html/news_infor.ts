import '../ui/base.css';
import '../ui/content/content.css';
import { MainClass } from '../lib/core/MainClass.ts';
import { EVT_PUSH, EVT_REFRESH_NEWS } from '../lib/home/pushNotices.ts';
import { KEY_PUSH_MESSAGE } from '../lib/home/push.ts';
import { getPushMessageByArticleId } from '../lib/content/api.ts';
import { markNoticeRead } from '../lib/content/notices.ts';
import { setRichText } from '../ui/richText.ts';

// One notice: its body as rich text (through the sanitiser: no script of it runs), then the notice
// counts as read on this device and every window hears so.

const ps = MainClass.shell().pageParam ?? {};
const id: unknown = ps.Data;

function show(content: unknown) {
  const body = document.createElement('article');
  body.className = 'nt-body';
  body.id = 'notice-body';
  // a link in the notice opens through the dispatcher; it never takes this frame away
  setRichText(body, content);
  document.body.replaceChildren(body);
}

MainClass.api_ready(() => {
  if (id === undefined || id === null || id === '') return MainClass.api_closeWin();
  getPushMessageByArticleId(id, (ret) => {
    if (!ret.IsOK) {
      MainClass.api_sendEvent(EVT_PUSH);
      return MainClass.api_alert('查无数据', () => MainClass.api_closeWin());
    }
    if (ret.gpm && typeof ret.gpm === 'object') show(ret.gpm.Content);
    MainClass.api_setStorage(KEY_PUSH_MESSAGE, markNoticeRead(MainClass.api_getStorage(KEY_PUSH_MESSAGE), id));
    MainClass.api_sendEvent(EVT_REFRESH_NEWS, { aid: id });
  });
});
