import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { startRangeStepper } from '../../ui/pickers/rangeStepper.ts';
import { END_BEFORE_START } from '../../lib/pickers/datePick.ts';

// A start and an end date, by year, month and day.

startRangeStepper({
  title: '选择日期',
  rows: [
    { end: 'start', label: '开始日期' },
    { end: 'end', label: '结束日期' },
  ],
  units: ['year', 'month', 'day'],
  message: END_BEFORE_START,
  stepRefusal: 'toast',
  cancelRunsScript2: true,
});
