import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { clock } from '../../lib/core/bridge.ts';

// The sideways strips of a page that scroll by themselves (banner, flash sale, tag floors, zones).
// A strip is set up once its element is drawn, picks up added slides after a redraw, keeps moving
// after a touch, and is dropped when its element leaves the page. The slider's library comes after
// the page's first load: the strips start moving once it is there.

type Embla = typeof import('embla-carousel').default;
let EmblaCarousel: Embla | undefined;
let library: Promise<Embla> | undefined;

/** The slider library, loaded once for the page. */
export function emblaLibrary(): Promise<Embla> {
  library ??= import('embla-carousel').then((m) => (EmblaCarousel = m.default));
  return library;
}

type Layout = { id: string; everyMs: number; options?: EmblaOptionsType; onSelect?: (index: number) => void; onCreate?: (embla: EmblaCarouselType) => void }[];

interface Strip {
  el: HTMLElement;
  embla: EmblaCarouselType;
  slides: number;
  timer: number | undefined;
}

export class Carousels {
  private readonly strips = new Map<string, Strip>();
  private latest: Layout = [];
  private waiting = false;
  private queued = false;

  /** Call after every draw: `everyMs` 0 means no autoplay. */
  sync(layout: Layout): void {
    this.latest = layout;
    const Embla = EmblaCarousel;
    if (!Embla) {
      if (!this.waiting) {
        this.waiting = true;
        void emblaLibrary().then(() => {
          this.waiting = false;
          this.sync(this.latest);
        });
      }
      return;
    }
    const wantedIds = new Set(layout.map((s) => s.id));
    for (const [id, strip] of this.strips) {
      if (!wantedIds.has(id) || !strip.el.isConnected) this.drop(id);
    }
    for (const want of layout) {
      const el = document.getElementById(want.id);
      if (!el) continue;
      const slides = el.querySelectorAll('.embla-slide').length;
      const have = this.strips.get(want.id);
      if (have && have.el === el) {
        if (have.slides !== slides) {
          have.slides = slides;
          have.embla.reInit(want.options);
        }
        continue;
      }
      if (have) this.drop(want.id);
      const embla = Embla(el, { align: 'start', containScroll: 'trimSnaps', dragFree: false, ...want.options });
      if (want.onSelect) embla.on('select', () => want.onSelect?.(embla.selectedScrollSnap()));
      want.onCreate?.(embla);
      const strip: Strip = { el, embla, slides, timer: undefined };
      if (want.everyMs > 0) {
        strip.timer = clock.setInterval(() => {
          if (embla.canScrollNext()) embla.scrollNext();
          else embla.scrollTo(0);
        }, want.everyMs);
      }
      this.strips.set(want.id, strip);
    }
  }

  /**
   * `sync` on the next turn, once however often it is called before: the strips' measuring then
   * comes after the drawing that asked for it instead of holding it up.
   */
  syncSoon(layout: Layout): void {
    this.latest = layout;
    if (this.queued) return;
    this.queued = true;
    clock.setTimeout(() => {
      this.queued = false;
      this.sync(this.latest);
    }, 0);
  }

  embla(id: string): EmblaCarouselType | undefined {
    return this.strips.get(id)?.embla;
  }

  private drop(id: string) {
    const s = this.strips.get(id);
    if (!s) return;
    clock.clearInterval(s.timer);
    s.embla.destroy();
    this.strips.delete(id);
  }
}
