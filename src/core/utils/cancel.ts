import { CANCEL_TOKEN_FLAG } from '../constants';

/** The message a screen cancels a load with, e.g. "[CANCEL] getMeetingItem have canceled!". */
export function getCancelTokenMessage(name: string): string {
  return `${CANCEL_TOKEN_FLAG} ${name} have canceled!`;
}

/** Whether a failure's message marks a cancellation rather than an error. */
export function isCancelTokenError(message?: unknown): boolean {
  return typeof message === 'string' && message.startsWith(CANCEL_TOKEN_FLAG);
}
