/*
 * Checks which pictures are accepted, how uploaded objects are named, and how a run sends pictures
 * to storage, asks about failures and reuses its credentials. The run tests work against a fake
 * shell that records calls, requests, prompts and toasts. Nothing there answers by itself: helpers
 * look up a recorded call and invoke its callback, so each test moves the run on by hand, from
 * credentials to client start to one upload after another. The fake and the count of answered
 * uploads are shared by those helpers and renewed before each run test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import {
  CREDENTIALS_FAILED,
  extensionOf,
  pictureRefusal,
  PICK_REFUSED,
  registerObjectName,
  UploadFlow,
  userObjectName,
} from '../../../src/lib/upload/flow.ts';

describe('a picked picture', () => {
  // A reported type outranks the name, so a HEIC called .jpg is refused. Without a type the
  // extension decides, in either letter case. The size limit is inclusive: 20 * 1024 * 1024 bytes
  // pass and one more byte is refused.
  it.each([
    ['a JPEG', { type: 'image/jpeg', size: 3_000_000, name: 'fs://picture/a.jpg' }, ''],
    ['a PNG of exactly 20 MB', { type: 'image/png', size: 20 * 1024 * 1024, name: 'a.png' }, ''],
    ['a JPEG over 20 MB', { type: 'image/jpeg', size: 20 * 1024 * 1024 + 1, name: 'a.jpg' }, PICK_REFUSED],
    ['a GIF', { type: 'image/gif', size: 10, name: 'a.gif' }, PICK_REFUSED],
    ['a HEIC named .jpg', { type: 'image/heic', size: 10, name: 'a.jpg' }, PICK_REFUSED],
    ['no type, a .jpeg name', { name: 'fs://album/IMG_1.JPEG' }, ''],
    ['no type, a .webp name', { name: 'fs://album/IMG_1.webp' }, PICK_REFUSED],
    ['no type, no extension', { name: 'fs://album/IMG_1' }, PICK_REFUSED],
  ])('%s', (_n, file, refusal) => expect(pictureRefusal(file)).toBe(refusal));
});

describe('object names', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 1 January, 09:05:07 local time. The single-digit parts prove
    // the zero padding in the stamp 20270101090507.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 5, 7));
    installFakeShell();
  });

  // A query string is cut off before the extension is read, and a dot in a folder name, as in
  // a.b/IMG, does not count as one.
  it.each([
    ['fs://cache/2027-01-01/abc.jpg', '.jpg'],
    ['fs://album/IMG_0012.png?x=1', '.png'],
    ['fs://album/IMG_0012', ''],
    ['fs://a.b/IMG', ''],
  ])('the extension of %s is "%s"', (path, ext) => expect(extensionOf(path)).toBe(ext));

  it('registration keeps one folder per visit, the credit form the user id, with a 24-hour stamp', () => {
    expect(registerObjectName('123456789012')('Img1', '.jpg')).toBe('zc123456789012/Img1_20270101090507.jpg');
    expect(userObjectName('88')('IdFront', '.png')).toBe('88/IdFront_20270101090507.png');
  });
});

// ---- the run ----------------------------------------------------------------------------------

let fake: FakeShell;
let changed = 0;

/**
 * Recorded module calls hold the module name, the method, the parameters and the callback, in that
 * order; the helpers below rely on positions 2 and 3.
 */
function module(name: string, method: string) {
  return fake.calls.filter((c) => c.op === 'module' && c.args[0] === name && c.args[1] === method);
}

function credentialsRequests() {
  return fake.requests.filter((r) => String(r.options.url).endsWith('File/PostUploadOssSts'));
}

/**
 * Answers the i-th credentials request. On success it also reports the storage client as started,
 * taking the latest start call because a later run may start another. A refusal leaves no client
 * to answer.
 */
function answerCredentials(i: number, ok = true) {
  const r = credentialsRequests()[i];
  r.reply(ok ? { State: 1, PostContent: { Bucket: 'b', Path: 'p', OssEndpoint: 'e', AccessKeyId: 'k', AccessKeySecret: 's', SecurityToken: 't' } } : { State: 0, Msg: '服务繁忙' });
  const init = module('aliyunOSS', 'initOSSClient').at(-1);
  if (ok) init!.args[3]({ status: true }, {});
}

/** Answers the next unanswered upload. */
let answered = 0;
/**
 * Sends a progress report first, which must not settle the upload, then the final result. The call
 * is picked before its callback runs, since settling one upload can start the next at once. The
 * returned parameters let a test check which file went up and under which key.
 */
function answerUpload(ok: boolean) {
  const call = module('aliyunOSS', 'upload')[answered++];
  call.args[3]({ oper: 'progress', progress: 50 }, null);
  call.args[3](ok ? { oper: 'complete' } : null, ok ? null : { msg: 'broken' });
  return call.args[2] as { file: string; objectKey: string };
}

/**
 * Names objects by slot plus extension, without a stamp, so keys are predictable: slot Img1 with
 * a.jpg under the path 'p' becomes 'p/Img1.jpg'.
 */
function flowOf(files: string[]) {
  const flow = new UploadFlow({ purpose: 613, objectName: (slot, ext) => slot + ext, slots: {}, changed: () => changed++ });
  files.forEach((f, i) => flow.entries.push({ imgPath: f, file: f, type: 'Img' + (i + 1) }));
  return flow;
}

describe('an upload run', () => {
  beforeEach(() => {
    fake = installFakeShell();
    answered = 0;
    changed = 0;
  });

  it('uploads one file at a time, offers the failed subset again, and reuses the credentials until an upload failed', () => {
    const flow = flowOf(['a.jpg', 'b.jpg', 'c.png']);
    // An entry without a file is a picture already stored. It is put first to show that the run
    // passes over it.
    flow.entries.unshift({ imgPath: 'http://img/stored.jpg', type: 'BusinessLicense' });
    const saved = vi.fn();
    expect(flow.run(saved)).toBe(true);
    // A second run is refused while the first is still busy.
    expect(flow.run(saved)).toBe(false);
    answerCredentials(0);
    expect(module('aliyunOSS', 'upload')).toHaveLength(1);
    expect(answerUpload(true)).toMatchObject({ file: 'a.jpg', objectKey: 'p/Img1.jpg' });
    expect(answerUpload(false).file).toBe('b.jpg');
    expect(answerUpload(true).objectKey).toBe('p/Img3.png');
    expect(fake.confirms[0]).toMatchObject({ title: '温馨提示', msg: '亲，你有1张没有上传成功，是否继续上传', buttons: ['是', '否'] });
    // Buttons are numbered from 1, so this is '是'. Only b.jpg is sent again, which brings the
    // uploads to four: a, b, c and b once more.
    fake.confirms[0].cb!({ buttonIndex: 1 }, {});
    expect(answerUpload(true).file).toBe('b.jpg');
    expect(saved).toHaveBeenCalledTimes(1);
    expect(flow.busy).toBe(false);
    expect(['Img1', 'Img2', 'Img3'].map((s) => flow.keyOf(s))).toEqual(['p/Img1.jpg', 'p/Img2.jpg', 'p/Img3.png']);
    // the stored picture never goes up
    expect(module('aliyunOSS', 'upload')).toHaveLength(4);

    // a save sent again uploads nothing and asks for nothing
    flow.run(saved);
    expect(saved).toHaveBeenCalledTimes(2);
    expect(credentialsRequests()).toHaveLength(1);

    // a new picture: the run after the failed upload asks for fresh credentials
    flow.entries.push({ imgPath: 'd.jpg', file: 'd.jpg', type: 'Img4' });
    flow.run(saved);
    expect(credentialsRequests()).toHaveLength(2);
    answerCredentials(1);
    answerUpload(true);
    // The run before this one had no failure, so its credentials still serve and the request count
    // stays at 2.
    flow.entries.push({ imgPath: 'e.jpg', file: 'e.jpg', type: 'Img5' });
    flow.run(saved);
    expect(credentialsRequests()).toHaveLength(2);
  });

  it('"否" keeps every picture and the keys already received, and runs the stop', () => {
    const flow = flowOf(['a.jpg', 'b.jpg']);
    const saved = vi.fn();
    const stopped = vi.fn();
    flow.run(saved, stopped);
    answerCredentials(0);
    answerUpload(true);
    answerUpload(false);
    fake.confirms[0].cb!({ buttonIndex: 2 }, {});
    expect(saved).not.toHaveBeenCalled();
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(fake.progress.shown).toBe(false);
    // A key is set only by a finished upload; an entry that has a file but no key is what pending
    // returns for the next run.
    expect(flow.entries.map((e) => [e.type, e.key])).toEqual([['Img1', 'p/Img1.jpg'], ['Img2', undefined]]);
    expect(flow.pending().map((e) => e.file)).toEqual(['b.jpg']);
  });

  it('a refused credential request says so, keeps the pictures, and the next run asks again', () => {
    const flow = flowOf(['a.jpg']);
    const stopped = vi.fn();
    flow.run(vi.fn(), stopped);
    answerCredentials(0, false);
    expect(fake.toasts).toContain(CREDENTIALS_FAILED);
    expect(stopped).toHaveBeenCalled();
    expect(flow.busy).toBe(false);
    expect(flow.entries).toHaveLength(1);
    flow.run(vi.fn());
    expect(credentialsRequests()).toHaveLength(2);
  });

  it('a client that does not start is a failed credential fetch', () => {
    const flow = flowOf(['a.jpg']);
    flow.run(vi.fn());
    // Replied by hand because answerCredentials would include a token and report the client as
    // started.
    credentialsRequests()[0].reply({ State: 1, PostContent: { Bucket: 'b', Path: 'p', OssEndpoint: 'e', AccessKeyId: 'k', AccessKeySecret: 's' } });
    const init = module('aliyunOSS', 'initOSSClient')[0];
    // no security token in the reply: none is handed to the client
    expect(init.args[2]).toEqual({ endpoint: 'e', accessKeyId: 'k', accessKeySecret: 's' });
    init.args[3]({ status: false }, { msg: 'bad' });
    expect(fake.toasts).toContain(CREDENTIALS_FAILED);
    expect(module('aliyunOSS', 'upload')).toHaveLength(0);
  });
});
