import { appLog } from './index';
import { describeError } from './format';

export { describeError };

const RULE = '------------------------';

/** "------------------------ <name> <phase> ------------------------" */
export function markerLine(name: string, phase: string): string {
  return `${RULE} ${name} ${phase} ${RULE}`;
}

/**
 * START / SUCCESS / ERROR / END marker lines of one store action, as in
 * "------------------------ getMeetings START ------------------------".
 */
export function logAction(name: string) {
  return {
    start: () => appLog.info(markerLine(name, 'START')),
    success: (...values: unknown[]) => appLog.info(markerLine(name, 'SUCCESS'), ...values),
    error: (e: unknown) => appLog.error(markerLine(name, 'ERROR'), describeError(e)),
    end: () => appLog.info(markerLine(name, 'END')),
  };
}
