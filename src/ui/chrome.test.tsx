/*
 * Tests the navigation-related interface parts inside a real navigator: the create button, the
 * mirrored icon wrapper and the hook that hides the tab bar. renderApp builds two tabs, one with a
 * stack of list screens and one with the form screens, and hands back a ref for navigating from
 * outside. What the list screen shows comes from a shared variable, which a test fills before
 * rendering. Results are read from the current route or from computed styles.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, useNavigation, type ParamListBase } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { installMemoryPlatform } from '../platform/memory/install';
import { appLog } from '../core/log';
import { resetUi, setTheme } from './testUtils';
import { CreateNewButton, type CreateNewButtonProps } from './CreateNewButton';
import { RtlIconWrapper } from './RtlIconWrapper';
import { useHideNavBar } from './hooks/useHideNavBar';
import { AppIcons } from './icons/AppIcons';

/**
 * Without headers or transitions, what a test finds on the page comes from the screens and the tab
 * bar.
 */
const NO_HEADER = { headerShown: false, animation: 'none' as const };
/**
 * These route names must equal the ones the button navigates to; the tests compare them with the
 * current route.
 */
const FORMS = ['CreateEditMatter', 'CreateEditMeeting', 'CreateEditInstruction'];

/**
 * Called anew whenever the list screen renders, so a test can swap the content without building
 * other navigators. beforeEach puts the plain text back.
 */
let listContent: () => React.JSX.Element = () => <Text>list</Text>;

function List(): React.JSX.Element {
  return listContent();
}
function FullHeight(): React.JSX.Element {
  useHideNavBar();
  return <Text>form</Text>;
}
// The tab that holds the keep-visible screen, for a test to hide its bar by other means.
let keepVisibleTab: { setOptions(options: object): void } | undefined;
function KeepVisible(): React.JSX.Element {
  useHideNavBar(true);
  // The parent of a stack screen is the tab navigator's object for that tab, so options set on it
  // affect the tab bar. It is captured during render and is therefore undefined until this screen
  // has been shown.
  keepVisibleTab = useNavigation().getParent();
  return <Text>record</Text>;
}
const Stub = () => <Text>stub</Text>;

/**
 * The navigators are created per call, so tests share no navigation state. Lists and Common are
 * defined once in each call, outside any render, which keeps their identity stable; a new
 * component type would make React remount the whole stack.
 */
function renderApp() {
  const Tabs = createBottomTabNavigator();
  const ListStack = createNativeStackNavigator();
  const CommonStack = createNativeStackNavigator();
  const Lists = () => (
    <ListStack.Navigator screenOptions={NO_HEADER}>
      <ListStack.Screen name="List" component={List} />
      <ListStack.Screen name="Record" component={KeepVisible} />
      <ListStack.Screen name="Filters" component={FullHeight} />
      <ListStack.Screen name="Detail" component={Stub} />
    </ListStack.Navigator>
  );
  const Common = () => (
    <CommonStack.Navigator screenOptions={NO_HEADER}>
      {FORMS.map((name) => (
        <CommonStack.Screen key={name} name={name} component={Stub} />
      ))}
    </CommonStack.Navigator>
  );
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="ListTab" component={Lists} />
        <Tabs.Screen name="CommonViewTab" component={Common} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  // current is a function because the route changes after rendering. It gives the deepest focused
  // route, so a form's own name comes back and not that of its tab.
  return { ...view, ref, current: () => ref.getCurrentRoute() };
}

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
  listContent = () => <Text>list</Text>;
});
// Done here and not at the end of the test, so that real timers return even when an assertion
// fails first.
afterEach(() => vi.useRealTimers());
afterAll(() => resetUi());

describe('create button', () => {
  const press = () => fireEvent.click(screen.getByTestId('create-new-button'));
  // The form opens after an awaited preparation. An empty async act lets the pending promise
  // callbacks run and React apply their updates before the next assertion.
  const flush = () => act(async () => undefined);

  function withButton(props: CreateNewButtonProps) {
    // Has to be set before renderApp, because the button is mounted in that first render.
    listContent = () => <CreateNewButton {...props} />;
    return renderApp();
  }

  // The first row sets two flags at once to pin their priority: isMatter wins over isMeeting. The
  // last sets none and lands on the instruction form.
  test.each<[string, CreateNewButtonProps, string]>([
    ['issue over meeting', { isMatter: true, isMeeting: true }, 'CreateEditMatter'],
    ['meeting', { isMeeting: true }, 'CreateEditMeeting'],
    ['instruction', { isInstruction: true }, 'CreateEditInstruction'],
    ['no kind: instruction', {}, 'CreateEditInstruction'],
  ])('%s', async (_name, props, form) => {
    const app = withButton(props);
    press();
    await flush();
    expect(app.current()).toMatchObject({ name: form, params: { isEdit: false } });
  });

  test('two presses 300 ms apart open one form; a press after 1000 ms is taken again', async () => {
    // Installed before the button is rendered, so the time between presses is entirely under the
    // test's control.
    vi.useFakeTimers();
    const beforeOpen = vi.fn(async () => undefined);
    const app = withButton({ isMeeting: true, beforeOpen });
    press();
    act(() => vi.advanceTimersByTime(300));
    press();
    await flush();
    // The count proves that the second press was dropped before the preparation started; the route
    // alone could not show that, since both presses lead to the same form.
    expect(beforeOpen).toHaveBeenCalledTimes(1);
    expect(app.current()?.name).toBe('CreateEditMeeting');
    // 300 + 700 makes 1000 ms since the first press, the point from which a press is accepted
    // again.
    act(() => vi.advanceTimersByTime(700));
    // The form is in front after the first press, so the test returns to the list before pressing
    // again.
    act(() => app.ref.navigate('ListTab'));
    press();
    await flush();
    expect(beforeOpen).toHaveBeenCalledTimes(2);
  });

  test('the form opens only once the preparation has finished', async () => {
    let finish: () => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the preparation ends and can look at
    // the route while it is still pending.
    const app = withButton({ isMeeting: true, beforeOpen: () => new Promise<void>((r) => (finish = r)) });
    press();
    await flush();
    expect(app.current()?.name).toBe('List');
    await act(async () => finish());
    expect(app.current()?.name).toBe('CreateEditMeeting');
  });

  test('a failing preparation logs one error line and keeps the list in front', async () => {
    const error = vi.spyOn(appLog, 'error');
    const app = withButton({ isMeeting: true, beforeOpen: () => Promise.reject(new Error('offline')) });
    press();
    await flush();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('CreateNewButton beforeOpen error');
    // The second argument is turned into a string first, so the check holds for an Error as well
    // as for a plain message.
    expect(String(error.mock.calls[0][1])).toContain('offline');
    expect(app.current()?.name).toBe('List');
    error.mockRestore();
  });

  test('the kind is fixed when the button is first shown', async () => {
    let kind: CreateNewButtonProps = { isMeeting: true };
    listContent = () => <CreateNewButton {...kind} />;
    const app = renderApp();
    kind = { isMatter: true };
    // Changing the route's params makes the list screen render again, and listContent then passes
    // the new kind. The form opened afterwards is still the one for the kind at mounting.
    act(() => app.ref.setParams({ changed: 1 }));
    press();
    await flush();
    expect(app.current()?.name).toBe('CreateEditMeeting');
  });

  test('the button floats 20 from the right, or from the left in right-to-left', () => {
    withButton({});
    const style = () => getComputedStyle(screen.getByTestId('create-new-button'));
    expect([style().right, style().bottom, style().width]).toEqual(['20px', '28px', '58px']);
    act(() => setTheme({ isRTL: true }));
    expect(style().left).toBe('20px');
    // The right offset has to disappear, not just be joined by a left one; with both set, the
    // fixed width would leave the position to the layout direction.
    expect(style().right).toBe('');
  });
});

test('a wrapped arrow is mirrored only in right-to-left layouts', () => {
  listContent = () => (
    <RtlIconWrapper>
      <AppIcons.SendArrow />
    </RtlIconWrapper>
  );
  renderApp();
  // Looks the element up on each call, so the value after the theme change is taken from the
  // current page.
  const transform = () => getComputedStyle(screen.getByTestId('rtl-icon')).transform;
  expect(transform()).toBe('');
  act(() => setTheme({ isRTL: true }));
  expect(transform()).toBe('scaleX(-1)');
});

describe('tab bar', () => {
  // The bar is shown unless an element around a tab button is taken out of the layout.
  const barShown = () => {
    // Climbs from the tab's label to the document root. display is not inherited, so a label
    // inside a hidden bar still reports its own value, and the ancestors have to be checked one by
    // one.
    let el: HTMLElement | null = screen.getByText('CommonViewTab');
    for (; el; el = el.parentElement) if (getComputedStyle(el).display === 'none') return false;
    return true;
  };

  test('hidden while a full-height screen is in front, back when the user leaves it', () => {
    const app = renderApp();
    expect(barShown()).toBe(true);
    act(() => app.ref.navigate('Filters'));
    expect(barShown()).toBe(false);
    act(() => app.ref.goBack());
    expect(barShown()).toBe(true);
  });

  test('a screen pushed over a full-height screen has the bar again', () => {
    const app = renderApp();
    act(() => app.ref.navigate('Filters'));
    // Filters stays mounted underneath, so hiding has to follow focus and not mounting. Going back
    // gives it focus once more and the bar disappears again.
    act(() => app.ref.navigate('Detail'));
    expect(barShown()).toBe(true);
    act(() => app.ref.goBack());
    expect(barShown()).toBe(false);
  });

  test('another tab chosen from a full-height screen shows the bar', () => {
    const app = renderApp();
    act(() => app.ref.navigate('Filters'));
    act(() => app.ref.navigate('CommonViewTab', { screen: 'CreateEditMatter' }));
    // The list tab keeps its stack while another tab is in front, so this returns to Filters and
    // not to the list.
    act(() => app.ref.navigate('ListTab'));
    // Back on the full-height screen: hidden again.
    expect(barShown()).toBe(false);
    act(() => app.ref.goBack());
    expect(barShown()).toBe(true);
  });

  test('the keep-visible form shows the bar whenever its screen gains focus', () => {
    const app = renderApp();
    act(() => app.ref.navigate('Filters'));
    expect(barShown()).toBe(false);
    // Record is pushed on top of the screen that hid the bar, so its own focus has to undo that.
    act(() => app.ref.navigate('Record'));
    expect(barShown()).toBe(true);
    // Hidden while another screen is in front, by whatever left it so: the
    // screen's own focus shows it again, no other screen's blur does.
    act(() => app.ref.navigate('Detail'));
    // Hides the bar directly through the tab's options, without the hook, while Detail is in
    // front. That sets up a hidden bar which just the return to Record can bring back.
    act(() => keepVisibleTab?.setOptions({ tabBarStyle: { display: 'none' } }));
    expect(barShown()).toBe(false);
    act(() => app.ref.goBack());
    expect(barShown()).toBe(true);
  });
});
