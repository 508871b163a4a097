/*
 * Drives the issue, instruction and meeting forms in a real browser page against the sample
 * server, and checks both what the screen shows and what the saves send. One journey is started
 * for the whole run and shared, so server data, the journal and the collected page errors carry
 * over from test to test; the form tests therefore begin with a new sign-in. The usual path is to
 * take a journal mark, act through test ids, then wait for a request newer than that mark and
 * inspect its body. The closing test reads the errors gathered by the tests before it, so it has
 * to stay last.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { meetingsDb } from '../sample-server/src/routes/meetings';
import { startJourney, type Journey } from './harness';
import { byTestId, journalMark, rawKeysIn, signInAfresh, signInInCulture, waitForRequest } from './steps';

/**
 * Assigned in `beforeAll`. The helpers below read it when called, not when defined, so they can be
 * declared before the journey exists.
 */
let j: Journey;
beforeAll(async () => {
  j = await startJourney();
});
// If the journey failed to start, `j` is still undefined; the `?.` keeps this hook from adding a
// second error on top of the real one.
afterAll(async () => j?.close());

/**
 * A locator is looked up again on every use, so it may be made before its element exists. Actions
 * on it fail when several elements match, which is why some callers add `first()` or `last()`.
 */
const el = (id: string) => j.page.locator(byTestId(id));
/**
 * Ids such as `create-new-button` and `header-overflow` are used by more than one screen, and a
 * screen can stay mounted beneath another. Scoping by the screen's id picks the right one.
 */
const within = (screen: string, id: string) => j.page.locator(`${byTestId(screen)} ${byTestId(id)}`);
/**
 * A journal entry may hold its body as text or already parsed; only text goes through
 * `JSON.parse`. The cast checks nothing at run time.
 */
const bodyOf = (entry: { body: unknown }) => (typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body) as Record<string, unknown>;

async function fresh(login = 'secretary') {
  await signInAfresh(j, login);
}

/**
 * Finds the tab by its English label, so it suits only sessions in English. The Russian and Arabic
 * tests pick tabs by position instead.
 */
async function openTab(name: string, screen: string) {
  await j.page.getByRole('tab', { name }).click();
  await el(screen).waitFor();
}

/** Types into a form input and leaves it, as a user moving to the next field. */
async function typeAndLeave(testID: string, text: string) {
  // The test id names the whole input; the element that takes the text carries the same id with
  // `-field` added.
  const field = el(`${testID}-field`);
  await field.click();
  // The field selects its text just after it gains focus: typing starts after that.
  await j.page.waitForTimeout(100);
  // Keys go to whatever has the focus, and the selected text is replaced by the first of them.
  // Typing before the selection has happened could lose the characters already typed.
  await j.page.keyboard.type(text);
  // Leaving the field is part of the scenario: the tests check the form's state after the blur,
  // such as Apply becoming enabled or a count being tidied.
  await field.blur();
}

/** Finds a person in a picker and picks the row. */
async function pickPerson(name: string, text: string, id: number) {
  await el(`picker-${name}-input-field`).click();
  await j.page.waitForTimeout(100);
  await j.page.keyboard.type(text);
  // The row is there only once the search has answered, so the click waits up to 5 s for it. The
  // id, not the name, decides which person is taken.
  await el(`picker-${name}-result-${id}`).click({ timeout: 5000 });
  // The chip shows that the choice has reached the form; without this wait a caller could read
  // Apply or press it too early.
  await el(`picker-${name}-chip-${id}`).waitFor();
}

async function openMenuEntry(screen: string, text: string) {
  await within(screen, 'header-overflow').click();
  // The exact match keeps an entry whose text merely contains the wanted words from being clicked.
  await j.page.locator(byTestId('action-sheet')).getByText(text, { exact: true }).click();
}

/** Texts of a screen that read as translation keys rather than words. */
const rawKeys = (screen: string) => rawKeysIn(j, screen);

/**
 * Reads the attribute once and does not wait for a change, so call it after the form has settled.
 * A missing `aria-disabled` counts as enabled.
 */
const applyEnabled = async () => (await el('apply-button').getAttribute('aria-disabled')) !== 'true';

/** Finds the issue through the list's search (it is not on the first page) and opens it. */
async function openIssue(id: number, text: string) {
  await openTab('Issues', 'matters-screen');
  await within('matters-screen', 'header-search-open').click();
  await within('matters-screen', 'header-search').fill(text);
  await j.page.keyboard.press('Enter');
  // The item appears after the search has been answered, hence the longer limit. Scoping to the
  // list keeps the click off any other mounted screen.
  await within('matters-screen', `matter-item-${id}`).click({ timeout: 15000 });
  await el('matter-screen').waitFor();
}

/** A new user session on the issues list, with its create form open. */
async function newIssueForm() {
  // The new session matters: an earlier test may have left a form or another screen open in the
  // shared page.
  await fresh();
  await openTab('Issues', 'matters-screen');
  await within('matters-screen', 'create-new-button').click();
  await el('matter-form').waitFor();
}

describe('issue form', () => {
  test('create: Apply once a summary is typed and left, counts kept to digits, the body as sent; the new issue opens', async () => {
    await newIssueForm();
    // The tab bar is hidden while the form is open. `isVisible` answers at once, so it is polled
    // until the transition is over.
    await expect.poll(() => j.page.getByRole('tab').first().isVisible()).toBe(false);
    await j.screenshot('fm-issue-create');
    // The second language: any culture but the interface language.
    await el('selector-language-field').click();
    expect(await j.page.locator('[data-testid^="selector-language-row-"]').evaluateAll((n) => n.map((e) => e.getAttribute('data-testid')))).not.toContain('selector-language-row-en');
    // Past the opening animation.
    await j.page.waitForTimeout(500);
    await j.screenshot('fm-issue-create-language');
    await el('selector-language-row-de').click();
    expect(await el('selector-language-field').innerText()).toBe('Deutsch');
    // Choosing a second language is not enough for Apply; the summary is still empty.
    expect(await applyEnabled()).toBe(false);
    // Taken before the first Enter, so that the count of POSTs further down covers both presses of
    // Enter.
    const opened = journalMark(j);
    // While Apply cannot be pressed, neither does Enter send.
    await el('field-duration-field').press('Enter');
    await typeAndLeave('field-summary-first', 'Cyber insurance renewal');
    expect(await applyEnabled()).toBe(true);
    // The letter is dropped and the digits around it are joined: `12a5` becomes 125, not 12.
    await typeAndLeave('field-duration', '12a5');
    expect(await el('field-duration-field').inputValue()).toBe('125');
    // A count cannot stay empty: once cleared and left, it reads 0, and the body below carries
    // that 0 as a number.
    await el('field-break-field').fill('');
    await el('field-break-field').blur();
    expect(await el('field-break-field').inputValue()).toBe('0');
    await j.screenshot('fm-issue-create-filled');

    // A second, later mark: this one serves to find the save itself, while `opened` serves to
    // count the saves since the form was still incomplete.
    const mark = journalMark(j);
    // Enter in a count is the form's Apply.
    await el('field-duration-field').press('Enter');
    const post = await waitForRequest(j, /^POST \/api3\/issues$/i, mark);
    // The mark serves as a position in the journal here. Exactly one POST since then proves that
    // the Enter pressed while Apply was disabled sent nothing.
    expect(j.server.state.journal.slice(opened).filter((e) => e.method === 'POST' && /^\/api3\/issues$/i.test(e.url))).toHaveLength(1);
    // Other properties may be present. German was chosen but left blank, and it still goes out as
    // an empty string rather than being left out.
    expect(bodyOf(post)).toMatchObject({
      durationMinutes: 125,
      breakDurationMinutes: 0,
      summary: { translations: { en: 'Cyber insurance renewal', de: '' } },
      outOfAgenda: false,
      isConfidential: false,
      collegialBodyId: expect.any(Number),
      initiatorId: 1,
    });
    await el('matter-screen').waitFor();
    // The screen can be there before its text, so the text is polled. `last()` takes the final
    // match in the page when more than one summary is mounted.
    await expect.poll(() => el('matter-summary').last().innerText(), { timeout: 10000 }).toContain('Cyber insurance renewal');
    await j.screenshot('fm-issue-created');
  });

  test('edit of an issue held in three languages, saved unchanged, sends all three; a refused save keeps the form', async () => {
    await fresh();
    await openIssue(401, 'budget');
    await openMenuEntry('matter-screen', 'Edit issue');
    await el('matter-form').waitFor();
    // Waits for nothing but the form itself: the stored summary must already be in the field when
    // the form shows.
    expect(await el('field-summary-first-field').inputValue()).toBe('Approval of the 2027 budget');
    // Escape in the field that has the focus is the back button too.
    await el('field-summary-first-field').focus();
    await j.page.keyboard.press('Escape');
    await el('matter-form').waitFor({ state: 'detached' });
    await el('matter-screen').waitFor();
    await openMenuEntry('matter-screen', 'Edit issue');
    await el('matter-form').waitFor();

    // The server refuses once: the alert, and the form still there with what was typed.
    await j.control('fault', { method: 'PUT', path: '/api3/issues/401', status: 400, message: 'The issue is locked for editing.', times: 1 });
    // Changes the form before the refused save, so that finding this text afterwards proves the
    // form was kept and not loaded again from the server.
    await typeAndLeave('field-justification-first', ' Revised.');
    await el('apply-button').click();
    await el('alert-modal').waitFor();
    // Past the opening animation.
    await j.page.waitForTimeout(500);
    await j.screenshot('fm-issue-refused');
    await el('alert-ok').click();
    // The alert has to be gone before the form is used again, or it would still cover the page.
    await el('alert-modal').waitFor({ state: 'detached' });
    expect(await el('matter-form').isVisible()).toBe(true);
    expect(await el('field-justification-first-field').inputValue()).toContain('Revised.');

    // Put back as it was and saved: every language goes back.
    await el('field-justification-first-field').fill('<p>Approval of the 2027 budget: see the <b>board paper</b> in the materials.</p>');
    // Taken after the refused PUT. That request matches the same pattern, and with an older mark
    // the wait would return it instead of the second save.
    const mark = journalMark(j);
    await el('apply-button').click();
    const put = await waitForRequest(j, /^PUT \/api3\/issues\/401$/i, mark);
    const body = bodyOf(put);
    // An exact comparison: languages that were not edited must go back as well, or saving in one
    // language would drop the others.
    expect(body.summary).toEqual({
      translations: { en: 'Approval of the 2027 budget', ru: 'Утверждение бюджета на 2027 год', de: 'Genehmigung des Budgets 2027', ar: 'اعتماد ميزانية 2027' },
    });
    // Sorted because the order of the languages does not matter here, only that none is missing
    // and none is added.
    expect(Object.keys((body.justification as { translations: object }).translations).sort()).toEqual(['ar', 'de', 'en', 'ru']);
    // Unlike a create, an edit leaves these two out. A partial match could not show that, so their
    // absence is checked by name.
    expect(body).not.toHaveProperty('collegialBodyId');
    expect(body).not.toHaveProperty('isConfidential');
    await el('matter-screen').waitFor();
  });

  test('a material request from the issue names it and returns to it', async () => {
    await fresh();
    await openIssue(401, 'budget');
    // More than one such button may be on the issue; the first is enough, as the request is tied
    // to the issue, not to the button.
    await el('add-material').first().click();
    await el('instruction-form').waitFor();
    expect(await el('own-name').innerText()).toContain('Marsh');
    // The short description comes filled in from the issue's summary, so only the full description
    // and the responsible are left to give.
    expect(await el('field-shortDescription-first-field').inputValue()).toContain('Approval of the 2027 budget');
    await typeAndLeave('field-fullDescription-first', 'The downside case, please.');
    await pickPerson('responsiblesSelected', 'bauer', 3);
    await j.screenshot('fm-material-request');
    const mark = journalMark(j);
    await el('apply-button').click();
    const post = await waitForRequest(j, /^POST \/api3\/instructions\/agregate$/i, mark);
    // Person 3 from the picker row arrives as `responsiblePersonId`, and `issueId` 401 ties the
    // request to the issue it was opened from.
    expect((bodyOf(post).instruction as Record<string, unknown>)).toMatchObject({ isMaterialRequest: true, issueId: 401, initiatorId: 1, responsiblePersonId: 3 });
    // The form leaves once the request is answered; the issue beneath stays.
    await expect.poll(() => el('instruction-form').count(), { timeout: 10000 }).toBe(0);
    // Counts mounted screens: the issue must have stayed in place beneath the form, and not been
    // opened a second time.
    expect(await el('matter-screen').count()).toBe(1);
  });

  test('a save that gets no answer: the form comes back from the no-connection screen as typed, and leaves to the issues', async () => {
    await newIssueForm();
    await typeAndLeave('field-summary-first', 'Cyber insurance renewal');
    await typeAndLeave('field-duration', '5');
    // The save's connection is reset once: the app counts the server as gone.
    const isSave = (url: URL) => url.pathname === '/api3/issues';
    // Lets the route break one save only; a later POST, or a request of another method to the same
    // path, goes on to the server.
    let dropped = false;
    await j.page.route(isSave, (route) => {
      if (dropped || route.request().method() !== 'POST') return route.continue();
      dropped = true;
      // The browser reports this as `net::ERR_CONNECTION_RESET`, one of the messages the closing
      // test tolerates.
      return route.abort('connectionreset');
    });
    await el('apply-button').click();
    await el('no-connection').waitFor({ timeout: 10000 });
    // Removed before Connect is pressed, so that reconnecting meets the server without the route
    // in between.
    await j.page.unroute(isSave);
    await el('no-connection-connect').click();
    await el('matter-form').waitFor({ timeout: 10000 });
    expect(await el('field-summary-first-field').inputValue()).toBe('Cyber insurance renewal');
    expect(await el('field-duration-field').inputValue()).toBe('5');
    await j.screenshot('fm-issue-form-after-reconnect');
    // Leaving the restored form must lead to the list and not back to the no-connection screen or
    // to a second copy of the form.
    await within('matter-form', 'header-back').click();
    await el('matters-screen').waitFor();
    expect(await el('matter-form').count()).toBe(0);
  });

  test('a create the server takes while the no-connection screen is up: after Connect the new issue opens, not the form again', async () => {
    await newIssueForm();
    await typeAndLeave('field-summary-first', 'Answered while offline');
    // The server takes the save at once; its answer reaches the app only once the device is offline.
    let release: () => void = () => undefined;
    // The promise callback runs at once, so `release` already holds the real resolver when the
    // next line runs. The empty function above only gives the variable a first value.
    const released = new Promise<void>((resolve) => (release = resolve));
    const isSave = (url: URL) => url.pathname === '/api3/issues';
    await j.page.route(isSave, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // Playwright sends the request on itself and gets the reply here, so the server has stored
      // the issue while the page is still waiting.
      const reply = await route.fetch();
      await released;
      // The stored reply is handed to the page by Playwright, not fetched again, so the server
      // sees no second POST.
      await route.fulfill({ response: reply });
    });
    const mark = journalMark(j);
    await el('apply-button').click();
    // Going offline must wait for this: the case under test is a save the server has already
    // taken, not one that never reached it.
    await waitForRequest(j, /^POST \/api3\/issues$/i, mark);
    await j.context.setOffline(true);
    await el('no-connection').waitFor({ timeout: 10000 });
    release();
    // Gives the route time to hand over the reply and the app time to handle it while still
    // offline, before the route is removed.
    await j.page.waitForTimeout(500);
    await j.page.unroute(isSave);
    await j.context.setOffline(false);
    // The no-connection screen may already have left by itself once the network is back, so a
    // failed click is no failure of the test. The wait for the issue below is the real check.
    await el('no-connection-connect').click({ timeout: 10000 }).catch(() => undefined);
    await el('matter-screen').waitFor({ timeout: 15000 });
    expect(await el('matter-form').count()).toBe(0);
    expect(await el('matter-screen').innerText()).toContain('Answered while offline');
    // One POST in total: neither the reconnect nor Connect may send the save again, or the issue
    // would exist twice.
    expect(j.journal(/^POST \/api3\/issues$/i).filter((r) => r.seq > mark)).toHaveLength(1);
  });
});

describe('instruction form', () => {
  test('create from the list: Apply once both texts and a responsible are given; on control without a controller the initiator controls; the new one opens', async () => {
    await fresh();
    await openTab('Instructions', 'instructions-screen');
    await within('instructions-screen', 'create-new-button').click();
    await el('instruction-form').waitFor();
    expect(await applyEnabled()).toBe(false);
    await typeAndLeave('field-shortDescription-first', 'Book the off-site venue');
    await typeAndLeave('field-fullDescription-first', 'Three quotes, by Friday.');
    // Both texts are given, yet Apply stays disabled until a responsible is picked.
    expect(await applyEnabled()).toBe(false);
    await pickPerson('responsiblesSelected', 'reed', 7);
    expect(await applyEnabled()).toBe(true);
    // The clickable part is the input inside the switch. Turning it on brings up the controllers
    // field, which is left empty on purpose.
    await el('switch-isOnControl').locator('input').click();
    await el('field-controllersSelected').waitFor();
    await j.screenshot('fm-instruction-create');
    const mark = journalMark(j);
    await el('apply-button').click();
    const post = await waitForRequest(j, /^POST \/api3\/instructions\/agregate$/i, mark);
    const { instruction, instructionUsers } = bodyOf(post) as { instruction: Record<string, unknown>; instructionUsers: unknown };
    // Compares names and order, since `JSON.parse` keeps the order of the text. Adding, dropping
    // or moving a property in the request breaks this. `issueId` and `isMaterialRequest` are
    // absent, unlike in the request made from an issue.
    expect(Object.keys(instruction)).toEqual([
      'categoryId',
      'companyId',
      'controlledById',
      'creationDate',
      'isTemplate',
      'descriptionFormat',
      'fullDescription',
      'initiatorId',
      'isOnControl',
      'plannedCompleteDate',
      'responsiblePersonId',
      'shortDescription',
    ]);
    // No controller was picked, so `controlledById` takes the initiator's 1. Person 7 is the one
    // chosen in the picker.
    expect(instruction).toMatchObject({ companyId: 101, controlledById: 1, initiatorId: 1, responsiblePersonId: 7, isOnControl: true, descriptionFormat: 0 });
    expect(instructionUsers).toEqual({ userIds: [] });
    await el('instruction-screen').waitFor({ timeout: 10000 });
    await expect.poll(() => el('instruction-screen').innerText(), { timeout: 10000 }).toContain('Book the off-site venue');
    await j.screenshot('fm-instruction-created');
  });

  test('an instruction written in HTML, edited, keeps its format', async () => {
    await fresh();
    await openTab('Instructions', 'instructions-screen');
    await within('instructions-screen', 'instruction-card').filter({ hasText: 'Revise the dividend proposal' }).first().click();
    await el('instruction-screen').waitFor();
    await openMenuEntry('instruction-screen', 'Edit instruction');
    await el('instruction-form').waitFor();
    await j.screenshot('fm-instruction-edit');
    // Nothing is changed in the form: the save must be possible as it opened, and the PUT's
    // address confirms that the card found by text is instruction 1407.
    const mark = journalMark(j);
    await el('apply-button').click();
    const put = await waitForRequest(j, /^PUT \/api3\/instructions\/1407$/i, mark);
    // The format stays 1, whereas an instruction created in the form goes out with 0. Sending 0
    // here would change how the stored text is read.
    expect((bodyOf(put).instruction as Record<string, unknown>)).toMatchObject({ descriptionFormat: 1, companyId: 101 });
    await el('instruction-screen').waitFor();
  });
});

/** Opens a date or time field's picker, types the value and confirms. */
async function pickValue(field: string, value: string) {
  // The order matters: the picker's input exists once the field is opened, and the value reaches
  // the form on confirm. Values are written as `2027-01-14` for a day and `14:30` for a time,
  // whatever the field then displays.
  await el(`datepicker-${field}-field`).click();
  await el(`datepicker-${field}-picker-input`).fill(value);
  await el(`datepicker-${field}-picker-confirm`).click();
}

describe('meeting form', () => {
  test('create: another body reloads its prefills; in person at 14:30 for an hour as sent; absentia sends bulletin dates; the new meeting opens', async () => {
    await fresh();
    await openTab('Meetings', 'meetings-screen');
    await within('meetings-screen', 'create-new-button').click();
    await el('meeting-form').waitFor({ timeout: 10000 });
    // Picked before the body is changed, so that the check after the reload can tell whether the
    // prefills overwrite a day the user chose.
    await pickValue('plannedDay', '2027-01-14');
    await j.screenshot('fm-meeting-create');

    // Opening the form may have read prefills already; the mark limits the wait to the read caused
    // by choosing body 202.
    const reload = journalMark(j);
    await el('selector-collegials-field').click();
    await el('selector-collegials-row-202').click();
    await waitForRequest(j, /^GET \/api3\/meetingprefills\/?\?collegialBodyId=202/i, reload);
    await expect.poll(() => el('selector-collegials-field').innerText()).not.toBe('');
    // The proposal of the other body; the day picked stays.
    await expect.poll(() => el('picker-headsOfSelected-chip-3').count()).toBe(1);
    // The display follows the page's en-US locale, month first, though the value was entered as
    // year, month, day.
    expect(await el('datepicker-plannedDay-text').innerText()).toBe('01/14/2027');

    await pickValue('plannedTime', '14:30');
    expect(await el('datepicker-plannedTime-text').innerText()).toBe('14:30');
    await j.screenshot('fm-meeting-create-filled');
    const mark = journalMark(j);
    await el('apply-button').click();
    const post = await waitForRequest(j, /^POST \/api3\/meetings$/i, mark);
    const body = bodyOf(post);
    // The start joins the day and the time picked separately, and the end is one hour later: 14:30
    // gives 15:30. The patterns stop after the minutes, so seconds and zone are left open.
    expect(String(body.plannedDate)).toMatch(/^2027-01-14T14:30:/);
    expect(String(body.plannedEndDate)).toMatch(/^2027-01-14T15:30:/);
    // `headOfId` 3 is the person proposed by the reloaded prefills, whose chip was awaited above;
    // nobody was picked by hand.
    expect(body).toMatchObject({ collegialBodyId: 202, attendance: 0, headOfId: 3 });
    expect(body).not.toHaveProperty('bulletinStartDate');
    await el('meeting-screen').waitFor({ timeout: 10000 });
    await j.screenshot('fm-meeting-created');

    await openTab('Meetings', 'meetings-screen');
    await within('meetings-screen', 'create-new-button').click();
    await el('meeting-form').waitFor({ timeout: 10000 });
    await el('switch-absentee').locator('input').click();
    await el('field-bulletinStart').waitFor();
    // The meeting created above matches the same pattern, so the second save needs its own mark.
    const absentia = journalMark(j);
    await el('apply-button').click();
    const second = bodyOf(await waitForRequest(j, /^POST \/api3\/meetings$/i, absentia));
    // The two kinds of meeting exclude each other's dates: with `attendance` 1 the bulletin dates
    // are sent and the planned start and end are left out, the reverse of the first save.
    expect(second).toHaveProperty('bulletinStartDate');
    expect(second).toHaveProperty('bulletinSendDate');
    expect(second).not.toHaveProperty('plannedDate');
    expect(second).not.toHaveProperty('plannedEndDate');
    expect(second.attendance).toBe(1);
  });

  test('edit saved unchanged sends the same start and end', async () => {
    await fresh();
    await openTab('Meetings', 'meetings-screen');
    await within('meetings-screen', 'meeting-item-301').click({ timeout: 15000 });
    await el('meeting-screen').waitFor();
    await openMenuEntry('meeting-screen', 'Edit meeting');
    await el('meeting-form').waitFor();
    await j.screenshot('fm-meeting-edit');
    // The expected times come from the server's own data rather than from fixed values. The `!` is
    // only for the compiler; without meeting 301 the comparison below would throw.
    const stored = meetingsDb(j.server.state).meetings.find((m) => m.id === 301)!;
    const mark = journalMark(j);
    // Enter in the hours field is the form's Apply.
    await el('field-hours-field').press('Enter');
    const body = bodyOf(await waitForRequest(j, /^PUT \/api3\/meetings\/301$/i, mark));
    // Compared as moments in time, so a different way of writing the same instant, such as another
    // offset, still passes.
    expect([new Date(String(body.plannedDate)).getTime(), new Date(String(body.plannedEndDate)).getTime()]).toEqual([
      new Date(stored.plannedDate).getTime(),
      new Date(stored.plannedEndDate).getTime(),
    ]);
    await el('meeting-screen').waitFor();
  });
});

describe('forms in Russian', () => {
  test('the meeting form in Russian words, its number marked №', async () => {
    await signInInCulture(j, 'secretary', 'ru');
    // Tab labels are translated, so the tab is taken by its position, counted from 0: 1 is
    // meetings, 2 issues and 3 instructions.
    await j.page.getByRole('tab').nth(1).click();
    await el('meetings-screen').waitFor();
    await within('meetings-screen', 'create-new-button').click();
    await el('meeting-form').waitFor({ timeout: 10000 });
    expect(await el('field-number').innerText()).toContain('№');
    // Day, month and year with dots, against the slashes of the English session. Only the shape is
    // checked, as the day depends on the prefill.
    expect(await el('datepicker-plannedDay-text').innerText()).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    expect(await rawKeys('meeting-form')).toEqual([]);
    await j.screenshot('fm-ru-meeting-form');
  });
});

describe('forms in Arabic', () => {
  test('the forms read right to left, with no key left untranslated', async () => {
    await signInInCulture(j, 'secretary', 'ar');
    await j.page.getByRole('tab').nth(2).click();
    await el('matters-screen').waitFor();
    await within('matters-screen', 'create-new-button').click();
    await el('matter-form').waitFor();
    await typeAndLeave('field-summary-first', 'تجديد التأمين');
    await j.screenshot('fm-ar-issue-form');
    // `:scope > div` takes direct children of the switch only, so the row that lays out the label
    // and the control is measured and not a box deeper inside.
    const row = el('switch-outOfAgenda').locator(':scope > div').first();
    expect(await row.evaluate((e) => getComputedStyle(e).flexDirection)).toBe('row-reverse');
    expect(await rawKeys('matter-form')).toEqual([]);
    // Screens beneath may have a back button too; the last one belongs to the form on top. The
    // form has to close first, as the tab bar is hidden while it is open.
    await el('header-back').last().click();

    await j.page.getByRole('tab').nth(3).click();
    await el('instructions-screen').waitFor();
    await within('instructions-screen', 'create-new-button').click();
    await el('instruction-form').waitFor();
    // Turned on so that the controllers field is shown and its words are covered by the check for
    // raw keys.
    await el('switch-isOnControl').locator('input').click();
    await el('field-controllersSelected').waitFor();
    expect(await rawKeys('instruction-form')).toEqual([]);
    // Past the switch's slide.
    await j.page.waitForTimeout(400);
    await j.screenshot('fm-ar-instruction-form');
    await el('header-back').last().click();

    await j.page.getByRole('tab').nth(1).click();
    await el('meetings-screen').waitFor();
    await within('meetings-screen', 'create-new-button').click();
    await el('meeting-form').waitFor({ timeout: 10000 });
    // `\d` matches only 0 to 9, so a time written in Arabic-Indic digits would fail here.
    expect(await el('datepicker-plannedTime-text').innerText()).toMatch(/^\d\d:\d\d$/);
    expect(await rawKeys('meeting-form')).toEqual([]);
    await j.screenshot('fm-ar-meeting-form');
  });
});

// Errors have been collected since the page was opened, so this covers the whole run only because
// it comes after the other tests.
test('nothing went wrong in the page on the way', () => {
  // The sign-in screen's session probe is answered 401 while nobody is signed in, one save is
  // refused on purpose (400), one loses its connection and one its network on purpose; the browser reports each.
  const meant = ['status of 401', 'status of 400', 'net::ERR_CONNECTION_RESET', 'net::ERR_INTERNET_DISCONNECTED'];
  // Matches by part of the message, as the browser adds its own words around it. A tolerated
  // message is accepted however often it occurs.
  expect(j.errors.filter((e) => !meant.some((m) => e.includes(m)))).toEqual([]);
});
