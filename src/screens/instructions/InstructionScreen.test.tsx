/*
 * Renders the instruction screen over the shared store, with the read and the status change
 * replaced by mocks, and checks what the member can see and start. The tests place a record in the
 * store, mount the screen and change observable fields inside act, so the observers have drawn
 * again before the next assertion. Store and overlay are singletons, so the setup fills or closes
 * them anew before each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { INSTRUCTION_CHANGE_STATUSES } from '../../core/tables';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore, storesContext } from '../../stores/root';
import { FakeNavigation, FakeScreen } from '../../ui/frames/testNavigation';
import { renderUi, resetUi, setTheme } from '../../ui/testUtils';
import { InstructionScreen } from './InstructionScreen';

// Vitest hoists this call above the imports, so the screen gets the fake module too; the factory
// imports it itself because the file's own imports are not ready at that point.
vi.mock('@react-navigation/native', async () => (await import('../../ui/frames/testNavigation')).fakeNavigationModule);

const store = rootStore.instructionsStore;
const overlay = rootStore.progressOverlayStore;

// A member who controls an instruction waiting for approval, with every right.
const pending = () => ({
  id: '1405',
  status: 2,
  shortDescription: { translations: { en: 'Audit the procurement process' } },
  fullDescription: { translations: { en: 'Audit it.' } },
  descriptionFormat: 0,
  plannedCompleteDate: '2026-12-06T00:00:00Z',
  dateCreated: '2026-11-01T00:00:00Z',
  categories: [],
  canEdit: true,
  nextStatusConfig: INSTRUCTION_CHANGE_STATUSES.CLOSED,
  canSetOnRevision: true,
  canSetNotCompleted: true,
});

/**
 * Made anew for each test, so call counts start at zero. mount reads them when it builds the
 * store, so it has to run after the setup.
 */
let changeStatus: ReturnType<typeof vi.fn>;
let getInstruction: ReturnType<typeof vi.fn>;

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
  overlay.closeAlert();
  // The screen's reads go nowhere; the test sets what they would bring.
  getInstruction = vi.fn(async () => undefined);
  changeStatus = vi.fn(async () => true);
  runInAction(() => {
    // This is the action the screen uses to clear the store, so it has to come before the
    // assignment; run after it, it would undo the record just placed.
    store.setItemFetching();
    Object.assign(store, {
      item: pending(),
      itemFetching: false,
      itemRefreshing: false,
      users: { initiator: null, responsiblePerson: null, controlledPerson: null, assignedUsers: [] },
      usersFetching: false,
    });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  runInAction(() => store.setItemFetching());
});
afterAll(() => resetUi());

function mount() {
  const navigation = new FakeNavigation();
  navigation.focused = true;
  // The one store seen through an object whose two actions are stand-ins.
  const over = (base: object, own: Record<string, unknown>) =>
    Object.create(base, Object.fromEntries(Object.entries(own).map(([k, value]) => [k, { value }]))) as unknown;
  // The two own properties shadow the real actions, while other reads go up the prototype chain to
  // the live store. That is why a later change to `store` still reaches the mounted screen.
  const instructionsStore = over(store, { getInstruction, changeInstructionStatus: changeStatus });
  // Wrapping the root the same way leaves the overlay shared, so the alert the screen opens is the
  // one the tests read.
  const root = over(rootStore, { instructionsStore }) as typeof rootStore;
  renderUi(
    <storesContext.Provider value={{ rootStore: root }}>
      <FakeScreen navigation={navigation}>
        <InstructionScreen route={{ key: 'i', name: 'InstructionScreen', params: { id: '1405' } } as never} />
      </FakeScreen>
    </storesContext.Provider>,
  );
  return navigation;
}

/**
 * A function, so each call looks at the current page; the query form gives null for a missing
 * element, where the get form would throw.
 */
const pill = () => screen.queryByTestId('next-status-button');
const menu = () => screen.queryByTestId('header-overflow');

describe('the instruction screen', () => {
  it('hides the pill while the instruction is read again, and the menu while its people are', () => {
    mount();
    expect([Boolean(pill()), Boolean(menu())]).toEqual([true, true]);
    act(() => runInAction(() => (store.itemRefreshing = true)));
    // An in-place re-read keeps the menu: the people stay read.
    expect([Boolean(pill()), Boolean(menu())]).toEqual([false, true]);
    act(() => runInAction(() => Object.assign(store, { itemRefreshing: false, usersFetching: true })));
    expect([Boolean(pill()), Boolean(menu())]).toEqual([true, false]);
    // With all three rights gone menuEntries returns an empty list. The people are read again by
    // now, so the missing menu can only come from the rights.
    act(() => runInAction(() => Object.assign(store, { usersFetching: false, item: { ...pending(), canEdit: false, canSetOnRevision: false, canSetNotCompleted: false } })));
    // Nothing to offer: no menu action at all.
    expect(menu()).toBeNull();
  });

  it('shows the loader while the store holds another instruction', () => {
    // The route still asks for '1405'. No fetch is running, so the differing id alone has to bring
    // up the loader.
    runInAction(() => (store.item = { ...pending(), id: '1412' }));
    mount();
    expect(screen.queryByTestId('instruction-screen')).toBeNull();
    expect(pill()).toBeNull();
  });

  it('moves the instruction from the status the member saw when the confirmation opened', () => {
    mount();
    fireEvent.click(pill()!);
    expect(overlay.alertData).toMatchObject({ isOpen: true, title: { text: 'Instruction.LinearStatus.CLOSED' }, mainText: { text: 'Instruction.ConfirmationText.CLOSED' } });
    // The status moves on screen meanwhile (a re-read in place).
    act(() => runInAction(() => (store.item = { ...pending(), status: 3 })));
    act(() => overlay.alertData.confirm?.onPress());
    expect(changeStatus).toHaveBeenCalledTimes(1);
    // The cancel token in first place is cut off. 5 is the status of the CLOSED entry; 2 is the
    // status when the alert opened, although the store holds 3 by now.
    expect(changeStatus.mock.calls[0].slice(1)).toEqual([5, 2]);
  });

  it.each([
    [false, { right: '20px', bottom: '28px' }],
    [true, { left: '20px', bottom: '28px' }],
  ])('right to left %s: the pill floats in the bottom corner of the end side', (isRTL, place) => {
    act(() => setTheme({ isRTL }));
    mount();
    const style = getComputedStyle(pill()!);
    // Only the properties named in `place` are compared, so each row checks its own side. The 28px
    // comes from the screen's pillPlace style, the side offset does not.
    expect(Object.fromEntries(Object.keys(place).map((k) => [k, style.getPropertyValue(k)]))).toEqual(place);
    expect([style.minWidth, style.height]).toEqual(['140px', '48px']);
  });
});
