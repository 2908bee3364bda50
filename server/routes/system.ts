// Server clocks and run-time settings of the two old platforms.

import { dateString, timespanDate } from '../clock.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';

/**
 * Reads the time once, so both fields describe the same instant in their two formats; both
 * platforms' clock codes share this handler.
 */
const clock = (_req: unknown, _state: unknown, ctx: Ctx) => {
  const now = ctx.now();
  return { systemtime2: dateString(now), systemtime3: timespanDate(now) };
};

export default [
  endpoint({ form: 'old', code: 'vrl.getsystemtime' }, clock),
  endpoint({ form: 'old', code: 'dedododov.getsystemtime', server: 'consumer' }, clock),

  endpoint({ form: 'old', code: 'vrl.getconfigbykey' }, (req, state) => {
    // A non-string Key, such as the number 5, becomes '' and is refused as missing.
    const key = typeof req.Key === 'string' ? req.Key : '';
    if (!key) return refuse('缺少配置项名称 Key');
    // Tests presence, not truth, so a setting stored as '' or 0 is still answered.
    if (!(key in state.config)) return refuse(`配置项不存在：${key}`);
    return { Value: state.config[key] };
  }),
];
