import { appLog } from './index';

const RULE = '------------------------';

/** The error as a log line may carry it: its message and the reply's status. */
export function describeError(e: unknown): string {
  if (e instanceof Error || (typeof e === 'object' && e !== null && 'message' in e)) {
    const err = e as { message?: unknown; response?: { status?: unknown } };
    const status = err.response?.status;
    return status !== undefined ? `${String(err.message)} (status ${String(status)})` : String(err.message);
  }
  return String(e);
}

/**
 * START / SUCCESS / ERROR / END marker lines of one store action, as in
 * "------------------------ getMeetings START ------------------------".
 */
export function logAction(name: string) {
  const line = (phase: string) => `${RULE} ${name} ${phase} ${RULE}`;
  return {
    start: () => appLog.info(line('START')),
    success: (...values: unknown[]) => appLog.info(line('SUCCESS'), ...values),
    error: (e: unknown) => appLog.error(line('ERROR'), describeError(e)),
    end: () => appLog.info(line('END')),
  };
}
