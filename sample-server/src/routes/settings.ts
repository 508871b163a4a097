// Public and private settings trees, interface languages and categories.
// The "/api2" calls answer text with one leading character, errors included.
import type { Route } from '../router';
import type { ServerState } from '../state';
import {
  APPLICATION_SETTINGS,
  BODIES,
  BODY_SETTINGS,
  COMPANY_SETTINGS,
  HOLDING_PUBLIC_SETTINGS,
  USERS,
  categoriesReply,
  companiesOf,
  culturesReply,
  userSettingsTree,
} from '../data/base';

/**
 * The one holding id that the route with an id in its path answers for.
 */
const HOLDING_ID = 1;

export type SettingsDb = {
  holdingPublic: typeof HOLDING_PUBLIC_SETTINGS;
  application: typeof APPLICATION_SETTINGS;
  companies: Record<number, object>;
  bodies: Record<number, object>;
};

const clone = <T>(v: T): T => structuredClone(v);

/**
 * Stores deep copies, so changes to the state of a running server never reach the imported
 * constants and a new seed starts from the same values.
 */
export function seed(state: ServerState): void {
  state.db.settings = {
    holdingPublic: clone(HOLDING_PUBLIC_SETTINGS),
    application: clone(APPLICATION_SETTINGS),
    companies: clone(COMPANY_SETTINGS),
    bodies: clone(BODY_SETTINGS),
  } satisfies SettingsDb;
}

/**
 * The cast is not checked at run time: `seed` must have filled `settings` before a route reads it.
 */
const db = (state: ServerState) => state.db.settings as SettingsDb;

/** The public tree, with the single sign-on switch of the sign-in area when it has one. */
function holdingPublic(state: ServerState) {
  // Works on a copy because the next lines may write into the tree. Without it the sign-in switch
  // would be saved into the stored settings.
  const tree = clone(db(state).holdingPublic);
  // The sign-in area keeps its own part of the state, which may be absent; then the tree's stored
  // value stands.
  const sso = (state.db.auth as { oauthEnabled?: unknown } | undefined)?.oauthEnabled;
  // The switch is written as the text "true" or "false", not as a boolean.
  if (typeof sso === 'boolean') tree.security.authentication.oauth.enabled = String(sso);
  return tree;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api2/publicsettings/holding',
    auth: 'none',
    textErrors: true,
    handler: (c) => c.textReply(200, holdingPublic(c.state)),
  },
  {
    method: 'GET',
    path: /^\/api2\/publicsettings\/holding\/([^/]+)$/i,
    auth: 'none',
    textErrors: true,
    handler: (c) => {
      // Compared as text, so "01" is refused although it would equal 1 as a number.
      if (c.params[0] !== String(HOLDING_ID)) return c.error(404, 'The holding does not exist.');
      c.textReply(200, holdingPublic(c.state));
    },
  },
  {
    method: 'GET',
    path: '/api2/settings',
    textErrors: true,
    handler: (c) => c.textReply(200, db(c.state).application),
  },
  {
    method: 'GET',
    path: /^\/api2\/settings\/company\/([^/]+)$/i,
    textErrors: true,
    handler: (c) => {
      const id = Number(c.params[0]);
      const tree = db(c.state).companies[id];
      // An unknown company gives 404 before access is looked at; an existing one outside the
      // user's companies gives 403.
      if (!tree) return c.error(404, 'The company does not exist.');
      if (!companiesOf(c.session!.userId).includes(id)) return c.error(403, 'You have no access to this company.');
      c.textReply(200, tree);
    },
  },
  {
    method: 'GET',
    path: /^\/api2\/settings\/collegialBody\/([^/]+)$/i,
    textErrors: true,
    handler: (c) => {
      const id = Number(c.params[0]);
      const body = BODIES.find((b) => b.id === id);
      if (!body) return c.error(404, 'The collegial body does not exist.');
      // Access follows the company that owns the body, not membership in the body.
      if (!companiesOf(c.session!.userId).includes(body.companyId)) return c.error(403, 'You have no access to this collegial body.');
      // A body without settings of its own is a normal case and answers an empty tree, not 404.
      c.textReply(200, db(c.state).bodies[id] ?? {});
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/user\/([^/]+)\/settings$/i,
    handler: (c) => {
      const user = USERS.find((u) => String(u.id) === c.params[0]);
      if (!user) return c.error(404, 'The user does not exist.');
      // Even another existing user's settings are refused; only the id of the session's user
      // passes.
      if (user.id !== c.session!.userId) return c.error(403, 'You may read only your own settings.');
      // Plain JSON, but the client must read it as text.
      c.text(200, JSON.stringify(userSettingsTree(user)));
    },
  },
  // Read before sign-in, to fetch the dictionaries of the sign-in screens.
  { method: 'GET', path: '/api3/cultures', auth: 'none', handler: (c) => c.json(200, culturesReply()) },
  { method: 'GET', path: '/api3/categories', handler: (c) => c.json(200, categoriesReply()) },
];
