// The statistics charts: SVG drawn from the plain measures of chart_math.ts.

export { BarChart } from './bar_chart';
export {
  _axisLabels,
  _axisMax,
  _barHeight,
  _barWidth,
  _dotDiameter,
  _ringArcs,
  type RingArc,
} from './chart_math';
export { CheckinDotRow } from './checkin_dot_row';
export { RingChart, type RingSegment } from './ring_chart';
export { type SlotCaption, SlotCaptions } from './slot_captions';
