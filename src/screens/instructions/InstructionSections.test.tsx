/*
 * Mounts single sections of an instruction over the shared store and checks when they read again
 * and what they show. Only the API calls are replaced, so the tests see the request that finally
 * goes out, with its id and token. The clock is faked because a re-read waits 2000 ms, and store
 * flags are moved by hand to play another section's read. The last cases take the focus away
 * during that wait and look at the token the late request carries.
 */
import React from 'react';
import type { MockInstance } from 'vitest';
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { NavigationContext } from '@react-navigation/native';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import { FakeNavigation } from '../../ui/frames/testNavigation';
import { renderUi, resetUi } from '../../ui/testUtils';
import socket from '../../core/socket';
import { InstructionHistorySection, InstructionMaterialsSection, InstructionMilestonesSection, InstructionUsersSection } from './InstructionSections';

/**
 * Vitest moves vi.mock calls to the top of the file, so the functions their factories use have to
 * be made in vi.hoisted; ordinary constants would not be initialised yet.
 */
const { getInstructionHistory, getInstructionAssignedUsers, getInstructionMilestones, getMaterials } = vi.hoisted(() => ({
  getInstructionHistory: vi.fn(),
  getInstructionAssignedUsers: vi.fn(),
  getInstructionMilestones: vi.fn(),
  getMaterials: vi.fn(),
}));
// Spreading the original module keeps its other exports real, so code that imports them goes on
// working.
vi.mock('../../core/api/materials', async (importOriginal) => ({ ...(await importOriginal<object>()), getMaterials }));
vi.mock('../../core/api/instructions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getInstructionHistory,
  getInstructionAssignedUsers,
  getInstructionMilestones,
}));

const store = rootStore.instructionsStore;
/**
 * A second name for the same mock, so the reset in beforeEach covers it too.
 */
const reread = getInstructionHistory;

beforeEach(() => {
  // mockReset drops the earlier answer along with the calls, so the answer is set again each time;
  // without it the request would return undefined instead of a promise.
  getInstructionHistory.mockReset().mockResolvedValue({ data: [] });
  getInstructionAssignedUsers.mockReset().mockResolvedValue({ data: [] });
  getInstructionMilestones.mockReset().mockResolvedValue({ data: [] });
  getMaterials.mockReset().mockResolvedValue({ data: [] });
  installMemoryPlatform();
  resetUi();
  // The clock is faked before anything mounts, so the timers the sections set are under the tests'
  // control.
  vi.useFakeTimers();
  // The section flags start down because the history reacts to one going up; a flag left up by an
  // earlier test would give no rise to react to.
  runInAction(() => {
    Object.assign(store, {
      item: { id: '1403', status: 1 },
      itemRefreshing: false,
      history: { list: [{ id: 1, dateCreated: '2026-11-19T09:00:00Z', text: 'Instruction created', userId: 2 }] },
      historyFetching: false,
      usersFetching: false,
      materialsFetching: false,
      milestonesFetching: false,
    });
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  runInAction(() => store.setItemFetching());
});
afterAll(() => resetUi());

/**
 * Gives the section its navigation through the context instead of a mocked module. `focused` is
 * set before the render, so the section mounts as on the screen in front.
 */
function mount(ui: React.ReactElement) {
  const navigation = Object.assign(new FakeNavigation(), { navigate: vi.fn(), dispatch: vi.fn() });
  navigation.focused = true;
  renderUi(<NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>);
  return navigation;
}

describe('the history of an instruction', () => {
  it.each(['usersFetching', 'materialsFetching', 'milestonesFetching'] as const)(
    'is read again 2000 ms after a re-read of its own began in %s, once for a burst',
    (flag) => {
      mount(<InstructionHistorySection canSocketSubscr />);
      for (let i = 0; i < 3; i++) {
        act(() => runInAction(() => (store[flag] = true)));
        act(() => runInAction(() => (store[flag] = false)));
        act(() => vi.advanceTimersByTime(500));
      }
      // The flag rose at 0, 500 and 1000 ms, and the loop left the clock at 1500. Another 1499
      // make 2999, 1 ms short of 2000 after the last rise; the next millisecond brings the one
      // request. Each rise thus starts the wait anew.
      act(() => vi.advanceTimersByTime(1499));
      expect(reread).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(reread).toHaveBeenCalledTimes(1);
      // The id is that of the held item; the second argument carries the request options with the
      // cancel token.
      expect(reread.mock.calls[0][0]).toBe('1403');
      expect(reread.mock.calls[0][1].cancelToken).toBeDefined();
    },
  );

  it('an in-place re-read of the whole instruction, which leaves the section flags down, triggers nothing', () => {
    mount(<InstructionHistorySection canSocketSubscr />);
    act(() => runInAction(() => (store.itemRefreshing = true)));
    act(() => runInAction(() => (store.history = { list: [] })));
    act(() => runInAction(() => (store.itemRefreshing = false)));
    // Well past the 2000 ms wait, so a re-read that was merely delayed would show up here.
    act(() => vi.advanceTimersByTime(5000));
    expect(reread).not.toHaveBeenCalled();
    // The new value is shown: an empty history.
    expect(screen.queryAllByTestId('history-date')).toHaveLength(0);
    expect(screen.getByTestId('instruction-history')).toBeTruthy();
  });

  it('while it re-reads itself, the other sections starting theirs add no further re-read', () => {
    mount(<InstructionHistorySection canSocketSubscr />);
    // This flag has to go up first and stay up: the rise of usersFetching must find the history
    // already being read.
    act(() => runInAction(() => (store.historyFetching = true)));
    act(() => runInAction(() => (store.usersFetching = true)));
    act(() => vi.advanceTimersByTime(3000));
    expect(reread).not.toHaveBeenCalled();
  });
});

describe('the people of an instruction', () => {
  const person = (id: number, lastName: string) => ({ id, firstName: { translations: { en: 'A' } }, lastName: { translations: { en: lastName } } });
  it.each([
    { isOnControl: true, assigned: [person(4, 'Silva')], cards: ['instruction-initiator', 'instruction-responsible', 'instruction-controller', 'instruction-assignees'] },
    // A known controller shows only while the instruction is on control; no assignees, no card.
    { isOnControl: false, assigned: [], cards: ['instruction-initiator', 'instruction-responsible'] },
  ])('on control $isOnControl with $assigned.length assignees shows $cards', ({ isOnControl, assigned, cards }) => {
    // The controller is known in both cases, so isOnControl alone can explain a missing controller
    // card. The responsible person is null in both.
    runInAction(() => {
      store.users = { initiator: person(2, 'Orlov'), responsiblePerson: null, controlledPerson: person(1, 'Marsh'), assignedUsers: assigned } as never;
      store.usersFetching = false;
    });
    mount(<InstructionUsersSection canSocketSubscr isOnControl={isOnControl} />);
    // The filter keeps the order of this list, not that of the page, so the test checks which
    // cards exist and not how they are placed.
    const shown = ['instruction-initiator', 'instruction-responsible', 'instruction-controller', 'instruction-assignees'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(cards);
    // A responsible person that is null still gives its row.
    expect(screen.getByTestId('instruction-responsible').querySelectorAll('[data-testid="user-item"]')).toHaveLength(1);
  });
});

describe('a re-read already due when the screen leaves', () => {
  // The type handler a section registers, as a notice would reach it.
  const handlerOf = (type: string) => {
    // A type can be registered more than once as the section renders; the last registration is the
    // one taken.
    const call = addHandler.mock.calls.filter((args) => args[0] === type).at(-1);
    return call?.[1] as () => void;
  };
  let addHandler: MockInstance<typeof socket.onAddHandlerForType>;
  beforeEach(() => {
    // The spy still calls the real method and only records its arguments. The outer afterEach
    // restores it.
    addHandler = vi.spyOn(socket, 'onAddHandlerForType');
    runInAction(() => {
      store.users = { initiator: null, responsiblePerson: null, controlledPerson: null, assignedUsers: [] };
      store.milestones = { list: [] };
      store.materials = { list: [] };
    });
  });

  it.each([
    // The people and the materials take a fresh token when the screen leaves: their re-read still runs.
    ['people', true, 'UserInInstruction', InstructionUsersSection, getInstructionAssignedUsers],
    ['materials', true, 'Document', InstructionMaterialsSection, getMaterials],
    // The milestones keep the cancelled one: theirs ends at once.
    ['milestones', false, 'InstructionMilestone', InstructionMilestonesSection, getInstructionMilestones],
  ] as const)('%s: goes out with a live token: %s', (_name, live, type, Section, call) => {
    const navigation = Object.assign(new FakeNavigation(), { navigate: vi.fn(), dispatch: vi.fn() });
    navigation.focused = true;
    // No screen frame is mounted here, so the test lowers canSocketSubscr by hand to follow the
    // focus.
    const ui = (focused: boolean) => (
      <NavigationContext.Provider value={navigation as never}>
        <Section canSocketSubscr={focused} />
      </NavigationContext.Provider>
    );
    const view = renderUi(ui(true));
    act(() => handlerOf(type)());
    // The screen loses the focus before the notice's 2000 ms have passed.
    act(() => navigation.emit('blur'));
    // The clock has not moved since the notice, so the re-read is still waiting when the blur and
    // then the lowered prop arrive. Both have to come before the 2000 ms are let pass.
    view.rerender(ui(false));
    act(() => vi.advanceTimersByTime(2000));
    // axios sets `reason` on a token when it is cancelled, so a token without one is still live.
    // The mock takes the call either way, which is why the state of the token can be read here.
    const tokens = call.mock.calls.map(([, options]) => (options as { cancelToken?: { reason?: unknown } }).cancelToken);
    // One request is expected in every case, also for the milestones: the cancelled token does not
    // hold back the call, it travels with it.
    expect(tokens).toHaveLength(1);
    expect(tokens[0] !== undefined && tokens[0].reason === undefined).toBe(live);
  });
});
