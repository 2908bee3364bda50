// Photos a page takes or picks and sends to the platform: the camera and the album with the app
// lock held off while they own the screen, the compressed copy, the photo browser, pictures shown
// from the shell's files, and an upload queue that sends one file at a time through `upload` and
// reads each report into progress, success or failure.

import { MainClass } from '../core/MainClass.ts';
import { suspendLockFor } from '../account/applock.ts';
import type { UploadReport } from '../core/records.ts';
import { text } from '../core/read.ts';


export type PictureSource = 'camera' | 'album';

export interface PictureOptions {
  quality?: number;
  saveToPhotoAlbum?: boolean;
}

/**
 * One picture from the camera or the album, as a file path; `done` hears '' when none came (the
 * person cancelled or the module failed, whose message is toasted).
 */
export function takePicture(source: PictureSource, o: PictureOptions, done: (path: string) => void): void {
  suspendLockFor((answered) =>
    MainClass.shell()
      .module('picture')
      .call(
        'getPicture',
        { sourceType: source, encodingType: 'jpg', mediaValue: 'pic', destinationType: 'url', allowEdit: false, quality: o.quality ?? 50, saveToPhotoAlbum: !!o.saveToPhotoAlbum },
        (ret, err) => {
          answered();
          const path = text(ret?.data);
          if (!path && err?.msg) MainClass.api_toast('没有取到图片：' + text(err.msg));
          done(path);
        },
      ),
  );
}

export interface PickedPicture {
  /** The picture itself. */
  path: string;
  /** The picker's thumbnail of it. */
  thumb: string;
}

/**
 * Up to `max` pictures from the album through the shell's media picker (four columns, newest
 * first, not grouped); `done` hears them in the picker's order, or none when the person cancelled.
 */
export function pickPictures(max: number, done: (pictures: PickedPicture[]) => void): void {
  const room = Math.floor(max);
  if (!(room >= 1)) return done([]);
  suspendLockFor((answered) =>
    MainClass.shell()
      .module('UIMediaScanner')
      .call(
        'open',
        {
          type: 'picture',
          column: 4,
          classify: false,
          max: room,
          sort: { key: 'time', order: 'desc' },
          texts: { stateText: '已选择*项', cancelText: '取消', finishText: '完成' },
        },
        (ret, err) => {
          answered();
          const list: unknown[] = ret?.eventType === 'confirm' && Array.isArray(ret.list) ? ret.list : [];
          const picked = list
            .map((p) => (p && typeof p === 'object' ? (p as Record<string, unknown>) : {}))
            .map((p) => ({ path: text(p.path), thumb: text(p.thumbPath) || text(p.path) }))
            .filter((p) => p.path);
          if (!picked.length && err?.msg) MainClass.api_toast('没有取到图片：' + text(err.msg));
          // the picker keeps to its limit; a picker that does not is held to it here
          done(picked.slice(0, room));
        },
      ),
  );
}

/** A compressed copy in the day's cache folder; `failed` runs instead when the module refuses. */
export function compressCopy(path: string, quality: number, scale: number, done: (copy: string) => void, failed: () => void): void {
  const filter = MainClass.getImageFilter();
  const watched = {
    call: (method: string, args: any, cb?: (ret: any, err: any) => void) =>
      filter.call(method, args, (ret, err) => {
        if (ret?.status) cb?.(ret, err);
        else failed();
      }),
  };
  MainClass.api_imgCompress(watched, path, quality, scale, 'jpg', done);
}

/** The photo browser over `images` at `index` on black; a tap in it closes it. */
export function browsePhotos(images: string[], index: number): void {
  const browser = MainClass.shell().module('photoBrowser');
  browser.call('open', { images, activeIndex: Math.max(0, index), bgColor: '#000' }, (ret) => {
    if (ret?.eventType === 'click') browser.call('close', {});
  });
}

const localUrls = new Map<string, string>();

/** A picture the shell keeps in its files, as an address an `<img>` can show; others as they are. */
export function localSrc(address: string): string {
  const path = address.split('?')[0];
  let url = localUrls.get(path);
  if (!url) {
    const blob = MainClass.shell().device.readFile(path);
    if (!blob) return address;
    url = URL.createObjectURL(blob);
    localUrls.set(path, url);
  }
  return url;
}

// ---- uploads -----------------------------------------------------------------------------------

export type UploadOutcome = { kind: 'progress'; percent: number } | { kind: 'done'; key: string } | { kind: 'failed' };

/**
 * One report of `upload` read as what it means for the photo. Anything that is not a progress or
 * a success with a file key counts as failed: a refused body, a failure report, a transport error,
 * a reply without a key. A failed photo is offered again, never silently lost.
 */
export function uploadOutcome(ret: UploadReport | null | undefined): UploadOutcome {
  if (ret && ret.status === 0) {
    const p = Math.round(Number(ret.progress));
    return { kind: 'progress', percent: Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0 };
  }
  if (ret && ret.status === 1) {
    const body = ret.body;
    const first = body && body.IsOK === true && Array.isArray(body.Data) ? body.Data[0] : undefined;
    const key = first && typeof first === 'object' ? text(first.AutoID) : '';
    return key ? { kind: 'done', key } : { kind: 'failed' };
  }
  return { kind: 'failed' };
}

export interface UploadJob {
  id: number;
  file: string;
}

/**
 * Sends the jobs one at a time, first first, each to the address `urlOf` makes (a new time stamp
 * per file). Every report goes to `report`; `finished` runs once the queue is empty.
 */
function uploadOneByOne(
  next: () => UploadJob | undefined,
  urlOf: () => string,
  fields: Record<string, string>,
  report: (id: number, outcome: UploadOutcome) => void,
  finished: () => void,
): void {
  const job = next();
  if (!job) return finished();
  let over = false;
  MainClass.upload(urlOf(), { ...fields, files: { file: job.file } }, (ret) => {
    if (over) return;
    const outcome = uploadOutcome(ret);
    report(job.id, outcome);
    if (outcome.kind === 'progress') return;
    over = true;
    uploadOneByOne(next, urlOf, fields, report, finished);
  });
}

/** The photos a page keeps for one submission (the review's and the purchase wish's `PhotoSet`). */
export interface PhotoQueue {
  /** The next photo to send, taken off the queue. */
  take(): (UploadJob & { state: string; progress: number }) | undefined;
  get(id: number): { progress: number } | undefined;
  succeeded(id: number, key: string): void;
  failedOne(id: number): void;
}

/**
 * Sends the queued photos one by one to the platform's files (`Files.aspx?UploadFileMore`, a new
 * time stamp per file) under the owner and the tag they are kept by: each marked uploading as it
 * leaves, then its progress, its file key or its failure noted, `changed` after each step and
 * `finished` once the queue is empty.
 */
export function uploadQueued(photos: PhotoQueue, where: { ownerID: string; tagID: string }, changed: () => void, finished: () => void): void {
  uploadOneByOne(
    () => {
      const next = photos.take();
      if (next) {
        next.state = 'uploading';
        next.progress = 0;
        changed();
      }
      return next;
    },
    () =>
      MainClass.serverURL + 'Files.aspx?UploadFileMore=' + MainClass.clock.now() + '&ownerID=' + encodeURIComponent(where.ownerID) + '&tagID=' + encodeURIComponent(where.tagID),
    {},
    (id, outcome) => {
      if (outcome.kind === 'progress') {
        const ph = photos.get(id);
        if (ph) ph.progress = outcome.percent;
      } else if (outcome.kind === 'done') photos.succeeded(id, outcome.key);
      else photos.failedOne(id);
      changed();
    },
    finished,
  );
}

/**
 * "拍照" or "相册" from the action sheet: a photo taken (with its compressed copy as the thumbnail)
 * or up to `room` pictures picked, each handed to `add(file, thumb)`.
 */
export function choosePictures(room: number, add: (file: string, thumb: string) => void): void {
  MainClass.shell().actionSheet({ cancelTitle: '取消', buttons: ['拍照', '相册'] }, (ret) => {
    const n = Number(ret?.buttonIndex);
    if (n === 1) takePicture('camera', { quality: 30 }, (path) => path && compressCopy(path, 0.3, 0.3, (copy) => add(path, copy), () => MainClass.api_toast('图片压缩失败，请重新添加')));
    else if (n === 2) pickPictures(room, (picked) => picked.forEach((p) => add(p.path, p.thumb)));
  });
}
