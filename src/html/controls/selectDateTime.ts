import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { startRangeStepper } from '../../ui/pickers/rangeStepper.ts';
import { END_BEFORE_START } from '../../lib/pickers/datePick.ts';

// A range of months: year and month of the start and of the end. The days of the dates handed in
// stay as they are and still count when the two are compared.

startRangeStepper({
  title: '选择时间',
  rows: [
    { end: 'start', label: '开始时间' },
    { end: 'end', label: '结束时间' },
  ],
  units: ['year', 'month'],
  message: END_BEFORE_START,
  stepRefusal: 'toast',
  cancelRunsScript2: true,
});
