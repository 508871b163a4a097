import dayjs from 'dayjs';
import { observable, runInAction } from 'mobx';

// The device's current day, observable: "today", "yesterday" and "this year"
// labels read it, so a screen left open past midnight draws them anew even
// when nothing else on it changed.
const day = observable.box(currentKey());
let armedFor: string | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function currentKey(): string {
  return dayjs().format('YYYY-MM-DD');
}

function moveOn(): void {
  const now = currentKey();
  if (day.get() !== now) runInAction(() => day.set(now));
}

/** One timer at a time, due just past the next midnight. */
function arm(now: string): void {
  if (armedFor === now) return;
  if (timer !== null) clearTimeout(timer);
  armedFor = now;
  const wait = dayjs().add(1, 'day').startOf('day').diff(dayjs()) + 1000;
  timer = setTimeout(() => {
    timer = null;
    armedFor = null;
    moveOn();
    arm(currentKey());
  }, wait);
}

/**
 * Today's day as "YYYY-MM-DD". Read in an observer, it draws that observer
 * again when the day changes.
 */
export function todayKey(): string {
  const seen = day.get();
  const now = currentKey();
  // Read late (the device slept through the timer): right now, and the others follow.
  if (seen !== now) queueMicrotask(moveOn);
  arm(now);
  return now;
}

/** Drops the pending midnight timer, for a clock that was replaced (tests with their own timers). */
export function restartTodayClock(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  armedFor = null;
  moveOn();
}
