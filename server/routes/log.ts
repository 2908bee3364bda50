// The click statistics. The client never reads the answer, so it only has to be an answer.

import { endpoint } from '../forms.ts';

export default [
  endpoint({ form: 'log', path: 'api/LogApi' }, (req, state, ctx) => {
    state.clicks.push({ ...req, receivedAt: ctx.now() });
    return {};
  }),
];
