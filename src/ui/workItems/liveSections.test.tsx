/*
 * Checks that work item sections keep themselves current through socket notices and stop once they
 * are left. A test fills a store, mounts the section on a focused fake screen, and then looks at
 * the handlers registered on the socket or sends a notice through it. Leaving is played in three
 * ways: blur, removal of the screen, and unmounting the section alone. The last group looks only
 * at display: loader, empty texts, spinner, numbers and rules. Time is fake throughout, since a
 * re-read waits for notices to settle.
 */
import React from 'react';
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { NavigationContext } from '@react-navigation/native';
import { installMemoryPlatform } from '../../platform/memory/install';
import socket from '../../core/socket';
import { rootStore } from '../../stores/root';
import { FakeNavigation } from '../frames/testNavigation';
import { renderUi, resetUi } from '../testUtils';
import { MeetingMaterialsSection } from './MeetingSections';
import { MatterDecisionsSection, MatterInstructionsSection, MatterMaterialsSection } from './MatterSections';

const getInstructions = vi.hoisted(() => vi.fn());
vi.mock('../../core/api/instructions', async (importOriginal) => ({ ...(await importOriginal<object>()), getInstructions }));

beforeEach(() => {
  // Resetting clears the call counts of earlier tests but also drops the reply, so an empty one is
  // set again at once.
  getInstructions.mockReset().mockResolvedValue({ data: [] });
  installMemoryPlatform();
  resetUi();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The stores are shared by all tests, and the display tests below expect a section to start with
  // its loader, so both stores go back to the state before a read.
  runInAction(() => {
    rootStore.mattersStore.setItemFetching();
    rootStore.meetingsStore.setItemFetching();
  });
});
afterAll(() => resetUi());

/**
 * The notice enters as raw JSON text, so the socket's own parsing and its choice of handler by
 * type and id are tested along with the section.
 */
const notice = (type: string, id: string) => socket.dispatch(JSON.stringify({ Data: { __type: type, Guid: id } }));

function mount(ui: React.ReactElement) {
  const navigation = Object.assign(new FakeNavigation(), { navigate: vi.fn(), dispatch: vi.fn(), goBack: vi.fn() });
  // The screen is focused before the render, so the section finds it so when it mounts and
  // registers its handlers.
  navigation.focused = true;
  renderUi(<NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>);
  return navigation;
}

test('issue instructions: a burst of notices gives one re-read with the section token; after blur none', () => {
  const load = getInstructions;
  runInAction(() => {
    Object.assign(rootStore.mattersStore, { item: { id: '401' }, instructions: { list: [{ id: '414', status: 1 }], listRequests: [] }, instructionsFetching: false });
  });
  const navigation = mount(<MatterInstructionsSection canSocketSubscr isMeetingTab={false} />);
  expect(screen.getAllByTestId('instruction-row')).toHaveLength(1);
  // The notices come 300 ms apart, at 0 to 1200 ms, for ids that are in no list; the one for the
  // listed 414 follows at 1500 ms. Each restarts the two-second wait, so the single read falls at
  // 3500 ms, and 1999 ms after the last notice there is still none.
  for (let i = 0; i < 5; i++) {
    notice('Instruction', String(900 + i));
    act(() => vi.advanceTimersByTime(300));
  }
  notice('Instruction', '414');
  act(() => vi.advanceTimersByTime(1999));
  expect(load).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(load).toHaveBeenCalledTimes(1);
  // The issue id comes from the item in the store, as this section is given no id of its own. The
  // token in the second argument is what lets the read be cancelled.
  expect(load.mock.calls[0][0]).toEqual({ issueIds: ['401'] });
  expect(load.mock.calls[0][1].cancelToken).toBeDefined();

  act(() => navigation.emit('blur'));
  expect(socket.handlers.Instruction.defaultHandler).toBeUndefined();
  expect(socket.handlers.Instruction['414']).toBeUndefined();
  notice('Instruction', '414');
  // Three seconds are more than the two-second wait, so a read still pending or newly started
  // after the blur would show in the count.
  act(() => vi.advanceTimersByTime(3000));
  expect(load).toHaveBeenCalledTimes(1);
});

// Here neither blur nor beforeRemove is sent, so unmounting alone must remove the handlers.
// Otherwise they would go on reading for a section that is gone.
test('a section that goes while its screen stays focused takes its handlers with it', () => {
  runInAction(() => {
    Object.assign(rootStore.mattersStore, { item: { id: '401' }, instructions: { list: [{ id: '414', status: 1 }], listRequests: [] }, instructionsFetching: false });
  });
  // Built by hand because mount returns only the navigation, and this test needs the view to
  // unmount it.
  const navigation = Object.assign(new FakeNavigation(), { navigate: vi.fn(), dispatch: vi.fn(), goBack: vi.fn() });
  navigation.focused = true;
  const view = renderUi(
    <NavigationContext.Provider value={navigation as never}>
      <MatterInstructionsSection canSocketSubscr isMeetingTab={false} />
    </NavigationContext.Provider>,
  );
  // Shows that the handler was there at first; without this the checks after unmounting would pass
  // for a section that never registered.
  expect(socket.handlers.Instruction['414']).toBeTypeOf('function');
  // The screen shows its loader for another issue: the section is gone, the screen still focused.
  view.unmount();
  expect(socket.handlers.Instruction.defaultHandler).toBeUndefined();
  expect(socket.handlers.Instruction['414']).toBeUndefined();
});

// Each row gives the element, the store data, and the handler keys expected per notice type.
// Listed ids get keys of their own, and defaultHandler stands for any other id. In the first row
// 601 and 608 come from two lists but share one type. The element and the data are functions, so
// they run inside the test, after the set-up hook.
test.each<[string, () => React.ReactElement, () => void, Record<string, string[]>]>([
  [
    'meeting materials: both lists under MeetingMaterial, any Document',
    () => <MeetingMaterialsSection canSocketSubscr />,
    () => Object.assign(rootStore.meetingsStore, { materials: { materialsList: [{ id: '601' }], protocolsList: [{ id: '608' }] }, materialsFetching: false }),
    { MeetingMaterial: ['601', '608', 'defaultHandler'], Document: ['defaultHandler'] },
  ],
  [
    'issue materials: ids under IssueMaterial, any Document',
    () => <MatterMaterialsSection canSocketSubscr id="401" />,
    () => Object.assign(rootStore.mattersStore, { materials: { list: [{ id: '613' }] }, materialsFetching: false }),
    { IssueMaterial: ['613', 'defaultHandler'], Document: ['defaultHandler'] },
  ],
  [
    'decisions: votes and items by type, projects by id',
    () => <MatterDecisionsSection canSocketSubscr collegial={null} />,
    () => Object.assign(rootStore.mattersStore, { decisions: { list: [{ id: '5011', orderInIssue: 0 }], canVote: false }, decisionsFetching: false }),
    { DecisionProject: ['5011'], DecisionProjectUserVote: ['defaultHandler'], DecisionProjectItem: ['defaultHandler'] },
  ],
])('%s; removed again on removal', (_name, ui, arrange, expected) => {
  runInAction(arrange);
  const navigation = mount(ui());
  for (const [type, keys] of Object.entries(expected)) {
    // Both sides are sorted because the order of registration does not matter; a surplus key fails
    // as much as a missing one.
    expect(Object.keys(socket.handlers[type as keyof typeof socket.handlers]).sort()).toEqual([...keys].sort());
  }
  act(() => navigation.emit('beforeRemove'));
  // The entry for each type stays on the socket, but it must be empty, without even a
  // defaultHandler.
  for (const type of Object.keys(expected)) expect(Object.keys(socket.handlers[type as keyof typeof socket.handlers])).toEqual([]);
});

test('without canSocketSubscr a loaded section registers nothing, and its leave cancels nothing', () => {
  runInAction(() => {
    Object.assign(rootStore.mattersStore, { materials: { list: [] }, materialsFetching: false });
  });
  const navigation = mount(<MatterMaterialsSection canSocketSubscr={false} id="401" />);
  expect(socket.handlers.IssueMaterial.defaultHandler).toBeUndefined();
  expect(screen.getByTestId('empty-content')).toBeTruthy();
  expect(screen.getByTestId('add-material')).toBeTruthy();
  // Leaving must also work when nothing was registered and no read is waiting to be cancelled.
  expect(() => act(() => navigation.emit('blur'))).not.toThrow();
});

describe('section display', () => {
  test.each<[string, () => React.ReactElement, () => void, string]>([
    ['issue decisions', () => <MatterDecisionsSection canSocketSubscr={false} />, () => Object.assign(rootStore.mattersStore, { decisions: { list: [], canVote: false } }), 'DecisionProject.EmptyList'],
    ['issue instructions', () => <MatterInstructionsSection canSocketSubscr={false} />, () => Object.assign(rootStore.mattersStore, { instructions: { list: [], listRequests: [] } }), 'Instruction.EmptyList'],
    ['meeting materials', () => <MeetingMaterialsSection canSocketSubscr={false} />, () => Object.assign(rootStore.meetingsStore, { materials: { materialsList: [], protocolsList: [] } }), 'Material.EmptyList'],
  ])('%s: the loader until read, then the empty picture and text', (_name, ui, arrange, text) => {
    // Mounted before the data is there, so the loader is seen first; the store change must then
    // reach the section without a new render from outside.
    mount(ui());
    expect(screen.getByTestId('load-section')).toBeTruthy();
    act(() => runInAction(arrange));
    expect(screen.queryByTestId('load-section')).toBeNull();
    // With both meeting lists empty there are two empty pictures, materials before protocols, so
    // the first one is checked.
    expect(screen.getAllByTestId('empty-content')[0].textContent).toBe(text);
  });

  test('meeting protocols: their own empty text, and no spinner of their own during a re-read', () => {
    runInAction(() => {
      Object.assign(rootStore.meetingsStore, { materials: { materialsList: [{ id: '601', name: { translations: { en: 'Pack' } } }], protocolsList: [] }, materialsFetching: true });
    });
    mount(<MeetingMaterialsSection canSocketSubscr={false} />);
    // Both lists come from one read, so one spinner, not one for each list, tells of it.
    expect(screen.getAllByTestId('load-section-update')).toHaveLength(1);
    expect(screen.getByTestId('meeting-protocols-section').textContent).toContain('Material.EmptyProtocol');
  });

  test('decision cards: numbered unless the body hides numbers; only the last without its rule', () => {
    runInAction(() => {
      Object.assign(rootStore.mattersStore, {
        decisions: { list: [{ id: 'a', orderInIssue: 0 }, { id: 'b', orderInIssue: 1 }], canVote: false },
        decisionsFetching: false,
      });
    });
    // With numbers hidden, both titles are the bare key although orderInIssue is 0 and 1.
    mount(<MatterDecisionsSection canSocketSubscr={false} collegial={{ isDecisionProjectNumerationHidden: true }} />);
    expect(screen.getAllByTestId('decision-title').map((t) => t.textContent)).toEqual(['DecisionProject.Title', 'DecisionProject.Title']);
    const rules = screen.getAllByTestId('decision-item').map((c) => getComputedStyle(c).borderBottomWidth || '0px');
    expect(rules).toEqual(['1px', '0px']);
  });
});
