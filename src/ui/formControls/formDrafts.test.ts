/*
 * Checks that a form's draft key stays the same whichever kind of map its route parameters carry,
 * and differs between records.
 */
import { observable } from 'mobx';
import { formDraftKey } from './formDrafts';

test('a form is named by its route and parameters, maps among them left out', () => {
  const run = new Map([['401', new Map([['a', { value: 1, opinion: '' }]])]]);
  const live = formDraftKey({ name: 'VotingScreen', params: { id: '402', meetingId: '305', results: run } });
  // The navigator's record of the screen holds an observable copy of the same map.
  const recorded = formDraftKey({ name: 'VotingScreen', params: { id: '402', meetingId: '305', results: observable.map(run) } });
  expect(recorded).toBe(live);
  expect(live).toBe('VotingScreen:{"id":"402","meetingId":"305"}');
  // Two edits share the route name and differ in `id` alone, so the parameters have to be part of
  // the key.
  expect(formDraftKey({ name: 'CreateEditMatter', params: { isEdit: true, id: 401 } })).not.toBe(formDraftKey({ name: 'CreateEditMatter', params: { isEdit: true, id: 402 } }));
});
