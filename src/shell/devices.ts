import type { Shell } from './shell.ts';
import type { Loose } from './types.ts';

// Stand-ins of the device services that pictures, uploads and the self-update need: the camera and
// album (answering with the fixture pictures), the media picker, the crop view, object storage, the
// package download with its progress, notices and the cache. A test scripts a failure with
// `__shell.devices.answer('<module>.<method>', {ret, err})`, which wins over these answers.

const FIXTURE_PICTURES = { camera: '/fixtures/store.jpg', album: '/fixtures/licence.png' } as const;
/** How many pictures the stand-in album holds, and how many of them the stand-in person picks. */
const ALBUM_SIZE = 12;
const ALBUM_DEFAULT_PICK = 2;
/** How often the stand-in download reports, and by how much it grows each time. */
const DOWNLOAD_STEP_MS = 120;
const DOWNLOAD_STEP_PERCENT = 25;

type Reply = (ret: Loose | null, err?: Loose | null) => void;

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function installDeviceStandIns(shell: Shell): void {
  const pictures = new Map<string, Blob>();
  for (const [source, url] of Object.entries(FIXTURE_PICTURES)) {
    fetch(url)
      .then((r) => (r.ok ? r.blob() : undefined))
      .then((b) => b && pictures.set(source, b))
      .catch(() => undefined);
  }
  let pictureSeq = 0;

  // Camera and album: a picture file in the shell's files, handed back as its path.
  shell.modules.define('picture', 'getPicture', {
    auto: (args) => {
      const source = args.sourceType === 'album' ? 'album' : 'camera';
      const blob = pictures.get(source);
      if (!blob) return { ret: { data: '' }, err: { msg: '没有可用的图片' } };
      const ext = blob.type === 'image/png' ? 'png' : 'jpg';
      const path = `fs://picture/${source}_${++pictureSeq}.${ext}`;
      shell.files.set(path, blob);
      return { ret: { data: path } };
    },
  });

  // The media picker over the album: the same few pictures every time, newest first, each with its
  // thumbnail, so that picking a picture twice hands back the same path. The person picks the newest
  // ones, as many as the picker allows up to `ALBUM_DEFAULT_PICK`; a test scripts other picks.
  const albumPaths = Array.from({ length: ALBUM_SIZE }, (_, i) => `fs://album/IMG_${String(ALBUM_SIZE - i).padStart(4, '0')}`);
  shell.modules.define('UIMediaScanner', 'open', {
    auto: (args) => {
      const blob = pictures.get('album');
      if (!blob) return { ret: { eventType: 'cancel' }, err: { msg: '没有可用的图片' } };
      const ext = blob.type === 'image/png' ? 'png' : 'jpg';
      const max = Math.floor(Number(args.max));
      const count = Math.min(ALBUM_DEFAULT_PICK, Number.isFinite(max) && max > 0 ? max : 1);
      const list = albumPaths.slice(0, count).map((base) => {
        const path = `${base}.${ext}`;
        const thumbPath = `${base}_thumb.${ext}`;
        shell.files.set(path, blob);
        shell.files.set(thumbPath, blob);
        return { path, thumbPath, suffix: ext, size: blob.size, time: '' };
      });
      return { ret: { eventType: 'confirm', list } };
    },
  });

  // The identity-card shooting screen: a picture file back, like the camera's.
  shell.modules.define('idCardCamera', 'open', {
    auto: () => {
      const blob = pictures.get('camera');
      if (!blob) return { ret: { path: '' }, err: { msg: '没有可用的图片' } };
      const path = `fs://idcard/card_${++pictureSeq}.jpg`;
      shell.files.set(path, blob);
      return { ret: { path } };
    },
  });
  // On iOS the media picker's path becomes a file path the app can read; here they are the same.
  shell.modules.define('UIMediaScanner', 'transPath', { auto: (args) => ({ ret: { path: text(args.path) } }) });

  // The crop view: it shows the picture it was opened with and saves it as the crop.
  let clipSource = '';
  shell.modules.define('FNImageClip', 'open', {
    auto: (args) => {
      clipSource = text(args.srcPath);
      return { ret: { eventType: 'show' } };
    },
  });
  shell.modules.define('FNImageClip', 'save', {
    auto: (args) => {
      const src = shell.files.get(clipSource);
      const dest = text(args.destPath);
      if (!src || !dest) return { ret: { status: false }, err: { msg: '裁剪的图片不存在' } };
      shell.files.set(dest, src);
      return { ret: { status: true, destPath: dest } };
    },
  });
  for (const method of ['reset', 'close']) shell.modules.define('FNImageClip', method, { auto: () => ({ ret: { status: true } }) });

  // Object storage: the client keeps the temporary credentials; an upload posts the file to the
  // endpoint the credentials name (the platform stand-in's storage), reporting progress.
  let ossClient: Loose | undefined;
  shell.modules.define('aliyunOSS', 'initOSSClient', {
    auto: (args) => {
      const ok = ['accessKeyId', 'accessKeySecret', 'securityToken', 'endpoint'].every((k) => text(args[k]) !== '');
      ossClient = ok ? { ...args } : undefined;
      return ok ? { ret: { status: true } } : { ret: { status: false }, err: { msg: '临时凭证无效' } };
    },
  });
  shell.modules.define('aliyunOSS', 'upload', {
    run: (args, reply) => {
      const client = ossClient;
      if (!client) return void setTimeout(() => reply(null, { msg: '对象存储未初始化' }), 0);
      shell.request(
        {
          url: text(client.endpoint) + '?PutObject=' + Date.now(),
          method: 'post',
          dataType: 'json',
          report: true,
          timeout: 300,
          data: {
            values: { bucket: text(args.bucket), objectKey: text(args.objectKey), accessKeyId: text(client.accessKeyId), securityToken: text(client.securityToken) },
            files: { file: text(args.file) },
          },
        },
        (ret, err, answered) => {
          if (err) reply(null, { msg: err.msg });
          else if (ret?.status === 0) reply({ oper: 'progress', progress: ret.progress });
          else if (ret?.status === 1 && ret.body?.IsOK) reply({ oper: 'complete', objectKey: text(args.objectKey) });
          else reply(null, { msg: text(ret?.body?.Error) || '上传失败' });
          answered();
        },
      );
    },
  });

  // The package download: progress in steps, then the file in the shell's files.
  const downloads = new Map<string, ReturnType<typeof setInterval>>();
  shell.modules.define('device', 'download', {
    run: (args, reply: Reply) => {
      const url = text(args.url);
      const savePath = text(args.savePath) || shell.files.size + '.download';
      const fileSize = 4096;
      let percent = 0;
      clearInterval(downloads.get(url));
      const timer = setInterval(() => {
        percent = Math.min(100, percent + DOWNLOAD_STEP_PERCENT);
        if (percent < 100) return reply({ state: 0, percent, fileSize, savePath: '' });
        clearInterval(timer);
        downloads.delete(url);
        shell.files.set(savePath, new Blob(['stand-in package of ' + url], { type: 'application/vnd.android.package-archive' }));
        reply({ state: 1, percent, fileSize, savePath });
      }, DOWNLOAD_STEP_MS);
      downloads.set(url, timer);
    },
  });
  shell.modules.define('device', 'cancelDownload', {
    auto: (args) => {
      const url = text(args.url);
      const running = downloads.has(url);
      clearInterval(downloads.get(url));
      downloads.delete(url);
      return { ret: { status: running } };
    },
  });

  shell.modules.define('device', 'cancelNotification', { auto: () => ({ ret: { status: true } }) });

  shell.modules.define('device', 'clearCache', {
    auto: () => {
      for (const path of [...shell.files.keys()]) if (path.startsWith('fs://cache/')) shell.files.delete(path);
      return { ret: { status: true } };
    },
  });

  // The photo browser waits for the person's tap (the panel's choice), which closes it.
  shell.modules.define('photoBrowser', 'open', { choices: [{ label: '点击图片', ret: { eventType: 'click' } }] });
  shell.modules.define('photoBrowser', 'close', { auto: () => ({ ret: { status: true } }) });
}
