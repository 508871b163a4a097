/*
 * Checks which rows count as open material requests: only `isExpired` being true closes one.
 */
import { withMaterialRequests } from './materialRequests';

test.each<[string, Record<string, unknown>, boolean]>([
  ['a request not expired', { isMaterialRequest: true, isExpired: false }, true],
  ['a request without the expiry flag', { isMaterialRequest: true }, true],
  ['an expired request', { isMaterialRequest: true, isExpired: true }, false],
  ['an ordinary instruction', { isMaterialRequest: false, isExpired: false }, false],
])('%s is open: %s', async (_name, row, open) => {
  // The row names no initiator or responsible person, so the user loader is not called.
  const { list, listRequests } = await withMaterialRequests([{ id: 1, ...row }], [], async () => []);
  expect(list).toHaveLength(1);
  expect(listRequests.length === 1).toBe(open);
});
