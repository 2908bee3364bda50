/*
 * Runs a self-sliding picture carousel whose first slide can turn into a video player. The page's
 * draw renders the slides, and the after-draw hook then fits the carousel to the rendered element,
 * loading its library on first need. Slide changes come back through the select event, which
 * updates the counter by drawing again. Autoplay, the video flags and the slide index are shared
 * by these handlers, so a playing video holds the timer off and leaving its slide starts it again.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { EmblaCarouselType } from 'embla-carousel';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { browserIndex, galleryOf, type GalleryEntry } from '../../../lib/product/card.ts';
import type { ProductInfo } from '../../../lib/product/records.ts';
import { PRODUCT_PLACEHOLDER, type PictureCache } from '../../mall/productRow.ts';
import type { ProductPageHost } from './host.ts';

// The gallery: the product's pictures in a carousel that slides by itself, its video first where
// it has one, and the shell's picture browser on a tap.

const SLIDE_MS = 3000;

export function gallerySection(host: ProductPageHost, pictures: PictureCache) {
  const st = host.state;
  let gallery: { entries: GalleryEntry[]; pictures: string[]; hasVideo: boolean } = galleryOf(undefined);
  let slide = 0;
  let videoShowing = false;
  let videoPlaying = false;
  let embla: EmblaCarouselType | undefined;
  let emblaEl: HTMLElement | undefined;
  let autoplay: number | undefined;
  let Embla: typeof import('embla-carousel').default | undefined;
  let emblaLoading = false;

  function stopAutoplay() {
    MainClass.clock.clearInterval(autoplay);
    autoplay = undefined;
  }

  // Clearing the old interval first makes repeated calls harmless: the select, pause and ended
  // handlers may follow one another and still leave one timer. With fewer than two entries nothing
  // is scheduled.
  function startAutoplay() {
    stopAutoplay();
    if (!embla || gallery.entries.length < 2) return;
    autoplay = MainClass.clock.setInterval(() => {
      if (!embla) return;
      // The carousel is created with loop off, so the last position has no next and the timer
      // returns to the first. Three one-slide positions go 0, 1, 2, 0, one step per 3000 ms.
      if (embla.canScrollNext()) embla.scrollNext();
      else embla.scrollTo(0);
    }, SLIDE_MS);
  }

  function videoEl(): HTMLVideoElement | null {
    return document.querySelector<HTMLVideoElement>('#goods-gallery video');
  }

  function onSelect(index: number) {
    slide = index;
    // Swiping off slide 0 ends the video. The pause must come before the draw below, which
    // replaces the video element with the still picture and play button.
    if (index !== 0 && videoShowing) {
      videoEl()?.pause();
      videoShowing = false;
      videoPlaying = false;
      startAutoplay();
    }
    host.draw();
  }

  /** After each draw: the carousel is set up once per gallery element and follows added slides. */
  function syncCarousel() {
    const el = document.getElementById('goods-gallery');
    if (!el) {
      // Without a gallery element the old instance and its timer would go on working on a detached
      // node, so both are dropped.
      embla?.destroy();
      embla = undefined;
      emblaEl = undefined;
      stopAutoplay();
      return;
    }
    if (embla && emblaEl === el) {
      // Entries can change while the section element stays. If the carousel knows 3 slides and 5
      // are now drawn, it measures again; equal counts leave it alone, so ordinary redraws cost
      // little.
      if (embla.slideNodes().length !== el.querySelectorAll('.embla-slide').length) embla.reInit();
      return;
    }
    if (!Embla) {
      // the slider's library comes after the first drawing: the product's prices come before its swipe
      if (!emblaLoading) {
        // Draws that happen during the import must not start another. When it arrives,
        // syncCarousel runs again from the top and looks the element up afresh, since it may have
        // been replaced or removed.
        emblaLoading = true;
        void import('embla-carousel').then((m) => {
          Embla = m.default;
          syncCarousel();
        });
      }
      return;
    }
    embla?.destroy();
    emblaEl = el;
    embla = Embla(el, { align: 'start', loop: false });
    embla.on('select', () => embla && onSelect(embla.selectedScrollSnap()));
    // A gallery element can be replaced while playback is on; autoplay then waits for the pause or
    // ended handler.
    if (!videoPlaying) startAutoplay();
  }

  // Replaces the entries and puts index and video flags back to the start, so the new product does
  // not inherit the old position. The jump to 0 is immediate, without a slide animation.
  function showGallery(p: ProductInfo) {
    videoEl()?.pause();
    gallery = galleryOf(p);
    slide = 0;
    videoShowing = false;
    videoPlaying = false;
    embla?.scrollTo(0, true);
    embla?.reInit();
    startAutoplay();
  }

  function playVideo(ev: Event) {
    // The section's own click handler opens the picture browser, so the play tap is kept from
    // bubbling up to it.
    ev.stopPropagation();
    videoShowing = true;
    host.draw();
    // The video element exists once the draw has rendered it, hence the lookup afterwards. A
    // refused play is swallowed and leaves the controls on screen for another try.
    queueMicrotask(() => void videoEl()?.play().catch(() => undefined));
  }

  function onVideoPlay() {
    videoPlaying = true;
    stopAutoplay();
  }

  function onVideoPause() {
    videoPlaying = false;
    startAutoplay();
  }

  function onVideoEnd() {
    videoPlaying = false;
    videoShowing = false;
    startAutoplay();
    host.draw();
  }

  function tapVideoLabel(ev: Event) {
    // the label moves to the video and does nothing else: this tap never reaches the browser
    ev.stopPropagation();
    if (slide !== 0) embla?.scrollTo(0);
  }

  function tapGallery() {
    if (videoShowing || !gallery.pictures.length || !st.product) return;
    // the cached copies; a picture the cache has not delivered yet goes by its own address
    const images = gallery.pictures.map((u) => {
      const cached = pictures.src(u);
      return cached === PRODUCT_PLACEHOLDER && u ? u : cached;
    });
    const browser = MainClass.shell().module('photoBrowser');
    // A click inside the browser closes it and then tells the host; other events from it are
    // ignored.
    browser.call('open', { images, placeholderImg: '', bgColor: '#000', activeIndex: browserIndex(slide, gallery.hasVideo) }, (ret) => {
      if (ret?.eventType !== 'click') return;
      browser.call('close', {});
      // the browser is gone: the back key belongs to the page again
      host.pictureBrowserClosed();
    });
    MainClass.api_sendEvent('evt_refrish_open_pic', true);
  }

  function closePictureBrowser() {
    MainClass.shell().module('photoBrowser').call('close', {});
  }

  function galleryView(): TemplateResult {
    const entries = gallery.entries;
    const onVideo = gallery.hasVideo && slide === 0;
    return html`<section class="goods-gallery ${gallery.hasVideo ? 'has-video' : ''}" id="goods-gallery" @click=${tapGallery}>
      <div class="embla-track">
        ${entries.map(
          (e, i) => html`<div class="embla-slide" data-index=${i}>
            ${e.video && videoShowing
              ? html`<video
                  src=${e.video}
                  controls
                  playsinline
                  @play=${onVideoPlay}
                  @pause=${onVideoPause}
                  @ended=${onVideoEnd}
                  @click=${(ev: Event) => ev.stopPropagation()}
                ></video>`
              : e.img
                ? html`<img class="fade" src=${pictures.src(e.img)} data-pic=${e.img} alt="" />`
                : nothing}
            ${e.video && !videoShowing ? html`<button type="button" class="play" id="play-video" aria-label="播放" @click=${playVideo}>▶</button>` : nothing}
          </div>`,
        )}
      </div>
      ${gallery.hasVideo ? html`<button type="button" class="video-label ${onVideo ? 'on' : ''}" id="video-label" @click=${tapVideoLabel}>视频</button>` : nothing}
      ${entries.length > 1 ? html`<div class="counter ${onVideo ? '' : 'on'}" id="gallery-counter">${slide + 1} / ${entries.length}</div>` : nothing}
    </section>`;
  }

  return {
    show: showGallery,
    gone() {
      gallery = galleryOf(undefined);
    },
    tap: tapGallery,
    closeBrowser: closePictureBrowser,
    pauseVideo: () => videoEl()?.pause(),
    view: galleryView,
    afterDraw: syncCarousel,
  };
}
