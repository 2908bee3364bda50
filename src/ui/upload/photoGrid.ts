import { html, nothing, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { freshThumb, PHOTO_MAX, REVIEW_TEXTS, type Photo, type PhotoSet } from '../../lib/orders/reviews.ts';
import { browsePhotos, choosePictures, localSrc } from '../../lib/upload/photos.ts';

// The grid of up to nine photos under a form's text (a review, a purchase wish): each tile with its
// upload mark and its remove button, a tap on a tile browses them all, and the "＋" adds more. While
// the form is sending, the set stays as it is.

export interface PhotoGridHost {
  /** The form is sending: no photo comes or goes. */
  busy(): boolean;
  redraw(): void;
}

function badge(ph: Photo) {
  if (ph.state === 'uploading') return html`<span class="as-progress">${ph.progress}%</span>`;
  if (ph.state === 'done') return html`<span class="as-progress">上传<br />成功</span>`;
  if (ph.state === 'failed') return html`<span class="as-progress failed">上传<br />失败</span>`;
  return nothing;
}

export function photoGrid(photos: PhotoSet, host: PhotoGridHost): TemplateResult {
  const choose = () => {
    if (host.busy()) return;
    if (photos.count >= PHOTO_MAX) return MainClass.api_toast(REVIEW_TEXTS.maxPhotos);
    choosePictures(photos.room, (file, thumb) => {
      if (photos.add(file, freshThumb(thumb, MainClass.clock.now()))) host.redraw();
    });
  };
  const remove = (e: Event, id: number) => {
    e.stopPropagation();
    if (host.busy()) return;
    photos.remove(id);
    host.redraw();
  };
  return html`<div class="as-photos" id="photos">
    ${photos.photos.map(
      (ph, i) => html`<div class="as-tile" data-photo=${ph.id} @click=${() => browsePhotos(photos.photos.map((p) => p.file), i)}>
        <img src=${localSrc(ph.thumb)} alt="" />
        <button class="as-close" data-act="remove" @click=${(e: Event) => remove(e, ph.id)}>×</button>
        ${badge(ph)}
      </div>`,
    )}
    <button class="as-camera" id="camera" @click=${choose}>＋</button>
  </div>`;
}
