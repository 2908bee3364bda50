// The date picker of the order lists whose request record holds a span of days as `startTime` and
// `endTime` (the retail orders, the commission orders of no period yet): the picked days go into
// the record and the list loads again from its first page.

import { dateFrames, type DateFrames } from '../pickers/open.ts';
import { answeredRange } from './retail.ts';

export function dayRangeFrames(params: () => { startTime: string; endTime: string } | undefined, reload: () => void): DateFrames {
  return dateFrames({
    onPicked: (answer: unknown) => {
      const p = params();
      const r = answeredRange(answer);
      if (!p || !r) return;
      p.startTime = r.start;
      p.endTime = r.end;
      reload();
    },
  });
}
