import { useEffect, useRef } from 'react';
import type { DatePickerProps } from '../datePicker';

/** Date pickers for tests: they draw nothing; tests pick or dismiss through the returned parts. */
export function createMemoryDatePicker() {
  const open = new Set<{ current: DatePickerProps }>();

  function MemoryDatePicker(props: DatePickerProps): null {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      const entry = latest;
      open.add(entry);
      return () => void open.delete(entry);
    }, []);
    return null;
  }

  const newest = () => [...open].pop()?.current ?? null;
  return {
    component: MemoryDatePicker,
    /** The props of the newest open picker, or null when none is open. */
    current: newest,
    /** Picks a value on the newest open picker, as the phone's dialog reports it. */
    pick(date: Date): void {
      const p = newest();
      if (!p) throw new Error('No date picker is open');
      p.onChange({ type: 'set' }, date);
    },
    /** Dismisses the newest open picker. */
    dismiss(): void {
      const p = newest();
      if (!p) throw new Error('No date picker is open');
      p.onChange({ type: 'dismissed' });
    },
  };
}
