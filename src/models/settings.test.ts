/*
 * Checks the settings model from the outside: raw trees shaped like a server reply go into
 * `Settings` or a single section class, and the getters, the key order and `get` are compared with
 * fixed results. The cases move from an empty tree through the two-factor branch and key spelling
 * to single reading rules and, last, the operations of `Model`. Most build their own model, so
 * they can run in any order. Expected values here pin odd spellings and NaN results too, so a
 * change to a field table or a reading rule is likely to show up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from './Settings';
import { Model } from './Model';
import { FrequencyDecoratorsModel, IntervalSettingsModel } from './intervals';
import { Client, Company, Spa, System } from './sections';
import { parseFn } from '../core/http/jsonParse';

/**
 * These are getter names in the order the model stores them, not server keys; `office`, for one,
 * is filled from `office365`. `as const` keeps the literal types, so that `s[name]` type-checks in
 * the loop below.
 */
const SECTIONS = [
  'spa', 'chat', 'instruction', 'holding', 'system', 'security', 'onlinePresentation', 'client', 'user',
  'company', 'collegialBody', 'meeting', 'office', 'email', 'push', 'exchange', 'officeOnlineServer',
  'converters', 'zoom', 'cryptoproDss', 'roleModel', 'fullTextSearch', 'material', 'lync', 'personalFolder',
] as const;

describe('Settings from an empty tree', () => {
  // Built while the tests are being collected, so an exception in the constructor stops the file
  // from loading instead of failing one case.
  const s = new Settings({});

  it('holds every section, in order, with the defaults', () => {
    // Spreading the keys makes the order count; comparing sets would miss a section that has
    // moved.
    expect([...s.map.keys()]).toEqual(SECTIONS);
    for (const name of SECTIONS) expect(s[name]).toBeInstanceOf(Model);
    // Three nested sections have to exist for this read, so it also proves that each level is
    // built from nothing.
    expect(s.security.authentication.twoFactor.oneTimeCodeLength).toBe(0);
    expect(s.security.authentication.twoFactor.oneTimeCodeAllowSendAgainInSeconds).toBe(0);
    expect(s.client.userInterface.listPageSize).toBe(10);
    expect(s.instruction.defaultResponsiblePerson).toBe('SpokesPerson');
    expect(s.instruction.defaultPlannedDateOffset).toBe(0);
    expect(s.spa.maxUsersSelectCount).toBe(100);
    expect(s.spa.calendar).toBeNull();
    expect(s.spa.chat).toBe(false);
    // NaN is the agreed result for number fields without a default. This one is converted at
    // build, while `minLength` below is converted at read.
    expect(s.company.maxMeetingCountForProtocolsPack).toBeNaN();
    expect(s.security.certificateTokenSoftwareLink).toBe('');
    expect(s.chat.export).toBeNull();
    expect(s.chat.exportEnabled).toBe(false);
    expect(s.fullTextSearch.minLength).toBeNaN();
    expect(s.security.digitalSignature.selectedType).toBeNaN();
    expect(s.onlinePresentation.frequencyDecorator).toBeNaN();
    // Goes through `get` because the field is hidden and has no getter.
    expect(s.zoom.get('zoomIntegrationType')).toBe(0);
    // `web` is a converted value and not a section, so its absence stays visible as undefined
    // instead of an empty object.
    expect(s.client.web).toBeUndefined();
    expect(s.client.inactivityTimeout).toBeUndefined();
  });

  it('treats an absent or null root as an empty tree', () => {
    // Covers the call without an argument; the next line covers an explicit null.
    expect([...new Settings().map.keys()]).toEqual(SECTIONS);
    expect(new Settings(null).client.userInterface.listPageSize).toBe(10);
  });
});

describe('the two-factor branch read by voting', () => {
  // Integer reading takes leading digits, so '30 seconds' gives 30. A text without digits gives
  // NaN, whereas a missing key falls back to 0, as the seconds do in the 'six' row.
  it.each([
    [{ onetimecodelength: '6', onetimecodeallowsendagaininseconds: '30 seconds' }, 6, 30],
    [{ onetimecodelength: '', onetimecodeallowsendagaininseconds: 45 }, 0, 45],
    [{ onetimecodelength: 'six' }, NaN, 0],
    [{}, 0, 0],
  ])('%j', (twofactor, length, seconds) => {
    const tf = new Settings({ security: { authentication: { twofactor } } }).security.authentication.twoFactor;
    // `toBe` compares with `Object.is`, so the NaN row needs no branch of its own.
    expect(tf.oneTimeCodeLength).toBe(length);
    expect(tf.oneTimeCodeAllowSendAgainInSeconds).toBe(seconds);
  });

  // The flags are raw fields, which convert nothing. 'True' and 'FALSE' must therefore become
  // booleans in the reviver; without it both would arrive as non-empty texts and count as true.
  it('reads the voting flags of a reply parsed with the reviver', () => {
    const text = JSON.stringify({
      security: { authentication: { twofactor: { enabledforvoting: 'True', disabletwofactorforvotingbyuser: 'FALSE', onetimecodelength: '5' } } },
    });
    const tf = new Settings(JSON.parse(text, parseFn)).security.authentication.twoFactor;
    expect(tf.enabledForVoting).toBe(true);
    expect(tf.disableTwoFactorForVotingByUser).toBe(false);
    expect(tf.oneTimeCodeLength).toBe(5);
  });

  it('builds a null section as an empty one instead of failing the whole model', () => {
    // Both nulls are replaced by `{}` while the model is being built, one at the root and one
    // inside `client`.
    const s = new Settings({ security: null, client: { userinterface: null } });
    expect(s.security.authentication.twoFactor.oneTimeCodeLength).toBe(0);
    expect(s.client.userInterface.listPageSize).toBe(10);
    // Takes another path: `notifications` is a retained key, so the null stays in the map and is
    // replaced only when the getter builds the section.
    expect(new Settings({ system: { notifications: null } }).system.notifications.automaticNotificationsPopup.meetingReady).toBe(false);
  });

  it('gives defaults for a section that is not a tree', () => {
    // None of these is null or undefined, so they reach the section's constructor unchanged, and
    // it is the model that has to treat them as empty. The array matters because it is an object
    // without being a tree.
    for (const security of ['text', 7, true, ['a']]) {
      expect(new Settings({ security }).security.authentication.twoFactor.oneTimeCodeLength).toBe(0);
    }
  });
});

describe('keys the model renames, misspells or keeps', () => {
  it('reads "office365" as office and "webapps" as officeOnlineServer', () => {
    const s = new Settings({ office365: { tenantid: 't-1' }, webapps: { converttopdf: true } });
    expect(s.office.tenantId).toBe('t-1');
    expect(s.officeOnlineServer.convertToPdf).toBe(true);
  });

  // The root keeps unknown keys, so a key spelt like a getter is first copied and then overwritten
  // by the section built from the real server key. Reading `tenantId` as undefined proves that
  // 'wrong' did not leak through.
  it('does not read a root key spelt like the getter; the section takes its place', () => {
    const s = new Settings({ office: { tenantid: 'wrong' }, onlinePresentation: { engine: 'x' }, extra: 1 });
    expect(s.office.tenantId).toBeUndefined();
    expect(s.onlinePresentation.engine).toBeUndefined();
    // An overwritten key keeps its first position, so these three lead in the order received and
    // the other sections follow.
    expect([...s.map.keys()].slice(0, 3)).toEqual(['office', 'onlinePresentation', 'extra']);
    expect(s.get('extra')).toBe(1);
  });

  it('matches keys in their exact letter case', () => {
    const s = new Settings({ Security: { authentication: { twofactor: { onetimecodelength: '6' } } } });
    expect(s.security.authentication.twoFactor.oneTimeCodeLength).toBe(0);
    // The unmatched key is not lost; it stays available under its exact spelling.
    expect(s.get('Security')).toBeDefined();
  });

  // Each row holds a function and not a value, so its model is built inside its own test and an
  // exception fails just that row. Several rows come in pairs, one spelling that is read and one
  // that is not, to stop anyone from "correcting" a key.
  it.each([
    ['spa maximum in lower case is not read', () => new Spa({ maxuserselectcount: 5, maxusersselectcount: 5 }).maxUsersSelectCount, 100],
    ['spa maximum in its mixed case', () => new Spa({ maxUsersSelectCount: '7' }).maxUsersSelectCount, '7'],
    ['system "rolemodel" is not its roleModel', () => new System({ rolemodel: 'a' }).roleModel, undefined],
    ['system "roleModel" is read', () => new System({ roleModel: 'a' }).roleModel, 'a'],
    ['mail takes "enabled"', () => new Settings({ email: { enabled: true } }).email.isEnabled, true],
    ['mail drops "isenabled"', () => new Settings({ email: { isenabled: true } }).email.isEnabled, undefined],
    ['push reads "apnsconnection"', () => new Settings({ push: { apnsconnection: { isenabled: 'yes' } } }).push.apnConnection.isEnabled, 'yes'],
    ['push drops "apnconnection"', () => new Settings({ push: { apnconnection: { isenabled: 'yes' } } }).push.apnConnection.isEnabled, undefined],
    ['advisory vote key in lower case', () => new Settings({ collegialbody: { featuretoggle: { advisoryvoteenabled: true } } }).collegialBody.featureToggle.advisoryVoteEnabled, undefined],
    ['advisory vote key in mixed case', () => new Settings({ collegialbody: { featuretoggle: { advisoryVoteEnabled: true } } }).collegialBody.featureToggle.advisoryVoteEnabled, true],
    ['a dropped meeting key', () => new Settings({ meeting: { meetingtermtype: 1 } }).meeting.get('meetingtermtype'), undefined],
    ['pdf viewer "Mozilla"', () => new Client({ pdfviewer: 'Mozilla' }).pdfViewer, 0],
    ['pdf viewer "mozilla"', () => new Client({ pdfviewer: 'mozilla' }).pdfViewer, undefined],
    ['pdf viewer of an inherited name', () => new Client({ pdfviewer: 'toString' }).pdfViewer, undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('keeps the retained keys ahead of the mapped fields, in the order received', () => {
    const s = new Settings({ system: { zeta: 1, defaultlanguage: 'de', alpha: 2, notifications: { x: 1 } } });
    // `defaultlanguage` is missing from its received place because the parse takes it and stores
    // it again as `defaultLanguage`. `web` and `roleModel` do not appear at all: they are retained
    // fields, which are stored only when received.
    expect([...s.system.map.keys()]).toEqual(['zeta', 'alpha', 'notifications', 'defaultLanguage', 'featureToggle']);
    expect(s.system.get('alpha')).toBe(2);
    const lower = new Settings({ collegialbody: { featuretoggle: { advisoryvoteenabled: true } } }).collegialBody.featureToggle;
    expect(lower.get('advisoryvoteenabled')).toBe(true);
  });

  // The received 'x' is copied first as an unknown key. The mapped field then writes the value of
  // `defaultresponsibleperson`, which is undefined here, over it, so the getter falls back to
  // 'SpokesPerson' while the key stays in first place.
  it('lets a mapped field replace a retained key spelt like it, in that key\'s place', () => {
    const s = new Settings({ instruction: { defaultResponsiblePerson: 'x', other: 1 } });
    expect([...s.instruction.map.keys()]).toEqual(['defaultResponsiblePerson', 'other', 'defaultPlannedDateOffset', 'enableUploadingDocumentsInAction', 'featureToggle']);
    expect(s.instruction.defaultResponsiblePerson).toBe('SpokesPerson');
  });
});

describe('section fields', () => {
  // One row for each reading rule in use, with the smallest tree that reaches it. The two timeout
  // rows belong together: 15 seconds become 15000, and a `web` that lacks the key gives 0, not
  // undefined.
  it.each([
    ['listpagesize "0"', { client: { userinterface: { listpagesize: '0' } } }, (s: Settings) => s.client.userInterface.listPageSize, 10],
    ['listpagesize "25"', { client: { userinterface: { listpagesize: '25' } } }, (s: Settings) => s.client.userInterface.listPageSize, 25],
    ['inactivity timeout', { client: { web: { inactivitytimeout: 15 } } }, (s: Settings) => s.client.inactivityTimeout, 15000],
    ['web without a timeout', { client: { web: { ismeetinghistoryhidden: true } } }, (s: Settings) => s.client.inactivityTimeout, 0],
    ['web history flag', { client: { web: { ismeetinghistoryhidden: true } } }, (s: Settings) => s.client.isMeetingHistoryHidden, true],
    ['company max "12"', { company: { maxmeetingcountforprotocolspack: '12' } }, (s: Settings) => s.company.maxMeetingCountForProtocolsPack, 12],
    ['voting button any text', { company: { showvotingbuttoninmeetingslist: 'no' } }, (s: Settings) => s.company.showVotingButtonInMeetingsList, true],
    ['voting button false', { company: { showvotingbuttoninmeetingslist: false } }, (s: Settings) => s.company.showVotingButtonInMeetingsList, false],
    ['search min "3"', { fulltextsearch: { searchtextminlength: '3' } }, (s: Settings) => s.fullTextSearch.minLength, 3],
    ['search min hex', { fulltextsearch: { searchtextminlength: '0x3' } }, (s: Settings) => s.fullTextSearch.minLength, NaN],
    ['selected type "2"', { security: { digitalsignature: { selectedtype: '2' } } }, (s: Settings) => s.security.digitalSignature.selectedType, 2],
    ['frequency decorator ""', { onlinepresentation: { frequencydecorator: '' } }, (s: Settings) => s.onlinePresentation.frequencyDecorator, 0],
    ['planned date offset "7"', { instruction: { defaultplanneddateoffset: '7' } }, (s: Settings) => s.instruction.defaultPlannedDateOffset, 7],
    ['chat export enabled', { chat: { export: { enabled: true } } }, (s: Settings) => s.chat.exportEnabled, true],
    ['chat export not a tree', { chat: { export: 'on' } }, (s: Settings) => s.chat.exportEnabled, false],
    ['zoom integration type', { zoom: { zoomintegrationtype: '2' } }, (s: Settings) => s.zoom.get('zoomIntegrationType'), 2],
    ['popup flag', { system: { notifications: { automaticnotificationspopup: { meetingready: 'x' } } } }, (s: Settings) => s.system.notifications.automaticNotificationsPopup.meetingReady, true],
    ['frequency decorators', { system: { web: { frequencydecorators: { common: { type: '2', interval: 'soon' } } } } }, (s: Settings) => [s.system.web.frequencyDecorators.common.type, s.system.web.frequencyDecorators.common.interval], [2, 0]],
  ] as const)('%s', (_name, tree, read, expected) => {
    const value = read(new Settings(tree));
    // Only the row 'search min hex' takes the first branch. The others use `toEqual`, because the
    // last row expects an array, which `toBe` would reject as a different object.
    if (typeof expected === 'number' && Number.isNaN(expected)) expect(value).toBeNaN();
    else expect(value).toEqual(expected);
  });

  it('rebuilds sections read on each read and keeps the others', () => {
    const s = new Settings({ system: { notifications: { needtosigndocumentnotificationenabled: true } } });
    const a = s.system.notifications;
    const b = s.system.notifications;
    // Identity differs but content does not. Both halves matter, since code that compares sections
    // by reference would see a change at every read.
    expect(a).not.toBe(b);
    expect(a.toObject()).toEqual(b.toObject());
    expect(a.needtosigndocumentnotificationenabled).toBe(true);
    // The counterpart: a section built with its parent is stored, so each read returns that one
    // object.
    expect(s.security).toBe(s.security);
    const fd = new FrequencyDecoratorsModel({ common: { type: 1 } });
    expect(fd.common).not.toBe(fd.common);
    expect(fd.common.type).toBe(1);
  });

  // Unlike `readNumber` in the section tables, which leaves NaN, the interval models turn an
  // unreadable number into 0.
  it('reads interval settings by the number rule', () => {
    const i = new IntervalSettingsModel({ type: '2', interval: 'never' });
    expect([i.type, i.interval]).toEqual([2, 0]);
    const e = new IntervalSettingsModel({});
    expect([e.type, e.interval]).toEqual([0, 0]);
  });
});

describe('Model operations', () => {
  it('update gives a new model of the same class and leaves the old one alone', () => {
    const s = new Settings({ company: { confidentialobjectsenabled: true } });
    // `update` stores the given values without parsing them, so `company` is replaced as a whole
    // and not merged or rebuilt.
    const u = s.update({ newKey: 1, company: { plain: true } });
    expect(u).toBeInstanceOf(Settings);
    expect(u.get('newKey')).toBe(1);
    expect(s.get('newKey')).toBeUndefined();
    // The getter returns the plain object, no longer a `Company`, so the section's own getters are
    // missing on it.
    expect(u.company).toEqual({ plain: true });
    // Untouched sections are shared between the old and the new model, not copied.
    expect(u.security).toBe(s.security);
    expect(s.company).toBeInstanceOf(Company);
  });

  it('falls back for false-like sections only in an updated model', () => {
    // Constructing from null would give empty sections; only `update` can leave a false-like value
    // in the map, which is the case the fallbacks serve. The two sections differ on purpose: one
    // falls back to an empty tree, the other returns the null.
    const u = new Settings({}).update({ fullTextSearch: null, security: null });
    expect(u.fullTextSearch).toEqual({});
    expect(u.security).toBeNull();
    // Zero stands in for any false-like value and shows that the fallback is not limited to null.
    const sec = new Settings({}).security.update({ authentication: 0 });
    expect(sec.authentication).toEqual({});
  });

  it('toObject is shallow and normalizeDate reads dates', () => {
    const s = new Settings({});
    // Same identity means the sections stay model instances in the result, so changing them
    // through it would change the model's own.
    expect(s.toObject().spa).toBe(s.spa);
    const d = new Date('2026-01-02T03:04:05Z');
    // A `Date` comes back as the same object, not a copy, so the caller shares it.
    expect(s.normalizeDate(d)).toBe(d);
    expect(s.normalizeDate('')).toBeNull();
    expect(s.normalizeDate('2026-01-02T03:04:05Z')?.toISOString()).toBe('2026-01-02T03:04:05.000Z');
  });
});
