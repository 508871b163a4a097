// The sample holding: two companies, their people and collegial bodies.
// Plain, deterministic records; dates are derived from the server clock.

export type SampleUser = {
  /**
   * The key that POSITIONS and MEMBERS refer to as userId, so it must stay unique and a change
   * here must be made there too.
   */
  id: number;
  /**
   * findLogin trims what was typed and compares without regard to case, then takes the first
   * match. Two logins that differ only in case would leave the second user unreachable.
   */
  login: string;
  firstName: string;
  lastName: string;
  /**
   * Empty text, not null, when the person has none; userRecord then sends an empty English text.
   */
  middleName: string;
  email: string;
  phone: string;
  /**
   * A key of PICTURES such as 'p-1', or null for a person without a photo. It is sent as
   * photoPictureId.
   */
  pictureId: string | null;
  /** Two-factor sign-in asks for a code for this user. */
  twoFactor: boolean;
  /**
   * Stays on the server: userRecord does not send it.
   */
  locked: boolean;
  /**
   * Sent as client.culture in the user's settings tree. It need not be one of CULTURES: users 4, 5
   * and 6 have 'pt', 'kk' and 'sr', which that list lacks.
   */
  culture: string;
};

/**
 * Links one user to one company. A user may have several rows, as user 1 does with 1001 and 2001,
 * and companiesOf derives the user's companies from them.
 */
export type SamplePosition = { id: number; userId: number; companyId: number; title: string };
/**
 * The id also selects the entries in COMPANY_TEXTS and COMPANY_SETTINGS. The address is used for
 * the card only when COMPANY_TEXTS has no entry for the company.
 */
export type SampleCompany = { id: number; name: string; shortName: string; inn: string; address: string };
/**
 * The order ranks a body within its own company, not across the holding: 201 and 203 both have
 * order 1, in companies 101 and 102.
 */
export type SampleBody = { id: number; companyId: number; name: string; shortName: string; type: number; order: number };
export type SampleMember = {
  bodyId: number;
  userId: number;
  /**
   * Sent as a number through ROLE_CODE. bodyRecord also searches for 'head' and 'secretary' to
   * fill the ids of those two people.
   */
  role: 'head' | 'secretary' | 'member';
  /**
   * Place in the member list of this body, counted from 1 in each body.
   */
  order: number;
  /** An invited, not regular, member (left out with `regularOnly`). */
  invited?: boolean;
  /** Shown at half opacity in member lists. */
  hidden?: boolean;
};

/**
 * User 2 is the only one with two-factor sign-in and user 12 the only locked one, so scenarios
 * that need either depend on these rows. A new user also needs a row in POSITIONS, or companiesOf
 * gives an empty list for them.
 */
export const USERS: SampleUser[] = [
  { id: 1, login: 'secretary', firstName: 'Helen', lastName: 'Marsh', middleName: 'Ann', email: 'h.marsh@northwind.example', phone: '+44 20 7946 0101', pictureId: 'p-1', twoFactor: false, locked: false, culture: 'en' },
  { id: 2, login: 'chairman', firstName: 'Victor', lastName: 'Orlov', middleName: 'Petrovich', email: 'v.orlov@northwind.example', phone: '+44 20 7946 0102', pictureId: 'p-2', twoFactor: true, locked: false, culture: 'ru' },
  { id: 3, login: 'kbauer', firstName: 'Klaus', lastName: 'Bauer', middleName: '', email: 'k.bauer@northwind.example', phone: '+49 30 901820', pictureId: null, twoFactor: false, locked: false, culture: 'de' },
  { id: 4, login: 'asilva', firstName: 'Ana', lastName: 'Silva', middleName: 'Maria', email: 'a.silva@northwind.example', phone: '+351 21 000 0104', pictureId: 'p-4', twoFactor: false, locked: false, culture: 'pt' },
  { id: 5, login: 'dnurlan', firstName: 'Dana', lastName: 'Nurlanova', middleName: 'Erlanovna', email: 'd.nurlanova@northwind.example', phone: '+7 727 000 0105', pictureId: null, twoFactor: false, locked: false, culture: 'kk' },
  { id: 6, login: 'mpetrovic', firstName: 'Milan', lastName: 'Petrović', middleName: '', email: 'm.petrovic@northwind.example', phone: '+381 11 000 0106', pictureId: null, twoFactor: false, locked: false, culture: 'sr' },
  { id: 7, login: 'jreed', firstName: 'James', lastName: 'Reed', middleName: 'Thomas', email: 'j.reed@northwind.example', phone: '+44 20 7946 0107', pictureId: 'p-7', twoFactor: false, locked: false, culture: 'en' },
  { id: 8, login: 'ivolkova', firstName: 'Irina', lastName: 'Volkova', middleName: 'Sergeevna', email: 'i.volkova@northwind.example', phone: '+7 495 000 0108', pictureId: null, twoFactor: false, locked: false, culture: 'ru' },
  { id: 9, login: 'pchen', firstName: 'Peter', lastName: 'Chen', middleName: '', email: 'p.chen@northwind.example', phone: '+44 20 7946 0109', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 10, login: 'lgarcia', firstName: 'Lucia', lastName: 'Garcia', middleName: '', email: 'l.garcia@northwind.example', phone: '+34 91 000 0110', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 11, login: 'oberg', firstName: 'Olaf', lastName: 'Berg', middleName: '', email: 'o.berg@northwind.example', phone: '+47 22 00 01 11', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 12, login: 'locked', firstName: 'Sam', lastName: 'Locke', middleName: '', email: 's.locke@northwind.example', phone: '+44 20 7946 0112', pictureId: null, twoFactor: false, locked: true, culture: 'en' },
  // Staff outside any collegial body: enough to page the company's other members.
  { id: 13, login: 'eclarke', firstName: 'Emma', lastName: 'Clarke', middleName: '', email: 'eclarke@northwind.example', phone: '+44 20 7946 0013', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 14, login: 'nfischer', firstName: 'Noah', lastName: 'Fischer', middleName: '', email: 'nfischer@northwind.example', phone: '+44 20 7946 0014', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 15, login: 'osmirnova', firstName: 'Olga', lastName: 'Smirnova', middleName: '', email: 'osmirnova@northwind.example', phone: '+44 20 7946 0015', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 16, login: 'lwalsh', firstName: 'Liam', lastName: 'Walsh', middleName: '', email: 'lwalsh@northwind.example', phone: '+44 20 7946 0016', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 17, login: 'srossi', firstName: 'Sofia', lastName: 'Rossi', middleName: '', email: 'srossi@northwind.example', phone: '+44 20 7946 0017', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 18, login: 'aseitkali', firstName: 'Arman', lastName: 'Seitkali', middleName: '', email: 'aseitkali@northwind.example', phone: '+44 20 7946 0018', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 19, login: 'mkowalska', firstName: 'Marta', lastName: 'Kowalska', middleName: '', email: 'mkowalska@northwind.example', phone: '+44 20 7946 0019', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 20, login: 'hlefevre', firstName: 'Hugo', lastName: 'Lefevre', middleName: '', email: 'hlefevre@northwind.example', phone: '+44 20 7946 0020', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 21, login: 'njovanovic', firstName: 'Nina', lastName: 'Jovanović', middleName: '', email: 'njovanovic@northwind.example', phone: '+44 20 7946 0021', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 22, login: 'ohaddad', firstName: 'Omar', lastName: 'Haddad', middleName: '', email: 'ohaddad@northwind.example', phone: '+44 20 7946 0022', pictureId: null, twoFactor: false, locked: false, culture: 'ar' },
  { id: 23, login: 'cweber', firstName: 'Clara', lastName: 'Weber', middleName: '', email: 'cweber@northwind.example', phone: '+44 20 7946 0023', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 24, login: 'pkuznetsov', firstName: 'Pavel', lastName: 'Kuznetsov', middleName: '', email: 'pkuznetsov@northwind.example', phone: '+44 20 7946 0024', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 25, login: 'icosta', firstName: 'Ines', lastName: 'Costa', middleName: '', email: 'icosta@northwind.example', phone: '+44 20 7946 0025', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 26, login: 'tharper', firstName: 'Tom', lastName: 'Harper', middleName: '', email: 'tharper@northwind.example', phone: '+44 20 7946 0026', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 27, login: 'abekova', firstName: 'Aigerim', lastName: 'Bekova', middleName: '', email: 'abekova@northwind.example', phone: '+44 20 7946 0027', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 28, login: 'jlind', firstName: 'Jonas', lastName: 'Lind', middleName: '', email: 'jlind@northwind.example', phone: '+44 20 7946 0028', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 29, login: 'enovak', firstName: 'Eva', lastName: 'Novak', middleName: '', email: 'enovak@northwind.example', phone: '+44 20 7946 0029', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 30, login: 'ralmeida', firstName: 'Rui', lastName: 'Almeida', middleName: '', email: 'ralmeida@northwind.example', phone: '+44 20 7946 0030', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 31, login: 'ghansen', firstName: 'Greta', lastName: 'Hansen', middleName: '', email: 'ghansen@northwind.example', phone: '+44 20 7946 0031', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 32, login: 'dsokolov', firstName: 'Dmitri', lastName: 'Sokolov', middleName: '', email: 'dsokolov@northwind.example', phone: '+44 20 7946 0032', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
  { id: 33, login: 'amoreau', firstName: 'Alice', lastName: 'Moreau', middleName: '', email: 'amoreau@northwind.example', phone: '+44 20 7946 0033', pictureId: null, twoFactor: false, locked: false, culture: 'en' },
];

/**
 * A company added here still works without entries in COMPANY_TEXTS, because companyTexts falls
 * back to empty texts and the address given here.
 */
export const COMPANIES: SampleCompany[] = [
  { id: 101, name: 'Northwind Holding plc', shortName: 'Northwind', inn: '7701000101', address: '1 Harbour Street, London' },
  { id: 102, name: 'Northwind Energy Ltd', shortName: 'NW Energy', inn: '7701000102', address: '9 Quay Road, Aberdeen' },
];

/**
 * Row ids follow a pattern: 1000 plus the user id for company 101, 2000 plus the user id for
 * company 102. Every sample user has a row in 101, and only users 1, 2, 7, 9 and 11 have one in
 * 102 as well. The rows of 101 come first, so companiesOf(1) gives [101, 102].
 */
export const POSITIONS: SamplePosition[] = [
  { id: 1001, userId: 1, companyId: 101, title: 'Corporate Secretary' },
  { id: 1002, userId: 2, companyId: 101, title: 'Chairman of the Board' },
  { id: 1003, userId: 3, companyId: 101, title: 'Independent Director' },
  { id: 1004, userId: 4, companyId: 101, title: 'Chief Financial Officer' },
  { id: 1005, userId: 5, companyId: 101, title: 'Director' },
  { id: 1006, userId: 6, companyId: 101, title: 'Director' },
  { id: 1007, userId: 7, companyId: 101, title: 'Chief Executive Officer' },
  { id: 1008, userId: 8, companyId: 101, title: 'Head of Internal Audit' },
  { id: 1009, userId: 9, companyId: 101, title: 'Legal Counsel' },
  { id: 1010, userId: 10, companyId: 101, title: 'Head of HR' },
  { id: 1011, userId: 11, companyId: 101, title: 'Director' },
  { id: 1012, userId: 12, companyId: 101, title: 'Analyst' },
  { id: 1013, userId: 13, companyId: 101, title: 'Manager' },
  { id: 1014, userId: 14, companyId: 101, title: 'Manager' },
  { id: 1015, userId: 15, companyId: 101, title: 'Manager' },
  { id: 1016, userId: 16, companyId: 101, title: 'Manager' },
  { id: 1017, userId: 17, companyId: 101, title: 'Manager' },
  { id: 1018, userId: 18, companyId: 101, title: 'Manager' },
  { id: 1019, userId: 19, companyId: 101, title: 'Manager' },
  { id: 1020, userId: 20, companyId: 101, title: 'Manager' },
  { id: 1021, userId: 21, companyId: 101, title: 'Manager' },
  { id: 1022, userId: 22, companyId: 101, title: 'Manager' },
  { id: 1023, userId: 23, companyId: 101, title: 'Manager' },
  { id: 1024, userId: 24, companyId: 101, title: 'Manager' },
  { id: 1025, userId: 25, companyId: 101, title: 'Manager' },
  { id: 1026, userId: 26, companyId: 101, title: 'Manager' },
  { id: 1027, userId: 27, companyId: 101, title: 'Manager' },
  { id: 1028, userId: 28, companyId: 101, title: 'Manager' },
  { id: 1029, userId: 29, companyId: 101, title: 'Manager' },
  { id: 1030, userId: 30, companyId: 101, title: 'Manager' },
  { id: 1031, userId: 31, companyId: 101, title: 'Manager' },
  { id: 1032, userId: 32, companyId: 101, title: 'Manager' },
  { id: 1033, userId: 33, companyId: 101, title: 'Manager' },
  { id: 2001, userId: 1, companyId: 102, title: 'Company Secretary' },
  { id: 2002, userId: 2, companyId: 102, title: 'Director' },
  { id: 2007, userId: 7, companyId: 102, title: 'Chairman of the Board' },
  { id: 2009, userId: 9, companyId: 102, title: 'Director' },
  { id: 2011, userId: 11, companyId: 102, title: 'Managing Director' },
];

/**
 * The ids are used as keys in BODY_TEXTS and BODY_SETTINGS, and bodyRecord tests for 201 and 202
 * by number, so renumbering a body means changing all of these.
 */
export const BODIES: SampleBody[] = [
  { id: 201, companyId: 101, name: 'Board of Directors', shortName: 'Board', type: 1, order: 1 },
  { id: 202, companyId: 101, name: 'Audit Committee', shortName: 'Audit', type: 2, order: 2 },
  { id: 203, companyId: 102, name: 'Board of Directors of NW Energy', shortName: 'NWE Board', type: 1, order: 1 },
  { id: 204, companyId: 101, name: 'Nomination and Remuneration Committee', shortName: 'NomRem', type: 2, order: 3 },
  { id: 205, companyId: 101, name: 'Risk Committee', shortName: 'Risk', type: 2, order: 4 },
  { id: 206, companyId: 101, name: 'Management Board', shortName: 'Management', type: 3, order: 5 },
];

/**
 * Each body has exactly one head and one secretary, and bodyRecord would take only the first if
 * there were more. Each member also holds a position in the body's company; for example, the four
 * members of 203 all have rows in company 102. No row sets invited or hidden, so memberRow reports
 * all of them as regular and visible.
 */
export const MEMBERS: SampleMember[] = [
  { bodyId: 201, userId: 2, role: 'head', order: 1 },
  { bodyId: 201, userId: 1, role: 'secretary', order: 2 },
  { bodyId: 201, userId: 3, role: 'member', order: 3 },
  { bodyId: 201, userId: 4, role: 'member', order: 4 },
  { bodyId: 201, userId: 5, role: 'member', order: 5 },
  { bodyId: 201, userId: 6, role: 'member', order: 6 },
  { bodyId: 201, userId: 7, role: 'member', order: 7 },
  { bodyId: 202, userId: 3, role: 'head', order: 1 },
  { bodyId: 202, userId: 1, role: 'secretary', order: 2 },
  { bodyId: 202, userId: 8, role: 'member', order: 3 },
  { bodyId: 203, userId: 7, role: 'head', order: 1 },
  { bodyId: 203, userId: 1, role: 'secretary', order: 2 },
  { bodyId: 203, userId: 2, role: 'member', order: 3 },
  { bodyId: 203, userId: 11, role: 'member', order: 4 },
  { bodyId: 204, userId: 3, role: 'head', order: 1 },
  { bodyId: 204, userId: 1, role: 'secretary', order: 2 },
  { bodyId: 204, userId: 4, role: 'member', order: 3 },
  { bodyId: 204, userId: 5, role: 'member', order: 4 },
  { bodyId: 205, userId: 4, role: 'head', order: 1 },
  { bodyId: 205, userId: 1, role: 'secretary', order: 2 },
  { bodyId: 205, userId: 5, role: 'member', order: 3 },
  { bodyId: 205, userId: 6, role: 'member', order: 4 },
  { bodyId: 206, userId: 7, role: 'head', order: 1 },
  { bodyId: 206, userId: 1, role: 'secretary', order: 2 },
  { bodyId: 206, userId: 4, role: 'member', order: 3 },
  { bodyId: 206, userId: 2, role: 'member', order: 4 },
];

/**
 * culturesReply sends these in the order written here. A language added here should also get its
 * names in CATEGORIES, which now carry all four codes.
 */
export const CULTURES = [
  { code: 'en', name: 'English' },
  { code: 'ru', name: 'Русский' },
  { code: 'de', name: 'Deutsch' },
  { code: 'ar', name: 'العربية' },
];

/**
 * Each name holds its texts by culture code, and categoriesReply wraps a copy of them in the
 * translations shape. The names are already multilingual, so they do not go through tr.
 */
export const CATEGORIES = [
  { id: 1, name: { en: 'Strategy', ru: 'Стратегия', de: 'Strategie', ar: 'الاستراتيجية' }, color: '#3A7BD5' },
  { id: 2, name: { en: 'Finance', ru: 'Финансы', de: 'Finanzen', ar: 'المالية' }, color: '#2E9E5B' },
  { id: 3, name: { en: 'Risk', ru: 'Риски', de: 'Risiko', ar: 'المخاطر' }, color: '#D9822B' },
  { id: 4, name: { en: 'People', ru: 'Персонал', de: 'Personal', ar: 'الموظفون' }, color: '#8E44AD' },
  // Longer than a chip holds: the chips cut it.
  {
    id: 5,
    name: { en: 'Environmental, social and governance matters', ru: 'Экологические, социальные и управленческие вопросы', de: 'Umwelt-, Sozial- und Governance-Fragen', ar: 'المسائل البيئية والاجتماعية والحوكمة' },
    color: '#16A085',
  },
];

/** The holding's public settings, as the server publishes them before sign-in. */
export const HOLDING_PUBLIC_SETTINGS = {
  security: {
    authentication: {
      oauth: { enabled: 'false' },
      twofactor: { onetimecodelength: '6', onetimecodeallowsendagaininseconds: '30' },
    },
  },
  system: { defaultlanguage: 'en', holdingname: 'Northwind Holding' },
};

/**
 * The control route for the core version changes the version in the server state, not this
 * constant. The control test expects exactly this text after a reset, so the two must be changed
 * together.
 */
export const CORE_VERSION = '3.45.0.31400';

// ---- What the server sends: the records above in the server's shapes ----

export type Translations = { translations: Record<string, string> };

/** A multilingual text; English always present. */
export const tr = (en: string, more: Record<string, string> = {}): Translations => ({ translations: { en, ...more } });

/**
 * The numbers memberRow sends for the roles. An ordinary member is 0, which is falsy, so a reader
 * must compare the number and not test whether it is set. A role added to SampleMember needs a
 * code here too.
 */
const ROLE_CODE = { member: 0, head: 1, secretary: 2 } as const;

/** A person (GET /api3/users). */
export function userRecord(u: SampleUser) {
  // Fields are listed one by one so that twoFactor, locked and culture stay out of the reply.
  // Names go out with an English text only, whatever the user's culture. signInUser returns this
  // same shape, so a change here also changes the sign-in info.
  return {
    id: u.id,
    login: u.login,
    firstName: tr(u.firstName),
    lastName: tr(u.lastName),
    middleName: tr(u.middleName),
    email: u.email,
    phone: u.phone,
    photoPictureId: u.pictureId,
  };
}

/** A position row (GET /api3/userspositions). */
export function positionRow(p: SamplePosition) {
  // The title is renamed to position and wrapped as a multilingual text with English only.
  return { id: p.id, userId: p.userId, companyId: p.companyId, position: tr(p.title) };
}

/**
 * Texts by company id that only the server's shapes need, kept apart from COMPANIES. The shortName
 * here holds just the other languages, since the English one comes from the company itself. Read
 * it through companyTexts, which covers ids that have no entry.
 */
const COMPANY_TEXTS: Record<number, { shortName: Record<string, string>; description: string; site: string; email: string; phone: string; postIndex: string; city: string; street: string }> = {
  101: {
    shortName: { ru: 'Нортвинд', de: 'Northwind' },
    description: 'Parent company of the Northwind group: shipping, ports and energy.',
    site: 'northwind.example',
    email: 'board@northwind.example',
    phone: '+44 20 7946 0100',
    postIndex: 'EC3N 4AB',
    city: 'London',
    street: '1 Harbour Street',
  },
  102: {
    shortName: { ru: 'НВ Энерджи', de: 'NW Energie' },
    // Longer than a card shows: the company screen cuts it and offers the whole text.
    description: [
      'Offshore wind and grid services of the Northwind group.',
      ...['North Sea Array One', 'North Sea Array Two', 'Moray Firth', 'Orkney Tidal', 'Shetland Link', 'Aberdeen Bay', 'Forth Grid', 'Tay Substation']
        .flatMap((site, i) => [`${i + 1}. ${site}`, `   Operated since ${2012 + i}; maintained from the Aberdeen base.`]),
      'Contact the secretariat for the full portfolio.',
    ].join('\n'),
    site: 'https://energy.northwind.example',
    email: 'secretariat@energy.northwind.example',
    phone: '+44 1224 000 102',
    postIndex: 'AB11 5PB',
    city: 'Aberdeen',
    street: '9 Quay Road',
  },
};

/**
 * A company without an entry gets empty texts instead of undefined, so companyRecord and
 * companyCard can read every field without a check. Its street is then the whole address from
 * COMPANIES.
 */
const companyTexts = (c: SampleCompany) =>
  COMPANY_TEXTS[c.id] ?? { shortName: {}, description: '', site: '', email: '', phone: '', postIndex: '', city: '', street: c.address };

/** A company as the lists and the current company carry it. */
export function companyRecord(c: SampleCompany) {
  // The short name merges the company's own English text with the other languages. For 101 that
  // gives en 'Northwind', ru 'Нортвинд' and de 'Northwind'. The full name has English only.
  return { id: c.id, fullName: tr(c.name), shortName: tr(c.shortName, companyTexts(c).shortName), inn: c.inn };
}

/** The company card (GET /api3/companies-ext/{id}). */
export function companyCard(c: SampleCompany) {
  // The texts are looked up again here because companyRecord, spread into the card below, does not
  // pass them on.
  const t = companyTexts(c);
  // One object serves as both address and postAddress. As JSON they come out as two equal copies,
  // but changing one in memory would change the other. The country is fixed for all companies. The
  // card's logo path ends in a PICTURES key, so company 101 gets /Pictures/logo-101.
  const address = { postIndex: t.postIndex, country: tr('United Kingdom'), city: tr(t.city), streetAndBuildingNumber: tr(t.street) };
  return {
    ...companyRecord(c),
    shortDescription: tr(t.description),
    address,
    postAddress: address,
    email: t.email,
    phone: t.phone,
    siteUrl: t.site,
    logoImageUrl: tr(`/Pictures/logo-${c.id}`),
  };
}

/**
 * Descriptions by body id, in English only. They are sent just in the extended form of bodyRecord,
 * where a body without an entry gets an empty text.
 */
const BODY_TEXTS: Record<number, string> = {
  201: 'Sets the strategy of the holding and oversees its management.',
  202: 'Reviews financial reporting, internal control and audit.',
  203: 'Oversees the energy business of the group.',
  204: 'Proposes candidates for the board and the pay of the management.',
  205: 'Reviews the risk appetite and the main risks of the group.',
  206: 'Runs the holding day to day.',
};

/** A collegial body (GET /api3/collegialbodies); `withDescription` for the extended form. */
export function bodyRecord(b: SampleBody, withDescription = false) {
  // The head and the secretary are derived from the membership rows, not stored on the body, so
  // editing MEMBERS is enough to change them. Body 201 gives headOfId 2 and secretaryId 1. A body
  // without such a row gets null. In the short form the description key is absent altogether, not
  // empty.
  const members = MEMBERS.filter((m) => m.bodyId === b.id);
  return {
    id: b.id,
    companyId: b.companyId,
    fullName: tr(b.name),
    shortName: tr(b.shortName),
    type: b.type,
    order: b.order,
    headOfId: members.find((m) => m.role === 'head')?.userId ?? null,
    secretaryId: members.find((m) => m.role === 'secretary')?.userId ?? null,
    isAbsentiaAsPresence: false,
    canRevote: b.id === 201,
    // The audit committee does not number its draft decisions.
    isDecisionProjectNumerationHidden: b.id === 202,
    ...(withDescription ? { description: tr(BODY_TEXTS[b.id] ?? '') } : {}),
  };
}

/** A membership row (GET /api3/collegialbodymembers). */
export function memberRow(m: SampleMember) {
  // The optional flags are turned into definite booleans, and invited is reversed on the way. A
  // row without flags gives isHidden false and isRegular true, while one with invited true gives
  // isRegular false.
  return {
    collegialBodyId: m.bodyId,
    userId: m.userId,
    role: ROLE_CODE[m.role],
    order: m.order,
    isHidden: m.hidden ?? false,
    isRegular: !m.invited,
  };
}

/** GET /api3/cultures: the server's interface languages, in its order. */
export const culturesReply = () => CULTURES.map((c) => ({ value: c.code, text: c.name }));

/** GET /api3/categories. */
export const categoriesReply = () =>
  CATEGORIES.map((c) => ({ id: c.id, name: { translations: { ...c.name } }, color: c.color }));

// Settings trees: lower-case keys, text leaves, as the server keeps them.

export const APPLICATION_SETTINGS = {
  meeting: {
    meetingtermtype: '0',
    featuretoggle: { meetingnumberenabled: 'true', meetingnameenabled: 'true' },
  },
  holding: {
    commentsenabled: 'true',
    votedisagreerequiresopinion: 'false',
    uisettings: { showabsentiabulletinstartdate: 'true' },
  },
  system: { featuretoggle: { voteabstainenabled: 'true' } },
  user: { firstnamebeforelastnameorder: 'true' },
  collegialbody: { featuretoggle: { secretarycanvote: 'false' } },
  zoom: { isenabled: 'true' },
  lync: { isenabled: 'false' },
};

/**
 * Keyed by company id. The leaves are the texts 'true' and 'false', and since any non-empty text
 * is truthy in JavaScript, code must compare the text. The value type is a bare object, so the
 * type checker will not catch a misspelled key.
 */
export const COMPANY_SETTINGS: Record<number, object> = {
  101: {
    personalfolder: { featuretoggle: { hideusernameonsharedfolder: 'false' } },
    zoom: { isenabled: 'true' },
    office365: { msteams: { integrationenabled: 'true' } },
  },
  102: { personalfolder: { featuretoggle: { hideusernameonsharedfolder: 'true' } } },
};

/**
 * Keyed by body id, with text leaves. The trees do not all have the same keys: 203 has no
 * writtenopinionenabled and only 201 has meetingnameenabled, so a reader has to cope with a
 * missing setting. New keys should be lower case, because setPath lower-cases the path it writes
 * and would otherwise add a second key beside the first.
 */
export const BODY_SETTINGS: Record<number, object> = {
  201: {
    // The board names its meetings; the other bodies show only numbers.
    meeting: { featuretoggle: { meetingnumberenabled: 'true', meetingnameenabled: 'true' } },
    collegialbody: {
      featuretoggle: {
        secretarycanvote: 'false',
        sortmeetingmembersalphabetically: 'false',
        writtenopinionenabled: 'true',
        hideregularmeetingmembers: 'false',
        specialopiniondisabled: 'false',
        forbidopiniononagreement: 'false',
      },
    },
  },
  202: {
    meeting: { featuretoggle: { meetingnumberenabled: 'false' } },
    collegialbody: { featuretoggle: { secretarycanvote: 'true', sortmeetingmembersalphabetically: 'true', writtenopinionenabled: 'false' } },
  },
  203: {
    meeting: { featuretoggle: { meetingnumberenabled: 'true' } },
    collegialbody: { featuretoggle: { secretarycanvote: 'false', hideregularmeetingmembers: 'true' } },
  },
  204: { meeting: { featuretoggle: { meetingnumberenabled: 'true' } }, collegialbody: { featuretoggle: { secretarycanvote: 'false' } } },
  205: { meeting: { featuretoggle: { meetingnumberenabled: 'true' } }, collegialbody: { featuretoggle: { secretarycanvote: 'false' } } },
  206: { meeting: { featuretoggle: { meetingnumberenabled: 'true' } }, collegialbody: { featuretoggle: { secretarycanvote: 'true' } } },
};

/** A user's own settings tree (GET /api3/user/{id}/settings), sent as plain JSON text. */
export function userSettingsTree(u: SampleUser) {
  // Only enabledforvoting and the culture depend on the user. User 2 gets 'True' and the others
  // 'False', with a capital letter unlike the other flags here, so a reader should ignore case.
  return {
    security: {
      authentication: {
        twofactor: {
          enabledforvoting: u.twoFactor ? 'True' : 'False',
          disabletwofactorforvotingbyuser: 'false',
          onetimecodelength: '6',
          onetimecodeallowsendagaininseconds: '30',
        },
      },
    },
    system: { web: { frequencydecorator: '1', frequencydecoratorinterval: '15' } },
    client: { culture: u.culture },
  };
}

/** Colours of the sample photos and logos served under /Pictures/. */
export const PICTURES: Record<string, string> = {
  'p-1': '#3A7BD5',
  'p-2': '#8E44AD',
  'p-4': '#2E9E5B',
  'p-7': '#D9822B',
  'logo-101': '#0B3C5D',
  'logo-102': '#1D7874',
};

// ---- Reading requests ----

/** The items of an indexed list parameter ("ids[0]=5&ids[1]=7"), in index order; plain repeats too. */
export function listParam(query: URLSearchParams, name: string): string[] {
  // Indexed items are collected with their index, because the query may list them in any order.
  const indexed: [number, string][] = [];
  const plain: string[] = [];
  for (const [k, v] of query) {
    if (k === name) plain.push(v);
    // Splits a key such as "ids[10]" into the name "ids" and the index "10". The name is compared
    // as plain text on the next line, so it may hold characters that are special in a regular
    // expression.
    const m = /^(.+)\[(\d+)\]$/.exec(k);
    // The index is stored as a number so that 10 sorts after 2; as text it would come before.
    if (m && m[1] === name) indexed.push([Number(m[2]), v]);
  }
  // Indexed values come first and plain repeats follow in query order: "ids[1]=7&ids=9&ids[0]=5"
  // gives ['5', '7', '9']. Gaps in the indexes are closed up, and equal indexes keep their query
  // order because the sort is stable. A parameter that is absent gives an empty list.
  return [...indexed.sort((a, b) => a[0] - b[0]).map(([, v]) => v), ...plain];
}

/** Companies in which the user holds a position. */
export const companiesOf = (userId: number): number[] => [
  ...new Set(POSITIONS.filter((p) => p.userId === userId).map((p) => p.companyId)),
];
