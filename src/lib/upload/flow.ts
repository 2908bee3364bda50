// The photo upload flow of the forms that send pictures to the platform (store profile, registration,
// credit application, contest sign-up): slots filled from the camera or the album, cropped and
// compressed as each form wants, then put into object storage one file at a time with temporary
// credentials; the form's own save then sends the object keys, never the pictures.
//
// Usage:
//
//   const flow = new UploadFlow({
//     purpose: 613,                                  // the credentials' purpose number
//     objectName: profileObjectName,                 // or registerObjectName(MainClass.random_N(12)), userObjectName(userId)
//     slots: { Img1: { crop: STORE_CROP, compress: [0.3, 0.3] }, BusinessLicense: { compress: [0.7, 1] } },
//     ordered: ['Img1', 'Img2', ...],                // optional: each slot waits for the one before
//     canPick: (slot) => state.mode === 'edit',      // optional gate of the page's own state
//     changed: draw,                                 // redraw after every change
//   });
//   flow.tap(slot)          // browse a filled slot, or take a picture for an empty one
//   flow.remove(slot)       // the remove mark
//   flow.entryOf(slot)      // what a slot shows (`imgPath`), and its object key (`key`) once uploaded
//   flow.run(save, stop)    // upload what has no key yet, then `save()`; `stop()` when the run gave up
//   flow.clip / flow.clipCancel() / flow.clipReset() / flow.clipSave()   // the crop pane (src/ui/upload)
//   flow.dispose()          // the copies the flow made are deleted (call when the page closes)
//
// An uploaded picture keeps its key until its slot is emptied, so a save that was refused or a retry
// that was declined can be sent again without uploading the same picture twice. The loading
// animation stays up after the last upload: the form's save closes it.

import { MainClass } from '../core/MainClass.ts';
import { compressCopy, browsePhotos, pickPictures, takePicture, type PictureSource } from './photos.ts';
import { suspendLockFor } from '../account/applock.ts';
import type { Loose, ServerReply } from '../core/records.ts';
import { text } from '../core/read.ts';

export type UploadPurpose = 613 | 601 | 608;

/** One picture of the form: what its slot shows, the file that goes up, and its object key once there. */
export interface PhotoEntry {
  /** The shown picture: a local path, or the full address of a picture the server keeps. */
  imgPath: string;
  /** The slot id (`Img1`, `BusinessLicense`, ...). */
  type: string;
  /** The local file that is uploaded; absent for a stored picture. */
  file?: string;
  /** The object key under which `file` was stored. */
  key?: string;
}

export interface CropRule {
  /** Quality of the saved crop, 0 to 1. */
  quality: number;
  ext: 'jpg' | 'png';
  mask: string;
  /** The loading animation and the busy mark while the crop is saved and compressed. */
  loading: boolean;
}

/** The profile and registration crop: a JPEG of quality 0.5 under a grey mask. */
export const STORE_CROP: CropRule = { quality: 0.5, ext: 'jpg', mask: '#888', loading: true };

export interface SlotRule {
  /** Crop the picture square before it is compressed. */
  crop?: CropRule;
  /** Quality and scale of the compressed copy; without it the picture is shown as it came. */
  compress?: [number, number];
  /** The file uploaded: the shown copy (default), or the picture before compression (a picked one then shows the picker's thumbnail). */
  upload?: 'shown' | 'source';
  /** "拍照" also saves the picture to the phone's album. */
  saveToAlbum?: boolean;
  /** "拍照" through the identity-card shooting screen instead of the camera. */
  cardCamera?: boolean;
  /** "相册" through the media picker (its thumbnail shown when nothing is compressed). */
  picker?: boolean;
}

export interface UploadFlowOptions {
  purpose: UploadPurpose;
  /** The object key after the credentials' `Path` and "/", for a slot and a file extension with its dot. */
  objectName: (slot: string, ext: string) => string;
  slots: Record<string, SlotRule>;
  ordered?: readonly string[];
  /** The page's state may refuse a pick (it says why itself). */
  canPick?: (slot: string) => boolean;
  changed: () => void;
}

export const PICK_REFUSED = '请选择20MB以内的JPG或PNG图片';
export const CREDENTIALS_FAILED = '图片上传失败，请重试';
export const ORDER_RULE = '请按顺序依次添加图片';
const MAX_BYTES = 20 * 1024 * 1024;

/** Why a picked file cannot be used, or '' when it can: JPEG or PNG up to 20 MB. */
export function pictureRefusal(f: { type?: string; size?: number; name: string }): string {
  const type = (f.type ?? '').toLowerCase();
  const ext = /\.([a-z0-9]+)(?:\?.*)?$/i.exec(f.name)?.[1]?.toLowerCase() ?? '';
  const ok = type ? type === 'image/jpeg' || type === 'image/png' : ['jpg', 'jpeg', 'png'].includes(ext);
  if (!ok) return PICK_REFUSED;
  if (typeof f.size === 'number' && f.size > MAX_BYTES) return PICK_REFUSED;
  return '';
}

/** Fourteen digits of the device's local time: yyyyMMddHHmmss. */
export function stamp(ms: number): string {
  return MainClass.TimeString(new Date(ms), 'yyyyMMddhhmmss');
}

/** The file's extension with its dot ("" without one). */
export function extensionOf(path: string): string {
  const name = path.split('?')[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** Store profile: `Img3/482913_20270101120000.jpg`. */
export function profileObjectName(slot: string, ext: string): string {
  return slot + '/' + MainClass.random_N(6) + '_' + stamp(MainClass.clock.now()) + ext;
}

/** Registration: one folder per page visit, `zc` and twelve digits drawn once. */
export function registerObjectName(pageRandom: string): (slot: string, ext: string) => string {
  return (slot, ext) => 'zc' + pageRandom + '/' + slot + '_' + stamp(MainClass.clock.now()) + ext;
}

/** Credit application and contest sign-up: the store user's folder. */
export function userObjectName(userId: string): (slot: string, ext: string) => string {
  return (slot, ext) => userId + '/' + slot + '_' + stamp(MainClass.clock.now()) + ext;
}


interface Credentials {
  Bucket: string;
  Path: string;
}

export class UploadFlow {
  /** `imgPathObj`: the pictures in the order they came in, one per slot (stored pictures may have none). */
  entries: PhotoEntry[] = [];
  /** `isUploading`: a crop being saved and compressed, or an upload run. */
  busy = false;
  /** The crop pane, open over the window for the picture of `slot`. */
  clip: null | { slot: string; src: string; saving: boolean; rule: CropRule } = null;

  private readonly o: UploadFlowOptions;
  /** Kept in memory for the page visit, never logged or stored. */
  private credentials: Credentials | undefined;
  /** An upload failed: the next run asks for fresh credentials. */
  private stale = false;
  /** Files this flow wrote (compressed copies, crops), deleted by `dispose`. */
  private made = new Set<string>();

  constructor(options: UploadFlowOptions) {
    this.o = options;
  }

  entryOf(slot: string): PhotoEntry | undefined {
    return this.entries.find((e) => e.type === slot);
  }

  /** `uploadImgPath` of a slot: the object key of its uploaded picture. */
  keyOf(slot: string): string | undefined {
    return this.entryOf(slot)?.key;
  }

  /** A picture the server keeps, shown in its slot (or, without a slot, only in the photo browser). */
  addStored(imgPath: string, type: string): void {
    this.entries.push({ imgPath, type });
  }

  /** Pictures not yet in object storage. */
  pending(): PhotoEntry[] {
    return this.entries.filter((e) => e.file && !e.key);
  }

  // ---- slots ----------------------------------------------------------------------------------

  tap(slot: string): void {
    if (this.entryOf(slot)) return this.browse(slot);
    if (this.busy || this.clip) return;
    if (this.o.canPick && !this.o.canPick(slot)) return;
    const order = this.o.ordered ?? [];
    const i = order.indexOf(slot);
    if (i > 0 && !this.entryOf(order[i - 1])) return MainClass.api_alert(ORDER_RULE);
    MainClass.shell().actionSheet({ cancelTitle: '取消', buttons: ['拍照', '相册'] }, (ret) => {
      const n = Number(ret?.buttonIndex);
      if (n === 1) this.take(slot, 'camera');
      else if (n === 2) this.take(slot, 'album');
    });
  }

  browse(slot: string): void {
    browsePhotos(
      this.entries.map((e) => e.imgPath),
      this.entries.findIndex((e) => e.type === slot),
    );
  }

  /** The remove mark: the slot is empty again, and its picture and key are forgotten. */
  remove(slot: string): PhotoEntry | undefined {
    const entry = this.entryOf(slot);
    if (!entry) return undefined;
    this.entries.splice(this.entries.indexOf(entry), 1);
    this.o.changed();
    return entry;
  }

  /** Every slot empty, as after a successful save. */
  clear(): void {
    this.entries = [];
    this.o.changed();
  }

  /** The copies this flow made are deleted; the flow stays usable. */
  dispose(): void {
    const device = MainClass.shell().device;
    for (const path of this.made) device.removeFile(path);
    this.made.clear();
  }

  private rule(slot: string): SlotRule {
    return this.o.slots[slot] ?? {};
  }

  private take(slot: string, source: PictureSource): void {
    const rule = this.rule(slot);
    const got = (path: string, thumb?: string) => {
      if (!path) return;
      const file = MainClass.shell().device.readFile(path);
      const refusal = pictureRefusal({ type: file?.type, size: file?.size, name: path });
      if (refusal) return MainClass.api_toast(refusal);
      this.picked(slot, path, thumb);
    };
    if (source === 'album' && rule.picker) {
      pickPictures(1, (list) => {
        const p = list[0];
        if (!p) return;
        if (MainClass.isIOS()) {
          MainClass.shell()
            .module('UIMediaScanner')
            .call('transPath', { path: p.path }, (ret) => got(text(ret?.path) || p.path, p.thumb));
        } else got(p.path, p.thumb);
      });
      return;
    }
    if (source === 'camera' && rule.cardCamera) {
      suspendLockFor((answered) =>
        MainClass.shell()
          .module('idCardCamera')
          .call('open', {}, (ret, err) => {
            answered();
            const path = text(ret?.path);
            if (!path && err?.msg) MainClass.api_toast('没有取到图片：' + text(err.msg));
            got(path);
          }),
      );
      return;
    }
    takePicture(source, { quality: 80, saveToPhotoAlbum: source === 'camera' && !!rule.saveToAlbum }, (path) => got(path));
  }

  private picked(slot: string, path: string, thumb?: string): void {
    const rule = this.rule(slot);
    if (rule.crop) return this.openClip(slot, path, rule.crop);
    // the picture itself goes up: the picker's thumbnail is shown as it is
    if (!rule.compress || (thumb && rule.upload === 'source')) return this.fill(slot, thumb || path, path);
    this.compress(slot, path, path, false);
  }

  /** The compressed copy shown in the slot; `source` is what goes up when the slot says so. */
  private compress(slot: string, path: string, source: string, loading: boolean): void {
    const [quality, scale] = this.rule(slot).compress ?? [0.3, 0.3];
    const end = () => {
      if (!loading) return;
      this.busy = false;
      MainClass.api_hideProgress();
    };
    compressCopy(
      path,
      quality,
      scale,
      (copy) => {
        end();
        this.made.add(copy);
        this.fill(slot, copy, this.rule(slot).upload === 'source' ? source : copy);
      },
      () => {
        end();
        MainClass.api_hideProgress();
        MainClass.api_toast('图片压缩失败，请重新添加');
      },
    );
  }

  private fill(slot: string, imgPath: string, file: string): void {
    // one picture per slot: a slot filled meanwhile keeps its picture
    if (this.entryOf(slot)) return;
    this.entries.push({ imgPath, type: slot, file });
    this.o.changed();
  }

  // ---- the crop pane --------------------------------------------------------------------------

  private clipModule() {
    return MainClass.shell().module('FNImageClip');
  }

  /** The pane's height under the crop screen. */
  static readonly CLIP_BAR = 90;

  private openClip(slot: string, path: string, rule: CropRule): void {
    const { width, height } = MainClass.shell().winSize();
    const areaHeight = Math.max(0, height - UploadFlow.CLIP_BAR);
    this.clipModule().call(
      'open',
      {
        rect: { x: 0, y: 0, w: width, h: areaHeight },
        srcPath: path,
        highDefinition: true,
        style: {
          mask: rule.mask,
          clip: { w: width, h: width, x: 0, y: Math.max(0, (areaHeight - width) / 2), borderColor: '#fff', borderWidth: 1, appearance: 'rectangle' },
        },
        mode: 'image',
      },
      (ret) => {
        if (ret?.eventType !== 'show') return;
        this.clip = { slot, src: path, saving: false, rule };
        this.o.changed();
      },
    );
  }

  private closeClip(): void {
    this.clipModule().call('close', {});
    this.clip = null;
    this.o.changed();
  }

  clipCancel(): void {
    if (!this.clip || this.clip.saving) return;
    this.closeClip();
  }

  clipReset(): void {
    if (!this.clip || this.clip.saving) return;
    this.clipModule().call('reset', {});
  }

  clipSave(): void {
    const clip = this.clip;
    if (!clip || clip.saving) return;
    clip.saving = true;
    const loading = clip.rule.loading;
    if (loading) {
      this.busy = true;
      MainClass.api_showProgress();
    }
    const dest = 'fs://imageClip/ClipHead_' + MainClass.clock.now() + '.' + clip.rule.ext;
    this.clipModule().call('save', { destPath: dest, copyToAlbum: false, quality: clip.rule.quality }, (ret) => {
      const saved = text(ret?.destPath);
      if (!saved) {
        // the crop screen stays for another try
        clip.saving = false;
        if (loading) {
          this.busy = false;
          MainClass.api_hideProgress();
        }
        MainClass.api_toast('图片裁剪失败，请重新添加');
        this.o.changed();
        return;
      }
      // doubled separators in the saved path, not the one after the scheme
      const path = saved.replace(/([^:/])\/{2,}/g, '$1/');
      this.made.add(path);
      this.closeClip();
      this.compress(clip.slot, path, path, loading);
    });
  }

  // ---- the upload run ---------------------------------------------------------------------------

  /**
   * `uploadaliyunOSSImage`: uploads every picture without a key, then runs `complete` with the
   * loading animation still up. `stopped` runs when the run gave up (no credentials, or "否" on the
   * retry); the pictures and the keys already received stay. A run under way refuses a second.
   */
  run(complete: () => void, stopped?: () => void): boolean {
    if (this.busy) return false;
    this.busy = true;
    MainClass.api_showProgress();
    const queue = this.pending();
    if (!queue.length) return this.finish(complete), true;
    if (this.credentials && !this.stale) this.uploadImg(queue, [], complete, stopped);
    else this.fetchCredentials(() => this.uploadImg(queue, [], complete, stopped), stopped);
    return true;
  }

  private finish(complete: () => void): void {
    this.busy = false;
    complete();
  }

  private stop(stopped?: () => void, message?: string): void {
    this.busy = false;
    MainClass.api_hideProgress();
    if (message) MainClass.api_toast(message);
    this.o.changed();
    stopped?.();
  }

  private fetchCredentials(go: () => void, stopped?: () => void): void {
    this.credentials = undefined;
    MainClass.getNetJSONNew(
      '',
      'File/PostUploadOssSts',
      this.o.purpose,
      (reply: ServerReply) => {
        const c: Loose = reply.IsOK && reply.PostContent && typeof reply.PostContent === 'object' ? reply.PostContent : {};
        if (!reply.IsOK || !text(c.Bucket) || !text(c.Path)) return this.stop(stopped, CREDENTIALS_FAILED);
        const client: Loose = { endpoint: text(c.OssEndpoint), accessKeyId: text(c.AccessKeyId), accessKeySecret: text(c.AccessKeySecret) };
        if (text(c.SecurityToken)) client.securityToken = text(c.SecurityToken);
        MainClass.shell()
          .module('aliyunOSS')
          .call('initOSSClient', client, (ret) => {
            if (!ret?.status) return this.stop(stopped, CREDENTIALS_FAILED);
            this.credentials = { Bucket: text(c.Bucket), Path: text(c.Path) };
            this.stale = false;
            go();
          });
      },
      false,
    );
  }

  /** One file at a time; the failed ones are offered again once the queue is empty. */
  private uploadImg(queue: PhotoEntry[], failed: PhotoEntry[], complete: () => void, stopped?: () => void): void {
    const entry = queue.shift();
    if (!entry) {
      if (!failed.length) return this.finish(complete);
      MainClass.api_confirm(
        '温馨提示',
        '亲，你有' + failed.length + '张没有上传成功，是否继续上传',
        () => this.uploadImg(failed.filter((e) => this.entries.includes(e)), [], complete, stopped),
        () => this.stop(stopped),
        ['是', '否'],
      );
      return;
    }
    const creds = this.credentials!;
    const key = creds.Path + '/' + this.o.objectName(entry.type, extensionOf(entry.file ?? ''));
    let answered = false;
    MainClass.shell()
      .module('aliyunOSS')
      .call('upload', { file: entry.file, bucket: creds.Bucket, objectKey: key, uploadType: 1 }, (ret, err) => {
        if (answered) return;
        if (ret?.oper === 'progress' && !err) return;
        answered = true;
        if (ret?.oper === 'complete' && !err) entry.key = key;
        else {
          this.stale = true;
          failed.push(entry);
        }
        this.uploadImg(queue, failed, complete, stopped);
      });
  }
}
