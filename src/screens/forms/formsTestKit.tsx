import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { globals } from '../../core/globals';
import { rootStore } from '../../stores/root';
import type { CompanyInfo, SessionUser } from '../../stores/authStore';
import { settle } from '../../ui/formControls/formTestHarness';

// Shared steps of the form screens' tests: a signed-in user of company 101,
// the reference lists the forms read, and the user's gestures.

export const tr = (texts: Record<string, string>) => ({ translations: texts });
export const ME = { id: 1, firstName: tr({ en: 'Helen' }), lastName: tr({ en: 'Marsh' }), position: null };
export const REED = { id: 7, firstName: tr({ en: 'James' }), lastName: tr({ en: 'Reed' }) };

export function signedIn(): void {
  globals.SECOND_LENG_ENABLE = false;
  runInAction(() => {
    rootStore.authStore.user = ME as unknown as SessionUser;
    rootStore.authStore.company = { id: 101 } as CompanyInfo;
    rootStore.commonInfoStore.allCultures = [
      { value: 'en', text: 'English' },
      { value: 'ru', text: 'Русский' },
      { value: 'de', text: 'Deutsch' },
    ];
    rootStore.commonInfoStore.allCategories = [
      { id: 1, name: tr({ en: 'Finance' }), color: '#5A95CE' },
      { id: 2, name: tr({ en: 'Audit' }), color: '#E8AD15' },
    ];
    rootStore.commonInfoStore.collegialBodies = [
      { id: 201, shortName: tr({ en: 'Board of Directors' }) },
      { id: 202, shortName: tr({ en: 'Audit Committee' }) },
    ];
  });
}

const field = (testID: string) => screen.getByTestId(`${testID}-field`);

/** Types into an input and leaves it, as a user moving on does. */
export function typeAndLeave(testID: string, text: string): void {
  fireEvent.focus(field(testID));
  fireEvent.change(field(testID), { target: { value: text } });
  fireEvent.blur(field(testID));
}

export function typeOnly(testID: string, text: string): void {
  fireEvent.change(field(testID), { target: { value: text } });
}

export const valueOf = (testID: string) => (field(testID) as HTMLInputElement).value;

export const applyEnabled = () => !(screen.getByTestId('apply-button') as HTMLButtonElement).hasAttribute('disabled') && screen.getByTestId('apply-button').getAttribute('aria-disabled') !== 'true';

export async function apply(): Promise<void> {
  fireEvent.click(screen.getByTestId('apply-button'));
  await settle();
}

export const flip = (testID: string) => fireEvent.click(screen.getByTestId(testID).querySelector('input')!);

/** The JSON a body becomes on the wire. */
export const wire = (body: unknown) => JSON.parse(JSON.stringify(body));

/** Picks a person through the picker's search: typed text, the pause, a tap. */
export async function pickPerson(name: string, text: string, id: number): Promise<void> {
  fireEvent.change(screen.getByTestId(`picker-${name}-input-field`), { target: { value: text } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1500);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  fireEvent.click(screen.getByTestId(`picker-${name}-result-${id}`));
}
