import './extras.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedIn } from '../../lib/core/page.ts';
import { getGuessYouLike } from '../../lib/product/api.ts';
import type { Loose } from '../../lib/core/records.ts';
import { hasRichText, richText } from '../richText.ts';
import { guessItems, type GuessItem } from '../../lib/product/card.ts';
import { propertyGroups } from '../../lib/product/reviews.ts';
import { PictureCache, picture } from '../mall/productRow.ts';
import { text } from '../../lib/core/read.ts';

// The product's detail fragment: the long description with its video, the parameters, the packing
// list and the after-sales terms under four tabs, and guess-you-like below the description. The
// product page places it into its lower section once the staff scroll there and starts it with
// `inite_Page`; the page `wholesale/goods_html` shows it on its own.

type Tab = 'desc' | 'params' | 'packing' | 'service';

const TABS: { tab: Tab; word: string }[] = [
  { tab: 'desc', word: '商品详情' },
  { tab: 'params', word: '规格参数' },
  { tab: 'packing', word: '包装清单' },
  { tab: 'service', word: '售后服务' },
];

export const EMPTY = '暂无数据';
const VIDEO_STILL = 'x-oss-process=video/snapshot,t_100,f_png';


/** A server HTML text, sanitised, with every picture at the full width of its area (`getHtmlData`). */
export function getHtmlData(markup: unknown): TemplateResult | typeof nothing {
  if (!hasRichText(markup)) return nothing;
  return html`<div class="rich">${richText(markup)}</div>`;
}

function still(video: string): string {
  return video + (video.includes('?') ? '&' : '?') + VIDEO_STILL;
}

/** Starts the fragment in `area` with the detail reply; the page pauses it when it leaves the screen. */
export function inite_Page(area: HTMLElement, reply: Loose): { pause(): void } {
  const info: Loose = reply && typeof reply.ProductInformation === 'object' && reply.ProductInformation ? reply.ProductInformation : {};
  const description = text(info.Description);
  const video = text(info.ProductVideo).trim();
  const packing = text(info.PackingList);
  const service = text(info.AfterService);
  const properties = info.Properties;
  const pictures = new PictureCache(() => area);
  let tab: Tab = 'desc';
  let guess: GuessItem[] = [];
  // at first only the notice shows unless there is something to describe
  let descShown = !!(description || video);

  const videoEl = () => area.querySelector<HTMLVideoElement>('video');
  const pause = () => videoEl()?.pause();

  function choose(t: Tab) {
    if (t !== 'desc') pause();
    tab = t;
    if (t === 'desc') descShown = true;
    draw();
  }

  function body(): TemplateResult {
    const notice = html`<div class="detail-empty" id="detail-empty"><div class="pic"></div>${EMPTY}</div>`;
    switch (tab) {
      case 'params': {
        const groups = propertyGroups(properties);
        if (!groups.length) return notice;
        return html`<div class="detail-params" id="detail-params">
          ${groups.map(
            (g) => html`<div class="param-group"><div class="group">${g.group}</div>
              ${g.options.map((o) => html`<div class="param"><span class="name">${o.name}</span><span class="value">${o.value}</span></div>`)}
            </div>`,
          )}
        </div>`;
      }
      case 'packing':
        return packing ? html`<div class="detail-text" id="detail-packing">${getHtmlData(packing)}</div>` : notice;
      case 'service':
        return service ? html`<div class="detail-text" id="detail-service">${getHtmlData(service)}</div>` : notice;
      default:
        return html`${descShown
            ? html`<div class="detail-desc" id="detail-desc">
                ${video
                  ? html`<video class="detail-video" controls preload="auto" playsinline poster=${still(video)}><source src=${video} type="video/mp4" /></video>`
                  : nothing}
                ${getHtmlData(description)}
                <div class="detail-guess" id="detail-guess">
                  <div class="guess-head">猜你喜欢</div>
                  <div class="guess-grid">
                    ${guess.map(
                      (g) => html`<button type="button" class="guess-card" data-pid=${g.id} @click=${() => g.id && MainClass.api_sendEvent('goto_goods_infor', g.id)}>
                        ${picture(pictures, g.img)}<span class="name">${g.name}</span><span class="price">${g.price}</span>
                      </button>`,
                    )}
                  </div>
                </div>
              </div>`
            : nothing}
          ${description || video ? nothing : notice}`;
    }
  }

  function draw() {
    const tabs = TABS.filter((t) => t.tab !== 'packing' || packing);
    render(
      html`<div class="detail-fragment">
        <nav class="detail-tabs tabs-${tabs.length}" id="detail-tabs">
          ${tabs.map((t) => html`<button type="button" class=${t.tab === tab ? 'on' : ''} data-tab=${t.tab} @click=${() => choose(t.tab)}>${t.word}</button>`)}
        </nav>
        ${body()}
      </div>`,
      area,
    );
  }

  draw();
  const user = signedIn('member');
  getGuessYouLike({ memberID: user?.User?.userId ?? '', productID: info.ProductID, pageNo: 1, pageSize: 20 },
    (ret) => {
      if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
      guess = guessItems(ret.PostContent);
      if (area.isConnected) draw();
    },
    true,
  );
  return { pause };
}
