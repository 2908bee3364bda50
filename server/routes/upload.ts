// Object storage for the photo forms: temporary credentials per purpose (613 store profile and
// registration, 601 credit application, 608 contest sign-up), and the storage itself, which keeps
// each file under the key the client chose, inside the folder the credentials allow. The forms'
// saves ask `storedObject` whether a key they are sent was really uploaded.

import { randomBytes } from 'node:crypto';
import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import { checkToken, domainState, type State } from '../state.ts';
import { text } from '../read.ts';
import { readFixture } from '../fixtures/load.ts';

interface UploadFixture {
  Bucket: string;
  OssEndpoint: string;
  credentialSeconds: number;
  /** Per purpose the key prefix; `perUser` folders are the signed-in store user's own. */
  purposes: Record<string, { Path: string; perUser: boolean }>;
}

const fixture: UploadFixture = readFixture('upload');

export const UPLOAD_MESSAGES = {
  purpose: '不支持的上传用途',
  signIn: '请先登录',
  credentials: '上传凭证无效或已过期',
  bucket: '存储空间不存在',
  objectKey: '对象名不在凭证允许的目录内',
  noFile: '没有收到文件',
};

export interface StoredObject {
  bucket: string;
  size: number;
  mimetype: string;
  purpose: number;
  at: number;
}

interface UploadState {
  /** Object key -> what was stored under it. */
  objects: Record<string, StoredObject>;
  /** Security token -> when it was issued, for which purpose, and the folder it allows. */
  credentials: Record<string, { issuedAt: number; purpose: number; folder: string }>;
}

const uploads = (state: State) => domainState<UploadState>(state, 'upload', () => ({ objects: {}, credentials: {} }));

/** What was stored under `key` for one of `purposes`, if anything. */
export function storedObject(state: State, key: unknown, purposes: number[]): StoredObject | undefined {
  const o = typeof key === 'string' ? uploads(state).objects[key] : undefined;
  return o && purposes.includes(o.purpose) ? o : undefined;
}

export default [
  endpoint({ form: 'new', path: 'File/PostUploadOssSts' }, (req, state, ctx) => {
    const purpose = Number(req);
    const grant = fixture.purposes[String(purpose)];
    if (!grant) return refuse(UPLOAD_MESSAGES.purpose);
    let folder = grant.Path;
    if (grant.perUser) {
      const who = checkToken(state, ctx.envelope.Token);
      if (!who.ok) return refuse(UPLOAD_MESSAGES.signIn, 4);
      folder += '/' + String(who.account.User.userId);
    }
    const SecurityToken = randomBytes(24).toString('base64url');
    uploads(state).credentials[SecurityToken] = { issuedAt: ctx.now(), purpose, folder };
    return {
      PostContent: {
        AccessKeyId: 'STS.' + randomBytes(8).toString('hex'),
        AccessKeySecret: randomBytes(16).toString('hex'),
        SecurityToken,
        OssEndpoint: fixture.OssEndpoint,
        Bucket: fixture.Bucket,
        Path: grant.Path,
      },
    };
  }),

  // The object storage: a file stored under its key with the temporary credentials' token.
  endpoint({ form: 'upload', path: 'oss.aspx?PutObject' }, (req: Loose, state, ctx) => {
    const store = uploads(state);
    const grant = store.credentials[text(req?.securityToken)];
    if (!grant || ctx.now() - grant.issuedAt > fixture.credentialSeconds * 1000) return refuse(UPLOAD_MESSAGES.credentials);
    const bucket = text(req?.bucket);
    if (bucket !== fixture.Bucket) return refuse(UPLOAD_MESSAGES.bucket);
    const key = text(req?.objectKey);
    if (!key.startsWith(grant.folder + '/') || key.split('/').some((seg) => seg === '' || seg === '.' || seg === '..'))
      return refuse(UPLOAD_MESSAGES.objectKey);
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file || !file.size) return refuse(UPLOAD_MESSAGES.noFile);
    store.objects[key] = { bucket, size: file.size, mimetype: file.mimetype, purpose: grant.purpose, at: ctx.now() };
    return {};
  }),
];
