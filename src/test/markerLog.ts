import { vi } from 'vitest';
import { appLog } from '../core/log';

/**
 * Records the phases (START, SUCCESS, ERROR, END) of one action's marker
 * lines, info and error lines together in the order written. Undo with
 * `vi.restoreAllMocks()`.
 */
export function markerPhases(name: string): string[] {
  const lines: string[] = [];
  const take = (line: unknown) => {
    const text = String(line);
    if (text.includes(` ${name} `)) lines.push(text.split(' ')[2]);
  };
  vi.spyOn(appLog, 'info').mockImplementation(take);
  vi.spyOn(appLog, 'error').mockImplementation(take);
  return lines;
}
