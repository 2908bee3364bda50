import { describe, expect, it } from 'vitest';
import { uploadOutcome } from '../../../src/lib/upload/photos.ts';

describe('an upload report', () => {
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
