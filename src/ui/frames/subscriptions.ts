import socket, { type SocketEntityTypeName } from '../../core/socket';
import { sameId, type Id } from '../../stores/shared/ids';

/** One record followed by id over the socket. */
export type IdSubscription = { entity: SocketEntityTypeName; id: Id };

/**
 * Unsubscribes each of `held` that `next` no longer names. The socket runs an
 * id's own handler in preference to its type's, so a record left subscribed
 * after it dropped out would keep its notices from whoever handles the type.
 */
export function releaseDropped(held: readonly IdSubscription[], next: readonly IdSubscription[], label: string): void {
  for (const s of held) {
    if (!next.some((n) => n.entity === s.entity && sameId(n.id, s.id))) socket.onUnsubscribeFromChanges(s.id, s.entity, label);
  }
}
