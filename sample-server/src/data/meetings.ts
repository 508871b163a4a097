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
];
