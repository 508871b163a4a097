// @vitest-environment node
import { withSampleServer } from '../../test/sampleServer';
import { wireTable, type WireRow } from './wireTest';
import { getCodeSecondsForSms, getOAuthError, getServerData, loginGet, loginPost, loginTwoFactor, logout, sendCodeAgain } from './auth';
import {
  getApplicationSettings,
  getCollegialSettings,
  getCompanySettings,
  getHoldingSettings,
  getHoldingSettingsById,
  getUserSettings,
} from './settings';
import { getCategories, getCultures } from './reference';
import { getAllCompanies, getCompany, getCompanyById, getCompanyMambers, setCompanyAPI2, setCompanyAPI3 } from './companies';
import { getCollegialById, getCollegials, getCollegialsMembers, getUsers, getUsersGroups, getUsersPositions } from './people';
import { checkPermission } from './permissions';
import { getImage, getPicture } from './pictures';

/**
 * One sample server serves the whole table, so the rows share its session and their order counts.
 */
const srv = withSampleServer();

/**
 * Only rows whose call sends a body state a content type; the GET rows leave out both
 * `contentType` and `body`.
 */
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

// Company switches go last: they move the session to another company.
const rows: WireRow[] = [
  { name: 'getServerData', call: () => getServerData(), method: 'GET', url: '/api3?' },
  { name: 'loginGet', call: () => loginGet(), method: 'GET', url: '/Rest/auth?' },
  { name: 'getOAuthError', call: () => getOAuthError(), method: 'GET', url: '/account/openid-connect-login/error?' },
  {
    name: 'loginPost',
    // The password holds characters that would break a form body if sent raw: `&` becomes `%26`,
    // `=` becomes `%3D`, and `ö` becomes its two UTF-8 bytes, `%C3%B6`. Spaces are expected as
    // `%20`, not as `+`.
    call: () => loginPost({ userName: 'no such user', password: 'p&ss=wörd' }),
    method: 'POST',
    url: '/Rest/auth/Login',
    contentType: FORM_TYPE,
    body: 'userName=no%20such%20user&password=p%26ss%3Dw%C3%B6rd',
    fails: true,
  },
  {
    name: 'getCodeSecondsForSms',
    // The id travels in the query. With a parameter present the query follows the `?`; calls
    // without parameters still end in a bare `?`, as in `/Rest/auth?`.
    call: () => getCodeSecondsForSms({ userId: 2 }),
    method: 'GET',
    url: '/Rest/auth/GetSecondsLeftForNewCodeRequest?userId=2',
    fails: true,
  },
  {
    name: 'sendCodeAgain',
    // Here the id goes into the JSON body and stays a number; a string id would appear in quotes.
    call: () => sendCodeAgain({ userId: 2 }),
    method: 'POST',
    url: '/Rest/auth/LoginTwoFactorSendAgainNewCode',
    contentType: JSON_TYPE,
    body: '{"userId":2}',
    fails: true,
  },
  {
    name: 'loginTwoFactor',
    // The code is a string, so its leading zeros survive: as a number, `000000` would be sent as
    // `0`.
    call: () => loginTwoFactor({ code: '000000', loginName: 'chairman', userId: 2 }),
    method: 'POST',
    url: '/Rest/auth/LoginTwoFactor',
    contentType: JSON_TYPE,
    body: '{"code":"000000","loginName":"chairman","userId":2}',
    fails: true,
  },
  { name: 'getHoldingSettings', call: () => getHoldingSettings(), method: 'GET', url: '/api2/publicsettings/holding?' },
  { name: 'getHoldingSettingsById', call: () => getHoldingSettingsById(1), method: 'GET', url: '/api2/publicsettings/holding/1?' },
  { name: 'getApplicationSettings', call: () => getApplicationSettings(), method: 'GET', url: '/api2/settings?' },
  { name: 'getCollegialSettings', call: () => getCollegialSettings(201), method: 'GET', url: '/api2/settings/collegialBody/201?' },
  { name: 'getCompanySettings', call: () => getCompanySettings(101), method: 'GET', url: '/api2/settings/company/101?' },
  { name: 'getUserSettings', call: () => getUserSettings(1), method: 'GET', url: '/api3/user/1/settings?' },
  { name: 'getCultures', call: () => getCultures(), method: 'GET', url: '/api3/cultures?' },
  { name: 'getCategories', call: () => getCategories(), method: 'GET', url: '/api3/categories?' },
  { name: 'getCompany', call: () => getCompany(), method: 'GET', url: '/api3/companies/current?' },
  { name: 'getAllCompanies', call: () => getAllCompanies(), method: 'GET', url: '/api/companies/with-collegial-bodies?&' },
  { name: 'getCompanyById', call: () => getCompanyById(101), method: 'GET', url: '/api3/companies-ext/101?' },
  {
    name: 'getCompanyById with an odd id',
    // The slashes and the question mark must be escaped to `%2F` and `%3F`. Left raw, the two `..`
    // steps would remove `101` and `companies-ext`, and the request would go to
    // `/api3/Pictures/p-1` with the query `x`.
    call: () => getCompanyById('101/../../Pictures/p-1?x'),
    method: 'GET',
    url: '/api3/companies-ext/101%2F..%2F..%2FPictures%2Fp-1%3Fx?',
    fails: true,
  },
  {
    name: 'getCompanyMambers',
    // An array is written as indexed keys and a scalar as a plain key. `offset: 0` must appear in
    // the query, so a zero may not be dropped as if it were absent.
    call: () => getCompanyMambers({ companyIds: [101], notInAnyCollegialBody: true, limit: 10, offset: 0 }),
    method: 'GET',
    url: '/api3/companymembers?companyIds[0]=101&notInAnyCollegialBody=true&limit=10&offset=0',
  },
  { name: 'getUsers', call: () => getUsers({ ids: [5, 7] }), method: 'GET', url: '/api3/users?ids[0]=5&ids[1]=7' },
  {
    name: 'getUsers with an odd id',
    // The second id tries to look like another parameter. Its `&`, `=` and brackets are escaped,
    // so it stays the value of `ids[1]`, while the brackets that belong to the key itself stay
    // raw.
    call: () => getUsers({ ids: ['5', 'x&ids[9]=1'] }),
    method: 'GET',
    url: '/api3/users?ids[0]=5&ids[1]=x%26ids%5B9%5D%3D1',
  },
  {
    name: 'getUsersPositions',
    // Each array is numbered on its own, so `companyIds` starts again from 0 after two `userIds`.
    call: () => getUsersPositions({ userIds: [1, 2], companyIds: [101] }),
    method: 'GET',
    url: '/api3/userspositions?userIds[0]=1&userIds[1]=2&companyIds[0]=101',
  },
  {
    name: 'getUsersPositions without companies',
    // An empty array adds no key, and neither does the omitted `companyIds`, so only the bare `?`
    // is left. In the address, an empty list looks the same as no list.
    call: () => getUsersPositions({ userIds: [] }),
    method: 'GET',
    url: '/api3/userspositions?',
  },
  {
    name: 'getUsersGroups',
    // The company id goes into the path and the filter into a form body. An unescaped `&` would
    // end the search text after `Marsh`.
    call: () => getUsersGroups(101, { searchText: 'Marsh & co' }),
    method: 'POST',
    url: '/api2/companies/101/userGroupsFilter',
    contentType: FORM_TYPE,
    body: 'searchText=Marsh%20%26%20co',
  },
  {
    name: 'getCollegials',
    // The parameters are expected in the order in which the object lists them.
    call: () => getCollegials({ companyIds: [101], limit: 3, offset: 0 }),
    method: 'GET',
    url: '/api3/collegialbodies?companyIds[0]=101&limit=3&offset=0',
  },
  {
    name: 'getCollegialsMembers',
    call: () => getCollegialsMembers({ collegialBodyIds: [201, 202], regularOnly: true }),
    method: 'GET',
    url: '/api3/collegialbodymembers?collegialBodyIds[0]=201&collegialBodyIds[1]=202&regularOnly=true',
  },
  { name: 'getCollegialById', call: () => getCollegialById({ ids: [201] }), method: 'GET', url: '/api3/collegialbodies-ext?ids[0]=201' },
  {
    name: 'checkPermission',
    // The user id is part of the path, while the permission name and the entity ids go into the
    // query. The dot in the name needs no escaping.
    call: () => checkPermission(1, { permissionName: 'Meeting.Create', entityIds: [101] }),
    method: 'GET',
    url: '/api3/Permissions/1/IsPermissionAllowedForUserOnChildEntitiesQuery?permissionName=Meeting.Create&entityIds[0]=101',
  },
  { name: 'getPicture', call: () => getPicture('p-1'), method: 'GET', url: '/Pictures/p-1?' },
  { name: 'getImage', call: () => getImage('/Pictures/logo-101'), method: 'GET', url: '/Pictures/logo-101?' },
  {
    name: 'setCompanyAPI2',
    // Moves the session to company 102; the next row moves it to 101 through the other endpoint.
    call: () => setCompanyAPI2({ companyId: 102 }),
    method: 'POST',
    url: '/api/users/company',
    contentType: FORM_TYPE,
    body: 'companyId=102',
  },
  {
    name: 'setCompanyAPI3',
    call: () => setCompanyAPI3({ id: 101 }),
    method: 'POST',
    url: '/api3/companies/switch',
    contentType: JSON_TYPE,
    body: '{"id":101}',
  },
  { name: 'logout', call: () => logout(), method: 'POST', url: '/rest/auth/logout', contentType: JSON_TYPE, body: '{}' },
];

// Each `call` is an arrow function, so building the table above sends nothing; requests start only
// when a row's function is called.
wireTable(srv, rows);
