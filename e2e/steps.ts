import { expect } from 'vitest';
import type { Journey } from './harness';

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Opens the app and waits for the sign-in screen. */
export async function openApp(j: Journey): Promise<void> {
  await j.page.goto(`${j.server.url}/`);
  await j.page.waitForSelector(byTestId('sign-in'));
}

/** Server step, then the credentials step, as a user types them. */
export async function signIn(j: Journey, user = j.server.state.config.user, password = j.server.state.config.password): Promise<void> {
  const { page } = j;
  await page.fill(`${byTestId('sign-in-server-field')}`, j.server.url);
  await page.click(byTestId('sign-in-submit'));
  await page.waitForSelector(byTestId('sign-in-user-field'));
  await page.fill(byTestId('sign-in-user-field'), user);
  await page.fill(byTestId('sign-in-password-field'), password);
  await page.click(byTestId('sign-in-submit'));
}

/** Waits for the main navigator: its tab bar with the five visible tabs. */
export async function tabLabels(j: Journey): Promise<string[]> {
  const tabs = j.page.getByRole('tab');
  await expect.poll(() => tabs.count(), { timeout: 15000 }).toBe(5);
  return tabs.allInnerTexts();
}

export { byTestId };
