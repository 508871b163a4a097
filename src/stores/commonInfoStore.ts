import { makeAutoObservable, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import type { RootStore } from './root';
import { parseFn, unreadableReply, type RequestOptions } from '../core/http';
import { listOf, objectOf, shapeOf } from './shared/replies';
import { logAction } from '../core/log/markers';
import { getCategories as fetchCategories, getCultures as fetchCultures } from '../core/api/reference';
import { getAllCompanies } from '../core/api/companies';
import {
  getApplicationSettings as fetchApplicationSettings,
  getCollegialSettings,
  getCompanySettings as fetchCompanySettings,
  getUserSettings as fetchUserSettings,
} from '../core/api/settings';
import { getCollegials } from '../core/api/people';
import { Settings } from '../models';
import type { TranslationsRecord } from '../core/i18n/transHelpers';

type Id = string | number;

/** A settings tree as the server sends it: lower-case keys, text leaves. */
export type SettingsTree = { [key: string]: unknown };
export type CultureRecord = { text: string; value: string };
export type CategoryRecord = { id: Id; name: TranslationsRecord; color: string };
export type CompanyRow = { id: Id; shortName?: TranslationsRecord } & Record<string, unknown>;
export type CollegialBodyRow = { id: Id; settings?: SettingsTree } & Record<string, unknown>;
/** How a failed load's alert behaves: a re-read under unsent input must not go back. */
export type LoadAlerts = Pick<RequestOptions, 'withGoBack'>;

/** The signed-in user's settings as the typed, read-only model. */
export type UserSettings = Settings;
// One empty model, put back at every reset.
const EMPTY_USER_SETTINGS = new Settings({});
export function buildUserSettings(tree: unknown): UserSettings {
  return tree === null || tree === undefined ? EMPTY_USER_SETTINGS : new Settings(tree);
}

const initialState = () => ({
  collegialBodies: [] as CollegialBodyRow[],
  allCategories: [] as CategoryRecord[],
  applicationSettings: {} as SettingsTree,
  allCompanies: [] as CompanyRow[],
  allCultures: [] as CultureRecord[],
  companySettings: {} as SettingsTree,
});

/** The error's message text: what these loads hand their callers. */
function messageOf(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e !== null && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** Character-code order, no locale collation; a name missing in the language sorts first. */
export function compareShortNames(locale: string) {
  const name = (c: CompanyRow) => c.shortName?.translations?.[locale] ?? '';
  return (a: CompanyRow, b: CompanyRow) => {
    const x = name(a);
    const y = name(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/**
 * Reference data many screens share. Every load re-reads and replaces its
 * field; a failure leaves the field as it was and reaches the caller as the
 * error's message text.
 */
export class CommonInfoStore {
  rootStore: RootStore;
  collegialBodies = initialState().collegialBodies;
  allCategories = initialState().allCategories;
  applicationSettings = initialState().applicationSettings;
  allCompanies = initialState().allCompanies;
  allCultures = initialState().allCultures;
  companySettings = initialState().companySettings;
  /** Not observable: replaced whole on each load, read after awaiting it. */
  userSettings: UserSettings = buildUserSettings(null);
  /** Moved by every reset: a read of the user's own data begun before it writes nothing. */
  private generation = 0;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable<this, 'generation'>(this, { rootStore: false, userSettings: false, generation: false }, { autoBind: true });
  }

  private async load<T>(name: string, work: () => Promise<T>): Promise<T> {
    const m = logAction(name);
    m.start();
    try {
      const result = await work();
      m.success();
      m.end();
      return result;
    } catch (e) {
      m.error(e);
      // Callers get the message text alone, not the error.
      throw messageOf(e);
    }
  }

  getCultures(): Promise<void> {
    return this.load('getCultures', async () => {
      const reply = await fetchCultures({ debugText: 'getCultures getCultures' });
      const cultures = listOf<CultureRecord>(reply, { key: 'value' });
      runInAction(() => {
        this.allCultures = cultures;
      });
    });
  }

  /** Takes no arguments: the company selector installs it as a focus listener. */
  getCompanies(..._ignored: unknown[]): Promise<void> {
    return this.load('getCompanies', async () => {
      const locale = this.rootStore.configStore.locale;
      const reply = await getAllCompanies({ debugText: 'getCompanies getAllCompanies' });
      const rows = listOf<CompanyRow>(reply, { older: true });
      runInAction(() => {
        this.allCompanies = [...rows].sort(compareShortNames(locale));
      });
    });
  }

  getApplicationSettings(cancelToken?: CancelToken, alerts: LoadAlerts = {}): Promise<void> {
    return this.load('getApplicationSettings', async () => {
      const generation = this.generation;
      const reply = await fetchApplicationSettings({ ...alerts, cancelToken, debugText: 'getApplicationSettings getApplicationSettings' });
      const tree = objectOf<SettingsTree>(reply, { older: true });
      runInAction(() => {
        if (generation === this.generation) this.applicationSettings = tree;
      });
    });
  }

  getUserSettings(cancelToken?: CancelToken, alerts: LoadAlerts = {}): Promise<void> {
    return this.load('getUserSettings', async () => {
      const userId = this.rootStore.authStore.user?.id;
      if (userId === undefined) throw new Error('Nobody is signed in.');
      const generation = this.generation;
      const reply = await fetchUserSettings(userId, { ...alerts, cancelToken, debugText: 'getUserSettings getUserSettings' });
      // A plain JSON text, no leading character to drop.
      let tree: unknown;
      try {
        tree = JSON.parse(String(reply.data), parseFn);
      } catch {
        tree = undefined;
      }
      if (tree === null || typeof tree !== 'object' || Array.isArray(tree)) throw unreadableReply(reply, `${shapeOf(reply.data)} where a settings text was expected`);
      if (generation === this.generation) this.userSettings = buildUserSettings(tree);
    });
  }

  getCompanySettings(companyId: Id, cancelToken?: CancelToken): Promise<void> {
    return this.load('getCompanySettings', async () => {
      const reply = await fetchCompanySettings(companyId, { cancelToken, debugText: 'getCompanySettings getCompanySettings' });
      const tree = objectOf<SettingsTree>(reply, { older: true });
      runInAction(() => {
        this.companySettings = tree;
      });
    });
  }

  getCategories(cancelToken?: CancelToken, alerts: LoadAlerts = {}): Promise<void> {
    return this.load('getCategories', async () => {
      const generation = this.generation;
      const categories = listOf<CategoryRecord>(await fetchCategories({ ...alerts, cancelToken, debugText: 'getCategories getCategories' }));
      runInAction(() => {
        if (generation === this.generation) this.allCategories = categories;
      });
    });
  }

  getCollegialBodies(companyId: Id, cancelToken?: CancelToken, withSettings?: boolean, alerts: LoadAlerts = {}): Promise<void> {
    return this.load('getCollegialBodies', async () => {
      const generation = this.generation;
      const reply = await getCollegials({ companyIds: [companyId] }, { ...alerts, cancelToken, debugText: 'getCollegialBodies getCollegials' });
      const bodies = listOf<CollegialBodyRow>(reply);
      if (withSettings) {
        for (let i = 0; i < bodies.length; i++) {
          const settings = await getCollegialSettings(bodies[i].id, {
            ...alerts,
            cancelToken,
            debugText: 'getCollegialBodies getCollegialSettings',
          });
          bodies[i] = { ...bodies[i], settings: objectOf<SettingsTree>(settings, { older: true }) };
        }
      }
      runInAction(() => {
        if (generation === this.generation) this.collegialBodies = bodies;
      });
    });
  }

  /** Sign-out: the companies, languages and company settings stay until the next load. */
  reset(): void {
    this.generation++;
    const initial = initialState();
    this.collegialBodies = initial.collegialBodies;
    this.allCategories = initial.allCategories;
    this.applicationSettings = initial.applicationSettings;
    this.userSettings = buildUserSettings(null);
  }
}
