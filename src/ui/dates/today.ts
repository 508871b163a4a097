import dayjs from 'dayjs';
import { observable, runInAction } from 'mobx';

// The device's current day, observable: "today", "yesterday" and "this year"
// labels read it, so a screen left open past midnight draws them anew even
// when nothing else on it changed.
const day = observable.box(currentKey());
let timer: ReturnType<typeof setInterval> | null = null;

// Looked at once a minute rather than by one wait until midnight: a timer's
// wait does not count the time a device sleeps, nor a change of time zone.
const CHECK_MS = 60_000;

function currentKey(): string {
  return dayjs().format('YYYY-MM-DD');
}

function moveOn(): void {
  const now = currentKey();
  if (day.get() !== now) runInAction(() => day.set(now));
}

function arm(): void {
  if (timer === null) timer = setInterval(moveOn, CHECK_MS);
}

/**
 * Today's day as "YYYY-MM-DD". Read in an observer, it draws that observer
 * again when the day changes.
 */
export function todayKey(): string {
  const seen = day.get();
  const now = currentKey();
  // Read before the next check saw the new day: right now, and the others follow.
  if (seen !== now) queueMicrotask(moveOn);
  arm();
  return now;
}

/** Starts the checks anew, for a clock that was replaced (tests with their own timers). */
export function restartTodayClock(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
  moveOn();
  arm();
}
