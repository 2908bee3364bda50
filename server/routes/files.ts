// Picture uploads of the store platform. The files themselves are dropped; their names and sizes
// stay in the state so tests can see what arrived.

import { endpoint, refuse } from '../forms.ts';

export default [
  endpoint({ form: 'upload', path: 'Files.aspx?UploadFileMore' }, (req, state, ctx) => {
    const files = ctx.files.filter((f) => f.field === 'file');
    if (!files.length) return refuse('没有收到文件');
    const AutoID = state.nextUploadId++;
    state.uploads.push({
      AutoID,
      fields: req,
      files: files.map(({ field, filename, mimetype, size }) => ({ field, filename, mimetype, size })),
      at: ctx.now(),
    });
    return { Data: [{ AutoID }] };
  }),
];
