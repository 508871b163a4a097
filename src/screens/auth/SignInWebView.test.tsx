/*
 * Checks how the single sign-on screen reacts to the addresses its page view reports. Each test
 * opens the screen above a plain one, waits for the page view to mount, then feeds it an address
 * and a loading flag by hand. The outcome is read from three places: whether the screen closed,
 * what the secure storage holds under "cookie", and how login was called. The storage, cookies and
 * page view come from parts, which is made anew before each test, so one test's cookies do not
 * reach the next.
 */
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { SignInWebView, isServerAuthPage } from './SignInWebView';
import { freshAuth, renderWithAuth } from './authTestHarness';

const SERVER = 'https://board.example.com';
/**
 * The screen compares the reported address with this exact text, so the trailing slash matters:
 * SERVER itself is no match.
 */
const ROOT = `${SERVER}/`;

const Stack = createNativeStackNavigator();
const Beneath = () => <Text>sign-in</Text>;

let parts: ReturnType<typeof freshAuth>;
beforeEach(() => {
  parts = freshAuth();
});

/**
 * Starts with two routes and index 1, so the screen under test is on top and its goBack has a
 * route to return to.
 */
function openPage() {
  const view = renderWithAuth(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'SignIn' }, { name: 'SignInWebView', params: { server: SERVER } }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SignIn" component={Beneath} />
        <Stack.Screen name="SignInWebView" component={SignInWebView} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const page = () => parts.pageView.views()[0];
  // Reports go to the view first mounted, also after the screen has closed.
  let first: ReturnType<typeof page> | undefined;
  const navigate = (url: string, loading: boolean) =>
    act(() => {
      // Kept from the first report on, because views() may no longer hold the view when a test
      // reports again after the hand-over.
      first ??= page();
      first.navigate({ url, loading });
    });
  return { ...view, page, navigate };
}

const closed = () => waitFor(() => expect(screen.queryByTestId('sign-in-web-view')).toBeNull());
/**
 * Gives the asynchronous cookie reading 20 ms to finish. Without this wait, a check that login was
 * not called could pass merely because it ran too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

test('opens the server’s single sign-on page with the spinner until a page has loaded', async () => {
  const { page, navigate } = openPage();
  await waitFor(() => expect(page()).toBeTruthy());
  expect(page().props.url).toBe(`${SERVER}/account/openid-connect-login`);
  expect(screen.getByTestId('sso-loading')).toBeTruthy();
  navigate(`${SERVER}/account/openid-connect-login`, false);
  expect(screen.queryByTestId('sso-loading')).toBeNull();
});

describe('the root address', () => {
  // Both reports start a cookie reading before either has ended. Each yields "{}"; the first to
  // arrive differs from the initial null and is stored, the second equals the captured text and
  // stops, so login runs once.
  test('without cookies for it, "{}" is kept as the session cookie and the sign-in starts once', async () => {
    const { calls, page, navigate } = openPage();
    await waitFor(() => expect(page()).toBeTruthy());
    navigate(ROOT, true);
    navigate(ROOT, false);
    await closed();
    expect(parts.secureStorage.map.get('cookie')).toBe('{}');
    expect(calls.login).toHaveBeenCalledOnce();
    expect(calls.login).toHaveBeenCalledWith(SERVER, true);
  });

  // Only the name and value are expected in the stored JSON; the Path attribute of the header is
  // not part of it.
  test('the cookies of the root address are kept as their JSON text', async () => {
    await parts.cookies.setFromHeader(ROOT, 'qv.theme=dark; Path=/');
    const { calls, page, navigate } = openPage();
    await waitFor(() => expect(page()).toBeTruthy());
    navigate(ROOT, false);
    await closed();
    expect(JSON.parse(parts.secureStorage.map.get('cookie') ?? '')).toEqual({ 'qv.theme': 'dark' });
    expect(calls.login).toHaveBeenCalledOnce();
  });

  // The match is on plain text, not on a parsed URL, so even addresses that a browser treats as
  // the same page, such as one with a capital in the host, do not count.
  test.each([
    ['another letter case', 'https://Board.example.com/'],
    ['a path', `${SERVER}/home`],
    ['a query', `${SERVER}/?next=1`],
    ['the address without its slash', SERVER],
  ])('an address differing by %s is ignored', async (_case, url) => {
    const { calls, page, navigate } = openPage();
    await waitFor(() => expect(page()).toBeTruthy());
    navigate(url, false);
    await settle();
    expect(calls.login).not.toHaveBeenCalled();
    expect(parts.secureStorage.map.has('cookie')).toBe(false);
    expect(screen.getByTestId('sign-in-web-view')).toBeTruthy();
  });

  // The rejection is caught before anything is captured or stored, so the screen is left as if the
  // root address had not been reported.
  test('when the cookie store gives no answer, nothing happens and the page stays', async () => {
    vi.spyOn(parts.cookies, 'get').mockRejectedValue(new Error('no cookie store'));
    const { calls, page, navigate } = openPage();
    await waitFor(() => expect(page()).toBeTruthy());
    navigate(ROOT, false);
    await settle();
    expect(calls.login).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-in-web-view')).toBeTruthy();
  });
});

describe('the server’s failure page', () => {
  // The hand-over happens synchronously in the first report. The root report that follows meets
  // the set flag and returns before reading cookies, which is why the earlier cookie text
  // survives.
  test('a page of the server under "/auth/login" that starts loading hands over at once, leaving the cookie as it was', async () => {
    parts.secureStorage.map.set('cookie', 'qv.session=earlier');
    const { calls, page, navigate } = openPage();
    await waitFor(() => expect(page()).toBeTruthy());
    navigate(`${SERVER}/auth/login?failed=1`, true);
    navigate(ROOT, false);
    await closed();
    expect(calls.login).toHaveBeenCalledOnce();
    expect(calls.login).toHaveBeenCalledWith(SERVER, true);
    expect(parts.secureStorage.map.get('cookie')).toBe('qv.session=earlier');
  });

  // The first three rows start loading but fail on the origin or on the beginning of the path. The
  // last has the right address and fails only because its loading flag is false.
  test.each([
    ['on another origin', 'https://idp.example.net/auth/login', true],
    ['deeper in a path', `${SERVER}/sso/auth/login`, true],
    ['in a query', `${SERVER}/account/openid-connect-login?next=/auth/login`, true],
    ['once loaded', `${SERVER}/auth/login`, false],
  ])('"/auth/login" %s is no signal', async (_case, url, loading) => {
    const { calls, page, navigate } = openPage();
    await waitFor(() => expect(page()).toBeTruthy());
    navigate(url, loading);
    await settle();
    expect(calls.login).not.toHaveBeenCalled();
  });

  // Origins must agree in scheme, host and port: port 8443, plain http and a host that merely
  // begins with the server's name are all refused. Text that cannot be parsed gives false instead
  // of throwing.
  test.each([
    [`${SERVER}/auth/login`, true],
    [`${SERVER}/auth/login/callback?x=1`, true],
    ['https://board.example.com:8443/auth/login', false],
    ['http://board.example.com/auth/login', false],
    ['https://board.example.com.evil.example/auth/login', false],
    ['not an address', false],
  ])('isServerAuthPage(%j) is %s', (url, expected) => {
    expect(isServerAuthPage(url, SERVER)).toBe(expected);
  });
});
