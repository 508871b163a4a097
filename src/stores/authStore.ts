import { makeAutoObservable, runInAction } from 'mobx';
import type { RootStore } from './root';
import { cookies, secureStorage, storage } from '../platform';
import { certificates } from '../platform/certificates';
import { globals } from '../core/globals';
import { appLog } from '../core/log';
import { logAction } from '../core/log/markers';
import { ANTI_FORGERY_TOKEN_KEY, endHttpSession, jsonParse, type HttpResponse } from '../core/http';
import {
  getCodeSecondsForSms,
  getOAuthError,
  getServerData,
  loginGet,
  loginPost,
  loginTwoFactor,
  logout as logoutRequest,
  sendCodeAgain,
} from '../core/api/auth';
import { getHoldingSettings, getHoldingSettingsById } from '../core/api/settings';
import { getCompany, setCompanyAPI2, setCompanyAPI3 } from '../core/api/companies';
import { getUsersPositions } from '../core/api/people';
import { API3_COMPANY_CHANGE_VERSION } from '../core/constants';
import { getBoolFromString } from '../core/utils';
import { readSetting } from './shared/settings';
import { rowsOf } from './shared/ids';
import I18n, { initI18n } from '../core/i18n';
import socket from '../core/socket';

type Id = string | number;
type Tree = { [key: string]: unknown };

export type SignInUser = { id: Id } & Record<string, unknown>;
export type SessionUser = SignInUser & { position: unknown };
export type CompanyInfo = { id: Id } & Record<string, unknown>;
/** The sign-in info of "/Rest/auth". */
export type AuthInfo = {
  user: SignInUser;
  culture: string;
  antiForgeryToken: string;
  holding: { id: Id } & Record<string, unknown>;
} & Record<string, unknown>;
export type TwoFactorData = { secondsLeft: number; codeLength: number; userId: Id; loginName: string };
/** The server step's result: `oAuthEnable` when the holding answered, `isWebAuth` after a 401. */
export type ServerData = { oAuthEnable?: boolean; isWebAuth?: boolean };

/** Keys of the platform's key-value storage. */
export const SERVER_URL_KEY = 'SERVER_URL';
export const CERTIFICATES_ENABLED_KEY = 'certificatesEnabled';
export const CERTIFICATE_ALIAS_KEY = 'certificateAlias';
/** Secrets, kept in secure storage: the login reply's cookie text. The token key is the HTTP client's. */
export const COOKIE_KEY = 'cookie';
export { ANTI_FORGERY_TOKEN_KEY };

const QV_REQUIRE_COOKIE = 'cookie:qvrequire=android';

const initialState = () => ({
  user: null as SessionUser | null,
  company: null as CompanyInfo | null,
  authInfo: null as AuthInfo | null,
  errorText: '',
  errorCertificateText: '',
  twoFactorData: null as TwoFactorData | null,
  serverData: null as ServerData | null,
  certificatesEnabled: false,
  certificateAlias: '',
});

/** A failure the server explained: the single sign-on probe's message. */
// Thrown inside a company change to stop it once a sign-out has begun.
const SIGNED_OUT_MEANWHILE = Symbol('signed out meanwhile');

class ServerRefusal extends Error {
  response = { data: {} };
}

const hasReply = (e: unknown): e is { message?: unknown; response: { data?: unknown; status?: number } } =>
  e !== null && typeof e === 'object' && 'response' in e && (e as { response?: unknown }).response != null;

/** The server's first error message, else the failure's own message (in the client's own words for a bare HTTP status). */
function refusalText(e: { message?: unknown; response: { data?: unknown; status?: number } }): string {
  const own =
    typeof e.response.status === 'number'
      ? I18n.t('requestRefused_IN_APP', { status: e.response.status })
      : typeof e.message === 'string'
        ? e.message
        : '';
  try {
    const data = e.response.data;
    const body = data === undefined || data === null || data === '' ? {} : jsonParse(data);
    const first = readSetting(body, 'errors.0.message');
    if (typeof first === 'string' && first !== '') return first;
  } catch {
    // An unreadable body explains nothing: fall back to the failure's message.
  }
  return own;
}

const originOf = (address: string | null): string | null => {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
};

/**
 * The stored token speaks for the server last signed in to (kept with it at
 * every sign-in): before the first request to another server it is dropped,
 * so that server never sees it.
 */
async function forgetOtherServersToken(address: string): Promise<void> {
  const next = originOf(address.toLowerCase());
  if (next !== null && next === originOf(await storage.get().getItem(SERVER_URL_KEY))) return;
  await secureStorage.get().remove(ANTI_FORGERY_TOKEN_KEY);
}

function setCookieText(reply: HttpResponse): string | null {
  const headers = (reply.headers ?? {}) as Record<string, unknown>;
  const value = headers['Set-Cookie'] ?? headers['set-cookie'];
  if (Array.isArray(value)) return value.length ? value.join(', ') : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The rows of one company among the positions reply. */
function positionsOf(reply: HttpResponse, companyId: Id): Tree[] {
  return rowsOf<Tree>(reply.data).filter((r) => r.companyId === companyId);
}

/**
 * Who is signed in, on which server and in which company, and what the
 * sign-in screens show.
 */
export class AuthStore {
  rootStore: RootStore;
  user = initialState().user;
  company = initialState().company;
  authInfo = initialState().authInfo;
  errorText = initialState().errorText;
  errorCertificateText = initialState().errorCertificateText;
  twoFactorData = initialState().twoFactorData;
  serverData = initialState().serverData;
  certificatesEnabled = initialState().certificatesEnabled;
  certificateAlias = initialState().certificateAlias;

  /** Moved when a sign-out begins: what a company change of the ended session brings back is for nobody. */
  private signOuts = 0;
  /** A sign-out is on its way (it has no overlay, so the screens still take taps). */
  private signingOut = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable<this, 'signOuts' | 'signingOut'>(this, { rootStore: false, signOuts: false, signingOut: false }, { autoBind: true });
  }

  private get overlay() {
    return this.rootStore.progressOverlayStore;
  }

  async checkServer(address: string): Promise<void> {
    const m = logAction('checkServer');
    m.start();
    this.errorText = '';
    this.overlay.openProgressOverlay();
    try {
      await forgetOtherServersToken(address);
      globals.SERVER_URL = address.toLowerCase();
      const reply = await getHoldingSettings({ debugText: 'checkServer getPublicSettings', passError: true });
      const oAuthEnable = getBoolFromString(readSetting(jsonParse(reply.data), 'security.authentication.oauth.enabled'));
      appLog.info('oAuthEnable', oAuthEnable);
      runInAction(() => {
        this.serverData = { oAuthEnable };
      });
    } catch (e) {
      m.error(e);
      runInAction(() => {
        if (hasReply(e) && e.response.status === 401) this.serverData = { isWebAuth: true };
        if (!this.certificateAlias) this.errorCertificateText = I18n.t('noCertificatesAvailable');
        this.errorText = I18n.t('incorrectServerAddress');
      });
    }
    this.overlay.closeProgressOverlay();
    m.end();
  }

  async login(address: string, isSSO = false, userName = '', password = ''): Promise<void> {
    const m = logAction('login');
    m.start();
    const config = this.rootStore.configStore;
    const common = this.rootStore.commonInfoStore;
    this.rootStore.networkStore.setServerConnection(true);
    this.errorText = '';
    let fallbackLocale = config.locale;
    this.overlay.openProgressOverlay();
    try {
      await forgetOtherServersToken(address);
      globals.SERVER_URL = address.toLowerCase();
      if (this.serverData?.oAuthEnable === true) {
        const probe = jsonParse((await getOAuthError({ debugText: 'login getOAuthError' })).data);
        if (typeof probe === 'string' && probe !== '') throw new ServerRefusal(probe);
      }
      const holding = jsonParse((await getHoldingSettings({ debugText: 'login getPublicSettings' })).data);
      const defaultLanguage = readSetting(holding, 'system.defaultlanguage');
      if (typeof defaultLanguage === 'string' && defaultLanguage !== '') fallbackLocale = defaultLanguage;
      await common.getCultures();
      await initI18n(common.allCultures);

      if (!isSSO) {
        await cookies.get().setFromHeader(address, QV_REQUIRE_COOKIE);
        // The password goes exactly as typed.
        const reply = await loginPost({ userName, password }, { debugText: 'login loginPost' });
        const answer = reply.data === undefined || reply.data === null || reply.data === '' ? {} : jsonParse<Tree>(reply.data);
        const cookieText = setCookieText(reply);
        if (cookieText) await secureStorage.get().set(COOKIE_KEY, cookieText);
        if (answer.twoFactorAuthenticationNeeded === true) {
          const { holdingId, userId, loginName } = answer as { holdingId: Id; userId: Id; loginName: string };
          await config.changeLocale(fallbackLocale, { dontSend: true });
          const byId = await getHoldingSettingsById(holdingId, { debugText: 'login getHoldingSettingsById' });
          const seconds = await getCodeSecondsForSms({ userId }, { debugText: 'login getCodeSecondsForSms' });
          const holdingSettings = jsonParse(byId.data);
          const secondsLeft = Number(readSetting(jsonParse(seconds.data), 'secondsLeft'));
          runInAction(() => {
            this.twoFactorData = {
              secondsLeft,
              codeLength: Number(readSetting(holdingSettings, 'security.authentication.twofactor.onetimecodelength')),
              userId,
              loginName,
            };
          });
          // The code screen takes over; the sign-in ends with the code.
          this.overlay.closeProgressOverlay();
          return;
        }
      }

      await this.loadSession();
      m.success();
    } catch (e) {
      m.error(e);
      if (hasReply(e)) {
        const text = refusalText(e);
        await this.restoreLocale(fallbackLocale);
        runInAction(() => {
          this.errorText = text;
        });
      } else {
        runInAction(() => {
          this.errorText = I18n.t('incorrectServerAddress');
        });
      }
    }
    this.overlay.closeProgressOverlay();
    m.end();
  }

  async twoFactorSendCodeAgain(): Promise<void> {
    const m = logAction('twoFactorSendCodeAgain');
    m.start();
    try {
      await sendCodeAgain({ userId: this.twoFactorData?.userId ?? '' }, { debugText: 'twoFactorSendCodeAgain sendCodeAgain' });
      m.success();
    } catch (e) {
      m.error(e);
      this.showRefusal(e);
    }
    m.end();
  }

  async twoFactorLogin(code: string): Promise<void> {
    this.errorText = '';
    const m = logAction('twoFactorLogin');
    m.start();
    this.overlay.openProgressOverlay();
    try {
      const { loginName = '', userId = '' } = this.twoFactorData ?? {};
      await loginTwoFactor({ code, loginName, userId }, { debugText: 'twoFactorLogin loginTwoFactor' });
      await this.loadSession();
      m.success();
    } catch (e) {
      m.error(e);
      this.showRefusal(e);
    }
    this.overlay.closeProgressOverlay();
    m.end();
  }

  async companyChange(companyId: Id): Promise<void> {
    if (this.signingOut) {
      appLog.warn('companyChange: the session is being signed out');
      return;
    }
    const m = logAction('companyChange');
    m.start();
    this.errorText = '';
    this.rootStore.clearStore(true);
    this.overlay.openProgressOverlay();
    const signOuts = this.signOuts;
    // Signed out meanwhile (the sign-out has no overlay): the change stops at
    // its next step, so nothing more goes out in the ended session's name and
    // its token and user stay gone.
    const goOn = () => {
      if (signOuts !== this.signOuts) throw SIGNED_OUT_MEANWHILE;
    };
    try {
      const version = globals.SERVER_VERSION ?? 0;
      const business = globals.SERVER_BUSINESS_VERSION ?? 0;
      if (version > 2 && business >= API3_COMPANY_CHANGE_VERSION) {
        await setCompanyAPI3({ id: companyId }, { debugText: 'companyChange setCompany API3' });
      } else {
        await setCompanyAPI2({ companyId }, { debugText: 'companyChange setCompany API2' });
      }
      goOn();
      const info = jsonParse<AuthInfo>((await loginGet({ debugText: 'companyChange loginGet' })).data);
      goOn();
      const company = jsonParse<CompanyInfo>((await getCompany({ debugText: 'companyChange getCompany' })).data);
      goOn();
      const rows = positionsOf(
        await getUsersPositions(
          { userIds: [info.user.id], companyIds: [company.id] },
          { debugText: 'companyChange getUsersPositions' },
        ),
        company.id,
      );
      goOn();
      await this.rootStore.commonInfoStore.getApplicationSettings();
      goOn();
      await secureStorage.get().set(ANTI_FORGERY_TOKEN_KEY, info.antiForgeryToken);
      runInAction(() => {
        this.user = { ...info.user, position: rows[0]?.position ?? null };
        this.company = company;
        this.authInfo = info;
        this.errorText = '';
      });
      m.success();
    } catch (e) {
      if (e === SIGNED_OUT_MEANWHILE) appLog.warn('companyChange: signed out meanwhile, its answers dropped');
      else {
        m.error(e);
        if (signOuts === this.signOuts) this.showRefusal(e);
      }
    }
    this.overlay.closeProgressOverlay();
    m.end();
  }

  async logout(): Promise<void> {
    const m = logAction('logout');
    m.start();
    // Whatever the session's other requests still bring back is for nobody now.
    endHttpSession();
    this.signOuts++;
    this.signingOut = true;
    try {
      await logoutRequest({ debugText: 'logout logout' });
      socket.onClose();
      m.success();
    } catch (e) {
      m.error(e);
      // Signed out on the phone whatever the server said: nothing may keep listening.
      socket.onClose();
    }
    void cookies
      .get()
      .clearAll()
      .catch(() => undefined);
    // The session's secrets do not outlive it.
    const secrets = secureStorage.get();
    await Promise.allSettled([secrets.remove(ANTI_FORGERY_TOKEN_KEY), secrets.remove(COOKIE_KEY)]);
    // And what a screen began while the sign-out itself was on its way.
    endHttpSession();
    runInAction(() => {
      this.signingOut = false;
      this.rootStore.clearStore();
    });
    m.end();
  }

  async certificatesToggle(): Promise<void> {
    const enabled = !this.certificatesEnabled;
    this.certificatesEnabled = enabled;
    await this.storeCertificateKey(CERTIFICATES_ENABLED_KEY, String(enabled));
    if (!enabled) {
      // Off means off, even when storage fails: no certificate is presented any more.
      certificates.get().resetSSLConnection();
      await this.storeCertificateKey(CERTIFICATE_ALIAS_KEY, '');
      runInAction(() => {
        this.certificateAlias = '';
        this.errorCertificateText = '';
      });
    }
  }

  private async storeCertificateKey(key: string, value: string): Promise<void> {
    try {
      await storage.get().setItem(key, value);
    } catch (e) {
      logAction('certificatesToggle').error(e);
    }
  }

  async fetchSSLCertificates(): Promise<string> {
    let alias = '';
    appLog.info('------------------------ chooseCertificate START ------------------------');
    try {
      const picked = await certificates.get().chooseCertificate(null);
      alias = typeof picked === 'string' ? picked : '';
    } catch (e) {
      runInAction(() => {
        this.errorCertificateText = I18n.t('certificateError');
      });
      logAction('chooseCertificate').error(e);
    }
    appLog.info('------------------------ chooseCertificate END ------------------------', alias);
    await this.setSSLConnection(alias);
    return alias;
  }

  async setSSLConnection(alias: string): Promise<void> {
    if (!alias) {
      if (!this.certificateAlias) this.errorCertificateText = I18n.t('noCertificatesAvailable');
      return;
    }
    const m = logAction('setSSLConnection');
    m.start();
    try {
      await certificates.get().setSSLConnection(alias);
      await storage.get().setItem(CERTIFICATE_ALIAS_KEY, alias);
      runInAction(() => {
        this.certificateAlias = alias;
        this.errorCertificateText = '';
      });
      m.end();
    } catch (e) {
      runInAction(() => {
        this.errorCertificateText = I18n.t('certificateError');
      });
      m.error(e);
    }
  }

  /** The server's own reason for a refusal goes under the field; a failure without a reply shows nothing new. */
  private showRefusal(e: unknown): void {
    if (!hasReply(e)) return;
    const text = refusalText(e);
    runInAction(() => {
      this.errorText = text;
    });
  }

  clearError(): void {
    this.errorText = '';
  }

  clearServerData(): void {
    this.serverData = null;
  }

  reset(): void {
    const initial = initialState();
    this.user = initial.user;
    this.company = initial.company;
    this.authInfo = initial.authInfo;
    this.twoFactorData = initial.twoFactorData;
    this.errorText = initial.errorText;
  }

  /** Back to the language in force before a refused sign-in; never fails the sign-in's report. */
  private async restoreLocale(locale: string): Promise<void> {
    try {
      await this.rootStore.configStore.changeLocale(locale, { dontSend: true });
    } catch (e) {
      appLog.warn('login changeLocale', e instanceof Error ? e.message : String(e));
    }
  }

  /** The end of every sign-in: the session as the server now holds it. */
  private async loadSession(): Promise<void> {
    const config = this.rootStore.configStore;
    const common = this.rootStore.commonInfoStore;
    const secrets = secureStorage.get();
    const info = jsonParse<AuthInfo>((await loginGet({ debugText: 'login loginGet' })).data);

    // The requests below already speak for the new session, so they carry
    // its token; a sign-in that fails puts the earlier value back.
    const earlierToken = await secrets.get(ANTI_FORGERY_TOKEN_KEY);
    await secrets.set(ANTI_FORGERY_TOKEN_KEY, info.antiForgeryToken);
    try {
      const company = jsonParse<CompanyInfo>((await getCompany({ debugText: 'login getCompany' })).data);
      const rows = positionsOf(
        await getUsersPositions({ userIds: [info.user.id], companyIds: [company.id] }, { debugText: 'login getUsersPositions' }),
        company.id,
      );
      await common.getApplicationSettings();
      await common.getCompanies();
      const server = (await getServerData({ debugText: 'login getServerData' })).data;
      const parts = String(readSetting(server, 'coreVersion') ?? '').split('.');
      globals.SERVER_VERSION = Number(parts[0]);
      globals.SERVER_MODEL_VIRSION = Number(parts[1]);
      globals.SERVER_BUSINESS_VERSION = Number(parts[3]);
      if (info.culture !== config.locale) await config.changeLocale(info.culture, { dontSend: true });
      // Applied with the user below: the signed-out screens never redraw in it.
      const serverTheme = await config.readServerTheme();
      await secrets.set(ANTI_FORGERY_TOKEN_KEY, info.antiForgeryToken);
      await storage.get().setItem(SERVER_URL_KEY, globals.SERVER_URL);
      globals.SECOND_LENG_ENABLE = true;
      socket.onStart();
      runInAction(() => {
        if (serverTheme) config.applyTheme(serverTheme);
        // The server has just answered every call of the session: an earlier
        // silent request (a code resend, a first code attempt) must not leave
        // the new session behind the no-connection screen.
        this.rootStore.networkStore.setServerConnection(true);
        // A user without a post in this company is still let in, with no position.
        this.user = { ...info.user, position: rows[0]?.position ?? null };
        this.company = company;
        this.authInfo = info;
        this.errorText = '';
      });
    } catch (e) {
      await (earlierToken === null ? secrets.remove(ANTI_FORGERY_TOKEN_KEY) : secrets.set(ANTI_FORGERY_TOKEN_KEY, earlierToken)).catch(
        () => undefined,
      );
      throw e;
    }
  }
}
