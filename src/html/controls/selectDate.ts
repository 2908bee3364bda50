import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { startRangeStepper } from '../../ui/pickers/rangeStepper.ts';

// One date (a delivery date): the caller's `startDate` is only the earliest allowed day and is not
// shown. Cancelling just closes the picker.

startRangeStepper({
  title: '选择日期',
  rows: [{ end: 'end' }],
  units: ['year', 'month', 'day'],
  message: '结束时间不能小于现在时间',
  stepRefusal: 'alert',
  cancelRunsScript2: false,
});
