// Sample meetings of the holding. The table below is the one place that says
// which meetings exist: other areas (issues, instructions, materials) hang
// their records on these ids. A meeting's agenda is the set of issues whose
// `meetingId` is the meeting's id.
//
// status: 0 project, 1/2 preparation, 3/4 prepared (4: written opinions for
// in-person meetings), 5 held / voting, 6/7 issued, 8/10 discussed.
// attendance: 0 in person, 1 in absentia. dayOffset: days from the server
// clock to the planned date (absentia: to the end of the bulletin vote).

export type MeetingRow = {
  id: number;
  bodyId: number;
  companyId: number;
  status: number;
  attendance: 0 | 1;
  unplanned: 0 | 1;
  dayOffset: number;
};

export const MEETING_TABLE: MeetingRow[] = [
  { id: 301, bodyId: 201, companyId: 101, status: 0, attendance: 0, unplanned: 0, dayOffset: 30 },
  { id: 302, bodyId: 201, companyId: 101, status: 1, attendance: 0, unplanned: 0, dayOffset: 21 },
  { id: 303, bodyId: 201, companyId: 101, status: 2, attendance: 0, unplanned: 0, dayOffset: 14 },
  { id: 304, bodyId: 201, companyId: 101, status: 3, attendance: 1, unplanned: 0, dayOffset: 10 },
  { id: 305, bodyId: 201, companyId: 101, status: 4, attendance: 0, unplanned: 0, dayOffset: 3 },
  { id: 306, bodyId: 201, companyId: 101, status: 5, attendance: 0, unplanned: 0, dayOffset: 0 },
  { id: 307, bodyId: 201, companyId: 101, status: 5, attendance: 1, unplanned: 0, dayOffset: 5 },
  { id: 308, bodyId: 201, companyId: 101, status: 6, attendance: 0, unplanned: 0, dayOffset: -7 },
  { id: 309, bodyId: 201, companyId: 101, status: 7, attendance: 0, unplanned: 0, dayOffset: -14 },
  { id: 310, bodyId: 201, companyId: 101, status: 8, attendance: 1, unplanned: 0, dayOffset: -30 },
  { id: 311, bodyId: 201, companyId: 101, status: 10, attendance: 0, unplanned: 0, dayOffset: -60 },
  { id: 312, bodyId: 202, companyId: 101, status: 2, attendance: 0, unplanned: 1, dayOffset: 7 },
  { id: 313, bodyId: 202, companyId: 101, status: 5, attendance: 1, unplanned: 1, dayOffset: 2 },
  { id: 314, bodyId: 202, companyId: 101, status: 8, attendance: 0, unplanned: 0, dayOffset: -45 },
  { id: 315, bodyId: 203, companyId: 102, status: 4, attendance: 1, unplanned: 0, dayOffset: 4 },
  { id: 316, bodyId: 203, companyId: 102, status: 5, attendance: 0, unplanned: 0, dayOffset: 0 },
  // The committees and the management board: enough meetings for the list to page.
  { id: 317, bodyId: 204, companyId: 101, status: 0, attendance: 0, unplanned: 0, dayOffset: 45 },
  { id: 318, bodyId: 204, companyId: 101, status: 2, attendance: 0, unplanned: 0, dayOffset: 12 },
  { id: 319, bodyId: 205, companyId: 101, status: 4, attendance: 1, unplanned: 0, dayOffset: 6 },
  { id: 320, bodyId: 205, companyId: 101, status: 7, attendance: 0, unplanned: 0, dayOffset: -20 },
  { id: 321, bodyId: 206, companyId: 101, status: 8, attendance: 0, unplanned: 0, dayOffset: -90 },
  { id: 322, bodyId: 206, companyId: 101, status: 2, attendance: 0, unplanned: 1, dayOffset: 9 },
  { id: 323, bodyId: 201, companyId: 101, status: 8, attendance: 0, unplanned: 0, dayOffset: -150 },
  { id: 324, bodyId: 205, companyId: 101, status: 7, attendance: 1, unplanned: 0, dayOffset: -75 },
];

/** Meetings whose justification was never written. */
const WITHOUT_JUSTIFICATION = new Set([317]);

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

export type Translations = { translations: Record<string, string> };
const tr = (en: string, ru?: string, de?: string): Translations => ({ translations: { en, ...(ru ? { ru } : {}), ...(de ? { de } : {}) } });

/** The meeting as the server sends it in lists and singly. */
export type SampleMeeting = {
  id: number;
  companyId: number;
  collegialBodyId: number;
  name: Translations;
  number: string;
  status: number;
  attendance: number;
  unplanned: number;
  favourite: boolean;
  plannedDate: string;
  plannedEndDate: string;
  bulletinStartDate: string;
  bulletinSendDate: string;
  materialSendDate: string;
  secretaryId: number;
  headOfId: number;
  justification: Translations;
  placeAddress: Translations;
  placeName: Translations;
  dateCreated: string;
};

export type SampleRegularMember = {
  id: number;
  meetingId: number;
  userId: number;
  role: 0 | 1 | 2;
  order: number;
  isNoVoting: boolean;
  isWrittenOpinionEnabled: boolean;
  isAdvisoryVoteEnabled: boolean;
};

export type SampleInvitedMember = { id: number; meetingId: number; userId: number };

type MemberSeed = [userId: number, role: 0 | 1 | 2, flags?: string];

// Regular members by body: role 1 chair, 2 secretary, 0 member. Flags: n no
// vote, w written opinion, a advisory vote.
const BODY_MEMBERS: Record<number, MemberSeed[]> = {
  201: [[2, 1], [1, 2, 'w'], [3, 0, 'w'], [4, 0, 'a'], [5, 0, 'w'], [6, 0, 'n'], [7, 0, 'nw']],
  202: [[3, 1], [1, 2], [8, 0, 'w']],
  203: [[7, 1], [1, 2], [2, 0, 'a'], [11, 0]],
  204: [[3, 1], [1, 2, 'n'], [4, 0], [5, 0]],
  205: [[4, 1], [1, 2, 'n'], [5, 0], [6, 0, 'w']],
  206: [[7, 1], [1, 2], [4, 0], [2, 0]],
};

/** Per meeting: members left out of the body's list, and invited guests. */
const MEETING_MEMBER_CHANGES: Record<number, { without?: number[]; invited?: number[] }> = {
  305: { invited: [9] },
  306: { invited: [8, 9, 3] },
  // The secretary runs this absentia vote without being a voting member.
  307: { without: [1], invited: [10] },
  309: { invited: [10] },
  313: { invited: [9] },
  316: { invited: [9] },
};

const NAMES: Record<number, [en: string, ru: string, de?: string]> = {
  301: ['Strategy session 2027', 'Стратегическая сессия 2027'],
  302: ['Budget planning', 'Планирование бюджета'],
  303: ['Quarterly board meeting Q4', 'Заседание совета за IV квартал'],
  304: ['Approval of the dividend policy', 'Утверждение дивидендной политики'],
  305: ['Annual report review', 'Рассмотрение годового отчёта'],
  306: ['Regular board meeting', 'Очередное заседание совета', 'Ordentliche Vorstandssitzung'],
  307: ['Absentia vote on the bond issue', 'Заочное голосование по выпуску облигаций'],
  308: ['Risk management review', 'Обзор управления рисками'],
  309: ['Remuneration of the management', 'Вознаграждение менеджмента'],
  310: ['Absentia vote on the audit firm', 'Заочное голосование по аудитору'],
  311: ['Annual general meeting preparation', 'Подготовка годового собрания'],
  312: ['Extraordinary audit review', 'Внеочередная проверка аудита'],
  313: ['Absentia vote on the internal audit plan', 'Заочное голосование по плану аудита'],
  314: ['Audit committee: half-year results', 'Комитет по аудиту: итоги полугодия'],
  315: ['NW Energy: tariff approval', 'NW Energy: утверждение тарифов'],
  316: ['NW Energy: regular board meeting', 'NW Energy: очередное заседание'],
  317: ['Board succession planning', 'Планирование преемственности совета'],
  318: ['Bonus pool for 2026', 'Бонусный фонд за 2026 год'],
  319: ['Absentia vote on the risk register', 'Заочное голосование по реестру рисков'],
  320: ['Risk committee: cyber risk review', 'Комитет по рискам: киберриски'],
  321: ['Management board: annual plan', 'Правление: годовой план'],
  322: ['Management board: port tariffs', 'Правление: портовые тарифы'],
  323: ['Board meeting on the half-year results', 'Заседание совета по итогам полугодия'],
  324: ['Absentia vote on the risk limits', 'Заочное голосование по лимитам рисков'],
};

// Texts in all three languages: the second-language forms keep what they do not edit.
const GERMAN: Record<number, { justification: string; place: string; address: string }> = {
  306: { justification: 'Findet nach dem Arbeitsplan des Gremiums statt.', place: 'Sitzungssaal, 5. Stock', address: '1 Harbour Street, London' },
};

const PLACES: Record<number, { name: Translations; address: Translations }> = {
  201: { name: tr('Board room, 5th floor', 'Зал совета, 5 этаж'), address: tr('1 Harbour Street, London') },
  202: { name: tr('Meeting room 2', 'Переговорная 2'), address: tr('1 Harbour Street, London') },
  203: { name: tr('Main office', 'Главный офис'), address: tr('9 Quay Road, Aberdeen') },
  204: { name: tr('Meeting room 3', 'Переговорная 3'), address: tr('1 Harbour Street, London') },
  205: { name: tr('Meeting room 2', 'Переговорная 2'), address: tr('1 Harbour Street, London') },
  206: { name: tr('Executive floor', 'Этаж правления'), address: tr('1 Harbour Street, London') },
};

const BODY_OFFICERS: Record<number, { headOfId: number; secretaryId: number }> = {
  201: { headOfId: 2, secretaryId: 1 },
  202: { headOfId: 3, secretaryId: 1 },
  203: { headOfId: 7, secretaryId: 1 },
  204: { headOfId: 3, secretaryId: 1 },
  205: { headOfId: 4, secretaryId: 1 },
  206: { headOfId: 7, secretaryId: 1 },
};

export function buildMeetings(now: Date): SampleMeeting[] {
  const t0 = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 10, 0, 0);
  const iso = (ms: number) => new Date(ms).toISOString();
  let n = 0;
  return MEETING_TABLE.map((row) => {
    const day = t0 + row.dayOffset * DAY;
    const officers = BODY_OFFICERS[row.bodyId];
    const absentia = row.attendance === 1;
    const [en, ru, de] = NAMES[row.id];
    const german = GERMAN[row.id];
    const place = PLACES[row.bodyId];
    n += 1;
    return {
      id: row.id,
      companyId: row.companyId,
      collegialBodyId: row.bodyId,
      name: tr(en, ru, de),
      number: `${row.unplanned ? 'U' : ''}${row.bodyId - 200}-${String(n).padStart(2, '0')}`,
      status: row.status,
      attendance: row.attendance,
      unplanned: row.unplanned,
      favourite: row.id === 306 || row.id === 307,
      plannedDate: absentia ? '' : iso(day),
      plannedEndDate: absentia ? '' : iso(day + 3 * HOUR),
      bulletinStartDate: absentia ? iso(day - 7 * DAY) : '',
      bulletinSendDate: absentia ? iso(day + 8 * HOUR) : '',
      // Meetings still being prepared have no send date for materials yet.
      materialSendDate: row.status <= 1 ? '' : iso(day - 5 * DAY),
      secretaryId: officers.secretaryId,
      headOfId: officers.headOfId,
      justification: WITHOUT_JUSTIFICATION.has(row.id)
        ? { translations: {} }
        : tr('Scheduled by the work plan of the body.', 'Проводится по плану работы органа.', german?.justification),
      placeAddress: absentia ? tr('') : german ? tr(place.address.translations.en, place.address.translations.ru, german.address) : place.address,
      placeName: absentia ? tr('') : german ? tr(place.name.translations.en, place.name.translations.ru, german.place) : place.name,
      dateCreated: iso(day - 40 * DAY),
    };
  });
}

export function buildRegularMembers(): SampleRegularMember[] {
  const out: SampleRegularMember[] = [];
  let id = 3100;
  for (const row of MEETING_TABLE) {
    const change = MEETING_MEMBER_CHANGES[row.id] ?? {};
    BODY_MEMBERS[row.bodyId]
      .filter(([userId]) => !change.without?.includes(userId))
      .forEach(([userId, role, flags = ''], i) => {
        out.push({
          id: ++id,
          meetingId: row.id,
          userId,
          role,
          order: i + 1,
          isNoVoting: flags.includes('n'),
          isWrittenOpinionEnabled: flags.includes('w'),
          isAdvisoryVoteEnabled: flags.includes('a'),
        });
      });
  }
  return out;
}

export function buildInvitedMembers(): SampleInvitedMember[] {
  const out: SampleInvitedMember[] = [];
  let id = 3600;
  for (const [meetingId, change] of Object.entries(MEETING_MEMBER_CHANGES)) {
    for (const userId of change.invited ?? []) out.push({ id: ++id, meetingId: Number(meetingId), userId });
  }
  return out;
}

/** Online-meeting join records by meeting; an empty list means none was set up. */
export const ZOOM_LINKS: Record<number, { id: string; joinUrl: string; password: string }[]> = {
  305: [],
  306: [{ id: 'zm-306', joinUrl: 'https://zoom.example.com/j/3060001234', password: '' }],
  316: [{ id: 'zm-316', joinUrl: 'https://zoom.example.com/j/3160005678', password: '' }],
};
export const SKYPE_LINKS: Record<number, { id: string; lyncConferenceJoinUrl: string }[]> = {
  306: [{ id: 'lc-306', lyncConferenceJoinUrl: 'https://meet.lync.example.com/northwind/306' }],
};
export const TEAMS_LINKS: Record<number, { meetingId: number; joinUrl: string }[]> = {
  303: [{ meetingId: 303, joinUrl: 'https://teams.example.com/l/meetup-join/303' }],
  305: [{ meetingId: 305, joinUrl: 'https://teams.example.com/l/meetup-join/305' }],
  306: [{ meetingId: 306, joinUrl: 'https://teams.example.com/l/meetup-join/306' }],
};

/** Defaults of a new meeting, by collegial body. */
export function buildPrefills(now: Date): Record<number, Record<string, unknown>> {
  const start = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 10, 0, 0) + 14 * DAY;
  const iso = (ms: number) => new Date(ms).toISOString();
  const out: Record<number, Record<string, unknown>> = {};
  for (const bodyId of Object.keys(BODY_OFFICERS).map(Number)) {
    const officers = BODY_OFFICERS[bodyId];
    out[bodyId] = {
      collegialBodyId: bodyId,
      secretaryId: officers.secretaryId,
      headOfId: officers.headOfId,
      initiatorId: officers.secretaryId,
      number: `${bodyId - 200}-${MEETING_TABLE.filter((m) => m.bodyId === bodyId).length + 1}`,
      placeAddress: PLACES[bodyId].address,
      placeName: PLACES[bodyId].name,
      unplanned: 0,
      attendance: 0,
      plannedDate: iso(start),
      plannedEndDate: iso(start + 3 * HOUR),
      bulletinStartDate: iso(start - 7 * DAY),
      bulletinSendDate: iso(start),
      materialSendDate: iso(start - 5 * DAY),
    };
  }
  return out;
}

/** What the meetings area keeps in `state.db.meetings`. */
export type MeetingsDb = {
  meetings: SampleMeeting[];
  regularMembers: SampleRegularMember[];
  invitedMembers: SampleInvitedMember[];
  prefills: Record<number, Record<string, unknown>>;
  nextId: number;
};

export function seedMeetings(now: Date): MeetingsDb {
  return {
    meetings: buildMeetings(now),
    regularMembers: buildRegularMembers(),
    invitedMembers: buildInvitedMembers(),
    prefills: buildPrefills(now),
    nextId: 330,
  };
}
