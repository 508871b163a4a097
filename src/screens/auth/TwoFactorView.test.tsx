/*
 * Checks the one-time code screen: its countdown to a new code, the sending of the code, its
 * errors and its keyboard handling. Time is simulated, so the tests move the clock themselves and
 * can count the timers left running. The texts must be in the dictionary and the two-factor data
 * in the store before the screen is rendered; the setup before each test does the first and
 * renderCodeScreen the second. Results are read from the screen and from the recorded store calls.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TwoFactorView } from './TwoFactorView';
import { auth, freshAuth, renderWithAuth, setAuth } from './authTestHarness';
import type { TwoFactorData } from '../../stores/authStore';
import I18n from '../../core/i18n';

// The code screen's texts come with the server's dictionary.
function overServerDictionary() {
  const en = I18n.translations.en as Record<string, Record<string, unknown>>;
  // The __count__ mark is where the remaining seconds go, so 3 gives "A new code can be requested
  // in 3 s".
  const TwoFactor = {
    Code: 'One-time code',
    RequestNewCode: 'Request a new code',
    RequestNewCodeError: 'A new code can be requested in __count__ s',
    SendCodeNotification: 'We have sent a one-time code to your phone.',
  };
  // Copies each level on the way down, so the other languages and the other Auth texts stay
  // available next to the added ones.
  I18n.translations = { ...I18n.translations, en: { ...en, Auth: { ...en.Auth, TwoFactor } } };
}

const Stack = createNativeStackNavigator();
/**
 * Tapping its text pushes the code screen again, which lets a test make a second visit without a
 * new render.
 */
const Beneath = ({ navigation }: { navigation: { push: (name: string) => void } }) => (
  <Text onPress={() => navigation.push('TwoFactorView')}>sign-in</Text>
);

/** The code screen over a stand-in for the sign-in screen. */
function renderCodeScreen(data: Partial<TwoFactorData> | null) {
  // The given values are spread last and win over the defaults, so a test names only what it is
  // about.
  setAuth({ twoFactorData: data === null ? null : ({ codeLength: 6, userId: 7, loginName: 'chairman', ...data } as TwoFactorData) });
  const view = renderWithAuth(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'SignIn' }, { name: 'TwoFactorView' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SignIn" component={Beneath} />
        <Stack.Screen name="TwoFactorView" component={TwoFactorView} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Runs the timers that are due at once, inside act, so their updates have reached the screen
  // before the first check.
  act(() => void vi.advanceTimersByTime(0));
  return view;
}

/**
 * Null means that the waiting text is not on the screen at all, which is how a finished countdown
 * looks.
 */
const waiting = () => screen.queryByTestId('two-factor-wait')?.textContent ?? null;
/**
 * Moves the simulated clock by whole seconds; tick(0) runs only what is already due.
 */
const tick = (seconds = 1) => act(() => void vi.advanceTimersByTime(seconds * 1000));
const code = () => screen.getByTestId('two-factor-code-field') as HTMLInputElement;

beforeEach(() => {
  freshAuth();
  overServerDictionary();
  vi.useFakeTimers();
});
// Puts the real clock back after each test, so that simulated time does not reach code that runs
// later.
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  // From 3 the text goes 3, 2, 1 with one step per second. The link is still absent at 1 and
  // appears with the third tick.
  test('counts down once a second from secondsLeft; at 0 the link replaces the text and the clock stops', () => {
    renderCodeScreen({ secondsLeft: 3 });
    expect(waiting()).toBe('A new code can be requested in 3 s');
    tick();
    expect(waiting()).toBe('A new code can be requested in 2 s');
    tick();
    expect(waiting()).toBe('A new code can be requested in 1 s');
    expect(screen.queryByTestId('two-factor-resend')).toBeNull();
    tick();
    expect(waiting()).toBeNull();
    expect(screen.getByTestId('two-factor-resend')).toBeTruthy();
    // Once the field's own one-off work is done, no clock is left running.
    act(() => vi.runOnlyPendingTimers());
    // runOnlyPendingTimers runs what is waiting now, but not what those timers schedule in turn. A
    // clock that still repeated would therefore be counted here, so 0 shows that it was stopped.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A missing secondsLeft must behave like 0; the cast only lets undefined past the type.
  test.each([
    ['0', 0],
    ['missing', undefined],
  ])('with secondsLeft %s the link shows at once and no clock runs', (_case, secondsLeft) => {
    renderCodeScreen({ secondsLeft: secondsLeft as number });
    expect(screen.getByTestId('two-factor-resend')).toBeTruthy();
    // Once the field's own one-off work is done, no clock is left running.
    act(() => vi.runOnlyPendingTimers());
    expect(vi.getTimerCount()).toBe(0);
  });

  // The count runs out after two ticks, and the resend brings it back to 2, the value in the
  // store, not to a fixed number.
  test('a resend restarts the count from the same secondsLeft and asks for a new code', () => {
    const { calls } = renderCodeScreen({ secondsLeft: 2 });
    tick(2);
    fireEvent.click(screen.getByTestId('two-factor-resend'));
    expect(calls.twoFactorSendCodeAgain).toHaveBeenCalledOnce();
    expect(waiting()).toBe('A new code can be requested in 2 s');
    tick();
    expect(waiting()).toBe('A new code can be requested in 1 s');
    tick();
    expect(screen.getByTestId('two-factor-resend')).toBeTruthy();
    // Once the field's own one-off work is done, no clock is left running.
    act(() => vi.runOnlyPendingTimers());
    expect(vi.getTimerCount()).toBe(0);
  });

  // Leaving with 2 of the 5 seconds left must remove the clock as well, hence the timer count of
  // 0. The second visit reads the same store data and begins at 5 instead of going on from 2.
  test('each visit starts the count afresh', () => {
    renderCodeScreen({ secondsLeft: 5 });
    tick(3);
    fireEvent.click(screen.getByTestId('header-back'));
    tick(1);
    expect(screen.queryByTestId('two-factor')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByText('sign-in'));
    tick(0);
    expect(waiting()).toBe('A new code can be requested in 5 s');
  });
});

describe('code', () => {
  // An empty field is sent as '' and not held back by the screen. The change event sets the value
  // directly, so maxLength does not cut the 8 characters of " 482913 "; trimming alone brings them
  // down to the 6 that are sent.
  test('the code is trimmed, limited to codeLength and sent as it stands, empty included', () => {
    const { calls } = renderCodeScreen({ secondsLeft: 30, codeLength: 6 });
    expect(code().maxLength).toBe(6);
    fireEvent.click(screen.getByTestId('two-factor-submit'));
    expect(calls.twoFactorLogin).toHaveBeenLastCalledWith('');
    fireEvent.change(code(), { target: { value: ' 482913 ' } });
    fireEvent.click(screen.getByTestId('two-factor-submit'));
    expect(calls.twoFactorLogin).toHaveBeenLastCalledWith('482913');
  });

  // The two clearings differ: typing hides only the shown message while the store keeps its text,
  // and leaving the screen empties the store's text too, so it is not carried to another screen.
  test('a store error shows under the code, a keystroke clears it, and leaving the screen clears the store error', () => {
    renderCodeScreen({ secondsLeft: 30 });
    act(() => setAuth({ errorText: 'The code is incorrect.' }));
    expect(screen.getByTestId('two-factor-code-error').textContent).toBe('The code is incorrect.');
    fireEvent.change(code(), { target: { value: '1' } });
    expect(screen.queryByTestId('two-factor-code-error')).toBeNull();
    expect(auth.errorText).toBe('The code is incorrect.');

    fireEvent.click(screen.getByTestId('header-back'));
    tick(1);
    expect(screen.queryByTestId('two-factor')).toBeNull();
    expect(auth.errorText).toBe('');
  });
});

describe('keyboard', () => {
  // Enter takes the same path as the button, trimming included: " 123456 " goes out once as
  // "123456".
  test('the code field has the focus on open, and Enter sends the code as the button would', () => {
    const { calls } = renderCodeScreen({ secondsLeft: 30 });
    expect(document.activeElement).toBe(code());
    fireEvent.change(code(), { target: { value: ' 123456 ' } });
    fireEvent.keyDown(code(), { key: 'Enter' });
    expect(calls.twoFactorLogin).toHaveBeenCalledExactlyOnceWith('123456');
  });
});
