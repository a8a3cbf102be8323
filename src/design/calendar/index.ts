// The week and month calendar of the care schedule, with its date steps and swipe detection.
export {
  HxCalendar,
  CALENDAR_SWIPE_CONFIG,
  DAY_GRID_LABEL,
  EXPAND_HANDLE_LABEL,
  calendarEventKey,
  type HxCalendarEvents,
  type HxCalendarProps,
} from './hx-calendar';
export { HxCalendarState, type HxCalendarSnapshot } from './hx-calendar-state';
export {
  CalendarTile,
  dayLabel,
  type CalendarTileColors,
  type CalendarTileProps,
  type HxCalendarMark,
} from './calendar-tile';
export { CalendarUtils, monthGridOf, weekDaysOf } from './calendar-utils';
export {
  SimpleGestureDetector,
  SwipeDetectionMoment,
  AXIS_SLOP_PX,
  type SimpleGestureDetectorProps,
  type SimpleSwipeConfig,
} from './simple-gesture-detector';
export {
  ExpansionCrossFade,
  CROSS_FADE_MS,
  type ExpansionCrossFadeProps,
} from './expansion-cross-fade';
