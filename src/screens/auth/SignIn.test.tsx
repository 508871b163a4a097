import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { loginGet } from '../../core/api/auth';
import { AuthNavigation } from './AuthNavigation';
import { auth, freshAuth, renderWithAuth, setAuth } from './authTestHarness';

vi.mock('../../core/api/auth', async (original) => ({
  ...(await original<typeof import('../../core/api/auth')>()),
  loginGet: vi.fn(async () => ({ data: '' })),
}));

let parts: ReturnType<typeof freshAuth>;
beforeEach(() => {
  parts = freshAuth();
  vi.mocked(loginGet).mockClear();
});

const field = (id: string) => screen.getByTestId(`${id}-field`) as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId('sign-in-submit'));

/** The sign-in stack, once the stored server has been put into the field. */
async function open(stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) parts.storage.map.set(k, v);
  const view = renderWithAuth(<AuthNavigation />);
  await waitFor(() => expect(field(auth.serverData ? 'sign-in-user' : 'sign-in-server')).toBeTruthy());
  if (!auth.serverData) await waitFor(() => expect(field('sign-in-server').value).toBe(stored.SERVER_URL || 'https://'));
  // The credentials step does not show the stored server: let its reading (memory storage, promises only) end.
  else await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('steps', () => {
  test('the step follows serverData; back clears it and keeps the server text', async () => {
    await open({ SERVER_URL: 'https://board.example.com' });
    expect(screen.queryByTestId('sign-in-user')).toBeNull();
    expect(screen.getByTestId('header-menu-anchor')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(loginGet).not.toHaveBeenCalled();

    act(() => setAuth({ serverData: { oAuthEnable: false } }));
    expect(field('sign-in-user')).toBeTruthy();
    expect(field('sign-in-password').type).toBe('password');
    expect(screen.queryByTestId('sign-in-server')).toBeNull();
    expect(screen.queryByTestId('sign-in-sso')).toBeNull();
    expect(screen.queryByTestId('header-menu-anchor')).toBeNull();
    expect(loginGet).toHaveBeenCalledWith({ debugText: 'login getServerData' });

    act(() => setAuth({ serverData: { oAuthEnable: true } }));
    expect(screen.getByTestId('sign-in-sso')).toBeTruthy();

    fireEvent.click(screen.getByTestId('header-back'));
    expect(auth.serverData).toBeNull();
    expect(field('sign-in-server').value).toBe('https://board.example.com');
  });

  test('after a 401 the credentials step opens without the single sign-on link', async () => {
    setAuth({ serverData: { isWebAuth: true } });
    await open();
    expect(field('sign-in-password')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-sso')).toBeNull();
  });

  test('a sign-in that needs a code opens the code screen, also when it is already waiting at mount', async () => {
    await open();
    act(() => setAuth({ twoFactorData: { secondsLeft: 30, codeLength: 6, userId: 7, loginName: 'chairman' } }));
    expect(await screen.findByTestId('two-factor')).toBeTruthy();
  });

  test('a code already demanded at mount opens the code screen at once', async () => {
    setAuth({ twoFactorData: { secondsLeft: 0, codeLength: 6, userId: 7, loginName: 'chairman' } });
    renderWithAuth(<AuthNavigation />);
    expect(await screen.findByTestId('two-factor')).toBeTruthy();
  });
});

describe('server step', () => {
  test.each([
    ['upper-case host with a slash', 'Board.Example.COM/', 'https://board.example.com'],
    ['"http://" upgraded', 'http://Board.example.com', 'https://board.example.com'],
    ['upper-case scheme', 'HTTPS://Board.example.com', 'https://board.example.com'],
    ['a path, one trailing slash dropped', 'board.example.com/QV//', 'https://board.example.com/qv/'],
  ])('%s: the field takes the address that is checked', async (_case, typed, checked) => {
    const { calls } = await open();
    type('sign-in-server', typed);
    submit();
    expect(calls.checkServer).toHaveBeenCalledWith(checked);
    expect(field('sign-in-server').value).toBe(checked);
  });

  test.each([
    ['blank', '', 'Enter server URL', 'https://'],
    ['only the scheme', 'https://', 'Enter server URL', 'https://'],
    ['user info', 'https://admin:pw@board.example.com', 'The server URL you entered is incorrect.', 'https://admin:pw@board.example.com'],
    ['no host', 'https:///board', 'The server URL you entered is incorrect.', 'https:///board'],
  ])('%s: nothing is checked and the reason shows', async (_case, typed, message, left) => {
    const { calls } = await open();
    type('sign-in-server', typed);
    submit();
    expect(calls.checkServer).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-in-server-error').textContent).toBe(message);
    expect(field('sign-in-server').value).toBe(left);
  });

  test.each([
    ['an https address without a slash stays as typed', 'https://Board.Example.com', 'https://Board.Example.com'],
    ['a host with a slash is normalised', 'Board.Example.com/', 'https://board.example.com'],
    ['an empty field takes the scheme', '', 'https://'],
  ])('leaving the field: %s', async (_case, typed, shown) => {
    await open();
    type('sign-in-server', typed);
    fireEvent.blur(field('sign-in-server'));
    expect(field('sign-in-server').value).toBe(shown);
  });

  test('blanks around the address are dropped as it is typed', async () => {
    await open();
    type('sign-in-server', '  board.example.com  ');
    expect(field('sign-in-server').value).toBe('board.example.com');
  });
});

describe('errors', () => {
  test('a store error shows under the server field, a keystroke clears it, and a new failure shows it again', async () => {
    const { calls } = await open({ SERVER_URL: 'https://board.example.com' });
    act(() => setAuth({ errorText: 'The server URL you entered is incorrect.' }));
    expect(screen.getByTestId('sign-in-server-error').textContent).toBe('The server URL you entered is incorrect.');

    type('sign-in-server', 'https://board.example.co');
    expect(screen.queryByTestId('sign-in-server-error')).toBeNull();
    expect(auth.errorText).toBe('The server URL you entered is incorrect.');

    calls.checkServer.mockImplementationOnce(async () => {
      setAuth({ errorText: '' });
      setAuth({ errorText: 'The server URL you entered is incorrect.' });
    });
    submit();
    expect(screen.getByTestId('sign-in-server-error').textContent).toBe('The server URL you entered is incorrect.');
  });

  test('at the credentials step the store error stands under the password', async () => {
    setAuth({ serverData: { oAuthEnable: false } });
    await open();
    act(() => setAuth({ errorText: 'The user name or password is incorrect.' }));
    expect(screen.getByTestId('sign-in-password-error').textContent).toBe('The user name or password is incorrect.');
    type('sign-in-user', 'c');
    expect(screen.queryByTestId('sign-in-password-error')).toBeNull();
  });
});

describe('credentials step', () => {
  test('the user name loses its outer blanks, the password goes exactly as typed', async () => {
    setAuth({ serverData: { oAuthEnable: false } });
    const { calls } = await open({ SERVER_URL: 'https://board.example.com' });
    type('sign-in-user', '  chairman ');
    type('sign-in-password', ' Board 2026! ');
    submit();
    expect(calls.login).toHaveBeenCalledWith('https://board.example.com', false, 'chairman', ' Board 2026! ');
    expect(field('sign-in-user').maxLength).toBe(200);
  });

  test('the single sign-on link opens the page view for the server in the field', async () => {
    setAuth({ serverData: { oAuthEnable: true } });
    await open({ SERVER_URL: 'https://board.example.com' });
    await waitFor(() => expect(screen.getByTestId('sign-in-sso')).toBeTruthy());
    fireEvent.click(screen.getByTestId('sign-in-sso'));
    await waitFor(() => expect(parts.pageView.views()).toHaveLength(1));
    expect(parts.pageView.views()[0].props.url).toBe('https://board.example.com/account/openid-connect-login');
  });
});

describe('certificates', () => {
  test('at a fresh start with certificates on, the stored alias is applied and shown', async () => {
    await open({ certificatesEnabled: 'true', certificateAlias: 'board-member' });
    await waitFor(() => expect(field('sign-in-certificate').value).toBe('board-member'));
    expect(auth.certificatesEnabled).toBe(true);
    expect(parts.certificates.active).toBe('board-member');
  });

  test('after a sign-out with certificates on, they stay on and the alias stays applied', async () => {
    setAuth({ certificatesEnabled: true, certificateAlias: 'board-member', serverData: { oAuthEnable: false } });
    await open({ certificatesEnabled: 'true', certificateAlias: 'board-member' });
    await waitFor(() => expect(parts.certificates.active).toBe('board-member'));
    expect(auth.certificatesEnabled).toBe(true);
    expect(parts.certificates.calls).not.toContain('resetSSLConnection');
  });

  test('with certificates on and no alias, the certificate field says "No certificates" in red; a tap picks one', async () => {
    await open({ certificatesEnabled: 'true' });
    await waitFor(() => expect(field('sign-in-certificate').placeholder).toBe('No certificates'));
    fireEvent.click(screen.getByTestId('sign-in-certificate-pick'));
    await waitFor(() => expect(field('sign-in-certificate').value).toBe('board-member'));
    expect(parts.certificates.active).toBe('board-member');
  });

  test('the menu switch turns certificates on and off; off forgets the alias', async () => {
    await open();
    fireEvent.click(screen.getByTestId('header-menu-anchor'));
    const toggle = async () => {
      fireEvent.click(await screen.findByRole('switch'));
    };
    await toggle();
    await waitFor(() => expect(parts.storage.map.get('certificatesEnabled')).toBe('true'));
    expect(screen.getByTestId('sign-in-certificate')).toBeTruthy();
    // The menu stays open until it is dismissed.
    await toggle();
    await waitFor(() => expect(parts.storage.map.get('certificateAlias')).toBe(''));
    expect(parts.storage.map.get('certificatesEnabled')).toBe('false');
    expect(screen.queryByTestId('sign-in-certificate')).toBeNull();
  });

  test('a chosen certificate is forgotten when the switch goes off: on again, the field is empty', async () => {
    await open({ certificatesEnabled: 'true' });
    fireEvent.click(await screen.findByTestId('sign-in-certificate-pick'));
    await waitFor(() => expect(field('sign-in-certificate').value).toBe('board-member'));
    fireEvent.click(screen.getByTestId('header-menu-anchor'));
    fireEvent.click(await screen.findByRole('switch'));
    await waitFor(() => expect(auth.certificateAlias).toBe(''));
    expect(parts.certificates.active).toBeNull();
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(field('sign-in-certificate').value).toBe(''));
  });
});

test.each([
  ['server', null],
  ['credentials', { oAuthEnable: false }],
])('at the %s step a long press on the logo opens the diagnostics', async (_step, serverData) => {
  setAuth({ serverData });
  await open();
  const logo = screen.getByTestId('auth-logo');
  fireEvent.mouseDown(logo, { button: 0, buttons: 1 });
  await new Promise((r) => setTimeout(r, 600));
  fireEvent.mouseUp(logo, { button: 0 });
  expect(await screen.findByTestId('diagnostics-screen', {}, { timeout: 5000 })).toBeTruthy();
});

describe('Enter submits the step', () => {
  const enter = (id: string) => fireEvent.keyDown(field(id), { key: 'Enter' });

  test('server step: Enter checks the normalised address', async () => {
    const { calls } = await open();
    type('sign-in-server', 'Board.Example.COM/');
    enter('sign-in-server');
    expect(calls.checkServer).toHaveBeenCalledExactlyOnceWith('https://board.example.com');
  });

  test('credentials step: Enter in the user name moves on to the password, Enter there signs in', async () => {
    setAuth({ serverData: { oAuthEnable: false } });
    const { calls } = await open({ SERVER_URL: 'https://board.example.com' });
    type('sign-in-user', 'chairman');
    enter('sign-in-user');
    expect(document.activeElement).toBe(field('sign-in-password'));
    expect(calls.login).not.toHaveBeenCalled();
    type('sign-in-password', 'Board-2026!');
    enter('sign-in-password');
    expect(calls.login).toHaveBeenCalledExactlyOnceWith('https://board.example.com', false, 'chairman', 'Board-2026!');
  });
});
