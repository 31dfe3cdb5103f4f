import type { PassageModeChange, PassageModeConfig } from '../../../../api/lock_api';

/** The lock's whole day, in minutes, as the SDK takes an all-day passage mode. */
export const ALL_DAY_MINUTES = 1440;

/** The passage-mode page's choices. */
export interface PassageModeState {
  isOn: boolean;
  isAllDay: boolean;
  /** 1 Monday to 7 Sunday, in the order chosen. */
  weekDays: number[];
  /** Today at the start and end times, in milliseconds; only hour and minute count. */
  start: number;
  end: number;
}

/** Today (of `now`) at the given hour and minute, seconds 0. */
export function todayAt(hours: number, minutes: number, now: number = Date.now()): number {
  const d = new Date(now);
  d.setHours(hours, minutes, 0, 0);
  return d.getTime();
}

export function minutesOfDay(ms: number): number {
  const d = new Date(ms);
  return d.getHours() * 60 + d.getMinutes();
}

/** Off, no day, today 09:00 to 18:00: what the page shows before and without a setting. */
export function initialPassageMode(now: number = Date.now()): PassageModeState {
  return {
    isOn: false,
    isAllDay: false,
    weekDays: [],
    start: todayAt(9, 0, now),
    end: todayAt(18, 0, now),
  };
}

/**
 * The page's state from the back end's setting. An "on" setting takes its days, and its times
 * unless it is all day; an "off" one leaves the starting days and times.
 */
export function stateFromConfig(
  config: PassageModeConfig,
  start: PassageModeState,
): PassageModeState {
  if (!config.isOn) return { ...start, isOn: false };
  const at = (minutes: number | undefined, fallback: number) =>
    minutes === undefined ? fallback : todayAt(Math.floor(minutes / 60), minutes % 60, fallback);
  return {
    isOn: true,
    weekDays: [...config.weekDays],
    isAllDay: config.isAllDay,
    start: config.isAllDay ? start.start : at(config.startDate, start.start),
    end: config.isAllDay ? start.end : at(config.endDate, start.end),
  };
}

/** A tap on a day: added at the end, or taken out when already chosen. */
export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

export function okEnabledFor(days: readonly number[]): boolean {
  return days.length > 0;
}

/** A timed passage mode must not end before it starts; equal times pass. */
export function startsAfterEnd(state: PassageModeState): boolean {
  return state.isOn && !state.isAllDay && minutesOfDay(state.start) > minutesOfDay(state.end);
}

/** What the lock gets: the days in ascending order and the minutes (0 to 1440 all day). */
export function lockPassageMode(state: PassageModeState): {
  weekly: number[];
  startDate: number;
  endDate: number;
} {
  const weekly = [...state.weekDays].sort((a, b) => a - b);
  return state.isAllDay
    ? { weekly, startDate: 0, endDate: ALL_DAY_MINUTES }
    : { weekly, startDate: minutesOfDay(state.start), endDate: minutesOfDay(state.end) };
}

/** What the back end gets: off, or the sorted days with the times unless all day. */
export function backendPassageMode(state: PassageModeState): PassageModeChange {
  if (!state.isOn) return { isOn: false };
  const { weekly, startDate, endDate } = lockPassageMode(state);
  return state.isAllDay
    ? { isOn: true, weekDays: weekly, isAllDay: true }
    : { isOn: true, weekDays: weekly, isAllDay: false, startDate, endDate };
}
