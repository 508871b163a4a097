/*
 * Runs both suffix functions over tables of versions and terms. The version is passed in each
 * time, even as null, so the default from `globals` never applies: a default parameter replaces
 * only undefined.
 */
import { meetingSuffix, termSuffix } from './meetingWord';

describe('meeting-word suffix', () => {
  it.each([
    [2, '_meeting'],
    [null, ''],
    [3, ''],
    [4, ''],
  ] as const)('meeting keys on server version %s take "%s"', (version, suffix) => {
    expect(meetingSuffix(version)).toBe(suffix);
  });

  it.each([
    [2, '1', '_session'],
    [2, 2, '_session'],
    [2, '0', '_meeting'],
    [2, undefined, '_meeting'],
    [2, 'words', '_meeting'],
    [3, '1', ''],
    [null, '1', ''],
  ] as const)('term keys on version %s with term %s take "%s"', (version, term, suffix) => {
    expect(termSuffix(term, version)).toBe(suffix);
  });
});
