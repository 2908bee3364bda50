/*
 * Checks how an upload report from the shell is read as progress, success or failure, and how
 * queued photos are sent on the strength of that reading. The queue test answers two recorded
 * requests by hand: a progress report leaves a photo uploading, while a final one settles it and
 * lets the next request go out. The finishing callback runs once the last photo has settled, even
 * when it failed.
 */
import { describe, expect, it } from 'vitest';
import { NOW, recordingShell } from '../sentRequest.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import { PhotoSet } from '../../../src/lib/orders/reviews.ts';
import { uploadOutcome, uploadQueued } from '../../../src/lib/upload/photos.ts';

describe('an upload report', () => {
  // Percentages are rounded and capped at 100. Success needs both an accepted body and an id in
  // its first item, which becomes the key as a string. The transport error carries state but no
  // status, so its 0 is not taken for progress.
  it.each([
    ['progress', { status: 0, progress: 42.4 }, { kind: 'progress', percent: 42 }],
    ['progress past 100', { status: 0, progress: 130 }, { kind: 'progress', percent: 100 }],
    ['a success with a key', { status: 1, body: { IsOK: true, Data: [{ AutoID: 90001 }, { AutoID: 2 }] } }, { kind: 'done', key: '90001' }],
    ['a refused body', { status: 1, body: { IsOK: false, Error: '没有收到文件' } }, { kind: 'failed' }],
    ['a success without a key', { status: 1, body: { IsOK: true, Data: [] } }, { kind: 'failed' }],
    ['a failure report', { status: 2 }, { kind: 'failed' }],
    ['a transport error', { IsOK: false, state: 0, errorMsg: '网络请求失败' }, { kind: 'failed' }],
    ['nothing', null, { kind: 'failed' }],
  ])('%s', (_name, report, outcome) => expect(uploadOutcome(report as any)).toEqual(outcome));
});

describe('the queued photos', () => {
  const shell = recordingShell();

  it('go one by one to the files of their owner and tag, each marked as it goes; a failed one waits for the retry', () => {
    const { fake } = shell;
    const photos = new PhotoSet();
    photos.add('a.jpg', 'a');
    photos.add('b.jpg', 'b');
    const steps: string[] = [];
    let finished = false;
    uploadQueued(photos, { ownerID: '10001_20002', tagID: '评论10001' }, () => steps.push(photos.photos.map((p) => p.state).join()), () => (finished = true));
    expect(fake.requests[0].options.url).toBe(settings.serverURL + 'Files.aspx?UploadFileMore=' + NOW + '&ownerID=10001_20002&tagID=' + encodeURIComponent('评论10001'));
    expect(fake.requests[0].options.data?.files).toEqual({ file: 'a.jpg' });
    fake.requests[0].reply({ status: 0, progress: 50 });
    expect(photos.get(1)?.progress).toBe(50);
    fake.requests[0].reply({ status: 1, body: { IsOK: true, Data: [{ AutoID: 7 }] } });
    expect(fake.requests[1].options.data?.files).toEqual({ file: 'b.jpg' });
    fake.requests[1].reply({ status: 2 });
    expect([finished, photos.keys(), photos.failed]).toEqual([true, ['7'], [2]]);
    // One snapshot per change: a starts, a reaches 50 percent with its state unchanged, a is done,
    // b starts, b fails. 'done,chosen' shows that a success is announced before the next photo is
    // marked as uploading.
    expect(steps).toEqual(['uploading,chosen', 'uploading,chosen', 'done,chosen', 'done,uploading', 'done,failed']);
  });
});
