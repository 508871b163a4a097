// The sample holding: two companies, their people and collegial bodies.
// Plain, deterministic records; dates are derived from the server clock.

export type SampleUser = {
  id: number;
  login: string;
  firstName: string;
  lastName: string;
  middleName: string;
  email: string;
  phone: string;
  pictureId: string | null;
  /** Two-factor sign-in asks for a code for this user. */
  twoFactor: boolean;
  locked: boolean;
  culture: string;
};

export type SamplePosition = { id: number; userId: number; companyId: number; title: string };
export type SampleCompany = { id: number; name: string; shortName: string; inn: string; address: string };
export type SampleBody = { id: number; companyId: number; name: string; shortName: string; type: number; order: number };
export type SampleMember = { bodyId: number; userId: number; role: 'head' | 'secretary' | 'member'; order: number };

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
];

export const COMPANIES: SampleCompany[] = [
  { id: 101, name: 'Northwind Holding plc', shortName: 'Northwind', inn: '7701000101', address: '1 Harbour Street, London' },
  { id: 102, name: 'Northwind Energy Ltd', shortName: 'NW Energy', inn: '7701000102', address: '9 Quay Road, Aberdeen' },
];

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
  { id: 2001, userId: 1, companyId: 102, title: 'Company Secretary' },
  { id: 2002, userId: 2, companyId: 102, title: 'Director' },
  { id: 2007, userId: 7, companyId: 102, title: 'Chairman of the Board' },
  { id: 2009, userId: 9, companyId: 102, title: 'Director' },
  { id: 2011, userId: 11, companyId: 102, title: 'Managing Director' },
];

export const BODIES: SampleBody[] = [
  { id: 201, companyId: 101, name: 'Board of Directors', shortName: 'Board', type: 1, order: 1 },
  { id: 202, companyId: 101, name: 'Audit Committee', shortName: 'Audit', type: 2, order: 2 },
  { id: 203, companyId: 102, name: 'Board of Directors of NW Energy', shortName: 'NWE Board', type: 1, order: 1 },
];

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
];

export const CULTURES = [
  { code: 'en', name: 'English' },
  { code: 'ru', name: 'Русский' },
  { code: 'de', name: 'Deutsch' },
];

export const CATEGORIES = [
  { id: 1, name: { en: 'Strategy', ru: 'Стратегия', de: 'Strategie' }, color: '#3A7BD5' },
  { id: 2, name: { en: 'Finance', ru: 'Финансы', de: 'Finanzen' }, color: '#2E9E5B' },
  { id: 3, name: { en: 'Risk', ru: 'Риски', de: 'Risiko' }, color: '#D9822B' },
  { id: 4, name: { en: 'People', ru: 'Персонал', de: 'Personal' }, color: '#8E44AD' },
];

/** The holding's public settings, as the server publishes them before sign-in. */
export const HOLDING_PUBLIC_SETTINGS: Record<string, string> = {
  isopenidconnectenabled: 'false',
  holdingname: 'Northwind Holding',
};

export const CORE_VERSION = '3.45.0.31400';
