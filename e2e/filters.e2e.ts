/*
 * Drives the app through its screens and checks that a choice made on a filter screen travels the
 * whole way: onto chips and fields, into the query of the next list request, onto the rows shown,
 * and into the colour of the header icon. One journey `j` serves the whole file, so the page, the
 * server data and the request journal carry over from test to test, and each journey test signs in
 * for itself. Requests are told apart by a mark taken just before the step that should send them.
 * The closing test reads the errors gathered on the way and therefore has to run last.
 */
import { afterAll, beforeAll, describe, expect, onTestFinished, test } from 'vitest';
import { startJourney, type Journey } from './harness';
import { byTestId, journalMark, pressBack, rawKeysIn, signInAfresh, signInAs, signInInCulture, waitForRequest } from './steps';
import { BODIES } from '../sample-server/src/data/base';

/**
 * Assigned in `beforeAll`, so the helpers below may read it only when called from a running test,
 * not while the file loads.
 */
let j: Journey;
beforeAll(async () => {
  j = await startJourney();
});
// If the start fails, `j` is still undefined; the optional call then keeps this hook from adding
// an error of its own.
afterAll(async () => j?.close());

/**
 * Compared with the icon's `fill` attribute as text, so upper and lower case count, and so does
 * the hex form.
 */
const AMBER = '#E8AD15';
const el = (id: string) => j.page.locator(byTestId(id));
/**
 * The same ids occur on several screens, and a list can stay in the document under its filter
 * screen; naming the screen keeps the match to one of them.
 */
const within = (screen: string, id: string) => j.page.locator(`${byTestId(screen)} ${byTestId(id)}`);

/** The filter icon's colour in the header of a list screen. */
const filterColour = (screen: string) =>
  within(screen, 'header-filter').evaluate((icon) => {
    // While the kit cross-fades a changed icon, the current one is the one shown.
    const shown = icon.querySelector('[data-testid="cross-fade-icon-current"]') ?? icon;
    // An icon without a path gives undefined, and a path without a fill gives null.
    return shown.querySelector('path')?.getAttribute('fill');
  });

/** The query of a request, decoded, as "key=value" pairs. */
const pairs = (url: string) => decodeURIComponent(url.split('?')[1] ?? '').split('&');

/**
 * `name` is the label as the signed-in user reads it, "Sitzungen" in German for instance. It waits
 * for the screen alone; callers that need rows wait for the first one themselves.
 */
async function openTab(name: string, screen: string) {
  await j.page.getByRole('tab', { name }).click();
  await el(screen).waitFor();
}

/** Opens a date field's picker, types the day and confirms, as the browser's date input takes it. */
async function pickDate(field: string, day: string) {
  await el(`datepicker-${field}-field`).click();
  // A date input is filled in ISO form whatever the language, so 2026-03-05 goes in here even
  // where the field then shows 05.03.2026.
  await el(`datepicker-${field}-picker-input`).fill(day);
  await el(`datepicker-${field}-picker-confirm`).click();
}

/** Texts of a screen that read as translation keys rather than words. */
const rawKeys = (screen: string) => rawKeysIn(j, screen);

/**
 * Journal patterns run over the method and the path together, which is why they start with the
 * verb.
 */
const SEARCH = /^POST \/api2\/companies\/\d+\/userGroupsFilter/i;
/**
 * This is the UTC day, which fits the `T00:00:00Z` the requests carry; 23:30 in a zone five hours
 * behind UTC already counts as the next day.
 */
const dayOf = (d: Date) => d.toISOString().slice(0, 10);

/**
 * Taps toggle, so an id that is already marked gets unmarked. The list is left open, and the
 * caller has to close it with back or a tap on the backdrop before using the screen beneath.
 */
async function markRows(selector: string, ids: (string | number)[]) {
  await el(`selector-${selector}-field`).last().click();
  for (const id of ids) await el(`selector-${selector}-row-${id}`).click();
}

describe('issue filters', () => {
  test('statuses marked in the open list, "with remarks" alone narrows to issues decided with remarks; Reset clears', async () => {
    const { page } = j;
    await signInAs(j, 'secretary');
    await openTab('Issues', 'matters-screen');
    await page.locator('[data-testid^="matter-item-"]').first().waitFor({ timeout: 15000 });
    // The starting colour is checked first; without it, amber after Apply would not show that the
    // filter caused it.
    expect(await filterColour('matters-screen')).not.toBe(AMBER);

    await within('matters-screen', 'header-filter').click();
    await el('matters-filters').waitFor();
    // A full-height screen: no tab bar under it.
    await expect.poll(() => page.getByRole('tab').first().isVisible()).toBe(false);
    await j.screenshot('fm-matters-filters');
    // Three marks: the list stays open, marks and chips follow.
    await markRows('statuses', [3, 5, 'withRemark']);
    // Polled because the marks are redrawn after the taps, not within them.
    await expect.poll(() => page.locator('[data-testid^="selector-statuses-row-"] [data-testid="radio-on"]').count()).toBe(3);
    // Past the opening animation.
    await j.page.waitForTimeout(500);
    await j.screenshot('fm-matters-statuses-open');
    // A second tap takes the mark away, leaving "with remarks" as the single choice.
    await el('selector-statuses-row-3').click();
    await el('selector-statuses-row-5').click();
    // A plain click aims at the middle, where the list itself may lie; the corner hits the
    // backdrop.
    await el('selector-statuses-backdrop').click({ position: { x: 10, y: 10 } });
    // Ids ending in `-container` are left out so that a chip is not counted twice. Comparing the
    // whole list also proves that the chips of 3 and 5 are gone.
    await expect.poll(() => page.locator('[data-testid^="selector-statuses-chip-"]:not([data-testid$="-container"])').evaluateAll((n) => n.map((e) => e.getAttribute('data-testid')))).toEqual(['selector-statuses-chip-withRemark']);
    // A long category name is cut on its chip, which takes the category's colour.
    await markRows('categoryIds', [5]);
    // Back closes the open list and stays on the filter screen, where the chip is read next.
    await pressBack(j);
    const chip = el('selector-categoryIds-chip-5');
    // The text itself is cut, to 25 characters and three dots; a cut made by styling alone would
    // leave `innerText` whole.
    expect(await chip.innerText()).toBe('Environmental, social and...');
    // The colour may sit on the chip, on its parent or on an element inside it, so the backgrounds
    // of all of them are gathered.
    const colours = await chip.evaluate((e) => [e, e.parentElement, ...e.querySelectorAll('*')].map((n) => (n ? getComputedStyle(n).backgroundColor : '')));
    expect(colours).toContain('rgb(22, 160, 133)');
    await j.screenshot('fm-matters-filters-chosen');
    // A tap on the chip unmarks it.
    await chip.click();
    await expect.poll(() => chip.count()).toBe(0);

    // Taken before Apply: the list already sent a request of this shape when it first loaded, and
    // that one must not be taken for the answer.
    const mark = journalMark(j);
    await el('filters-apply').click();
    const request = await waitForRequest(j, /^GET \/api3\/issues\?/i, mark);
    const query = pairs(request.url);
    expect(query).toEqual(expect.arrayContaining(['statuses[0]=7', 'modifiedDecisionAccepted=true', 'withoutMeeting=false']));
    // `arrayContaining` lets extra pairs through, so this pins the rest: the "with remarks" row
    // travels as status 7 plus a flag, with no second status such as `statuses[1]` and nothing
    // about unplanned.
    expect(query.filter((p) => p.startsWith('statuses[') || p.startsWith('unplanned'))).toEqual(['statuses[0]=7']);
    await expect.poll(() => filterColour('matters-screen')).toBe(AMBER);
    // Decided with remarks only: 421, not the decided issues without remarks.
    await within('matters-screen', 'matter-item-421').waitFor();
    expect(await within('matters-screen', 'matter-item-422').count()).toBe(0);
    expect(await within('matters-screen', 'matter-item-429').count()).toBe(0);
    await j.screenshot('fm-matters-filtered');

    // Reset stores nothing but the clearing; back shows the whole list.
    await within('matters-screen', 'header-filter').click();
    await el('matters-filters').waitFor();
    // The stored filter shows as it was chosen: "with remarks", not plain "decision made".
    await expect.poll(() => el('selector-statuses-chip-withRemark').count()).toBe(1);
    expect(await el('selector-statuses-chip-7').count()).toBe(0);
    await el('filters-reset').click();
    expect(await el('selector-statuses-chip-withRemark').count()).toBe(0);
    // Marked after Reset and before back, so the request found below is one sent on leaving the
    // screen.
    const before = journalMark(j);
    // The list beneath may have a back button too; the last one in the document is that of the
    // filter screen on top.
    await el('header-back').last().click();
    const unfiltered = await waitForRequest(j, /^GET \/api3\/issues\?/i, before);
    expect(pairs(unfiltered.url)).not.toContain('modifiedDecisionAccepted=true');
    await j.screenshot('fm-matters-reset');
    await expect.poll(() => filterColour('matters-screen')).not.toBe(AMBER);
  });
});

describe('instruction filters', () => {
  test('one search per pause in the picker, picks as chips, a status and a planned range carried by the next list request; reopened, then reset', async () => {
    const { page } = j;
    await signInAfresh(j, 'secretary');
    await openTab('Instructions', 'instructions-screen');
    await page.locator('[data-testid="instructions-screen"] [data-testid="instruction-card"]').first().waitFor({ timeout: 15000 });
    await within('instructions-screen', 'header-filter').click();
    await el('instructions-filters').waitFor();

    const mark = journalMark(j);
    const input = el('picker-initiatorIds-input-field');
    // The field selects its text just after it gains focus: typing starts after that.
    await input.click();
    await page.waitForTimeout(100);
    await page.keyboard.type('ma');
    // Shorter than the pause that starts a search, so "ma" alone must send nothing.
    await page.waitForTimeout(1000);
    // Still in the field: typing goes on where it was.
    await page.keyboard.type('r');
    // Long enough after the last letter for the search to go out before the journal is read.
    await page.waitForTimeout(1600);
    await el('picker-initiatorIds-result-1').waitFor();
    const searches = j.journal(SEARCH).filter((r) => r.seq > mark);
    // Exact equality covers both number and content: a separate search for "ma", or a repeated
    // "mar", would fail here.
    expect(searches.map((r) => String(r.body))).toEqual(['searchText=mar']);
    await j.screenshot('fm-instructions-picker-results');
    await el('picker-initiatorIds-result-1').click();
    expect(await input.inputValue()).toBe('');
    await el('picker-initiatorIds-chip-1').waitFor();

    await markRows('statuses', [1]);
    await pressBack(j);
    await el('selector-statuses-chip-1').waitFor();
    // The day comes from the sample server's clock, not from the machine that runs the tests.
    const today = dayOf(j.server.state.now());
    await pickDate('minPlannedCompleteDate', today);
    // The lower day bounds the upper field's calendar.
    await el('datepicker-maxPlannedCompleteDate-field').click();
    expect(await el('datepicker-maxPlannedCompleteDate-picker-input').getAttribute('min')).toBe(today);
    // Past the opening animation.
    await j.page.waitForTimeout(500);
    await j.screenshot('fm-instructions-date-picker');
    await el('datepicker-maxPlannedCompleteDate-picker-cancel').click();
    // Dismissed: the field stays empty.
    expect(await el('datepicker-maxPlannedCompleteDate-text').innerText()).toBe('To');
    const [y, m, d] = today.split('-');
    // English puts the month first and keeps the zeros: 2026-03-05 would show as 03/05/2026.
    expect(await el('datepicker-minPlannedCompleteDate-text').innerText()).toBe(`${m}/${d}/${y}`);
    await j.screenshot('fm-instructions-filters-chosen');

    const before = journalMark(j);
    await el('filters-apply').click();
    const request = await waitForRequest(j, /^GET \/api3\/instructions\?/i, before);
    // Untouched switches travel too, as `false`, once a filter is stored. That is why the absence
    // of `templatesOnly` can later stand for "no filter".
    expect(pairs(request.url)).toEqual(
      expect.arrayContaining([
        'statuses[0]=1',
        'initiatorIds[0]=1',
        `minPlannedCompleteDate=${today}T00:00:00Z`,
        'templatesOnly=false',
        'instructionType=0',
        'expiredOnly=false',
      ]),
    );
    await expect.poll(() => filterColour('instructions-screen')).toBe(AMBER);

    // Reopened: the choices again, the person by one lookup of the stored id.
    const reopen = journalMark(j);
    await within('instructions-screen', 'header-filter').click();
    await el('picker-initiatorIds-chip-1').waitFor();
    // The chip is on screen by now, so the lookup has been answered; the exact list rules out a
    // second one or further ids.
    expect(j.journal(/^GET \/api3\/users\?/i).filter((r) => r.seq > reopen).map((r) => decodeURIComponent(r.url))).toEqual(['/api3/users?ids[0]=1']);
    await el('selector-statuses-chip-1').waitFor();
    await j.screenshot('fm-instructions-filters-reopened');
    await el('filters-reset').click();
    const cleared = journalMark(j);
    await el('header-back').last().click();
    const unfiltered = await waitForRequest(j, /^GET \/api3\/instructions\?/i, cleared);
    expect(pairs(unfiltered.url).some((p) => p.startsWith('templatesOnly'))).toBe(false);
    await expect.poll(() => filterColour('instructions-screen')).not.toBe(AMBER);
  });

  test('overdue only lists the overdue ones, the company’s own among them; the company switch keeps to those of no body', async () => {
    const { page } = j;
    await signInAfresh(j, 'secretary');
    await openTab('Instructions', 'instructions-screen');
    const cards = page.locator('[data-testid="instructions-screen"] [data-testid="instruction-card"]');
    await cards.first().waitFor({ timeout: 15000 });
    // Reads the page anew on each call, so it can be handed to `poll` while the list reloads.
    const titles = () => page.locator('[data-testid="instructions-screen"] [data-testid="instruction-description"]').allInnerTexts();

    await within('instructions-screen', 'header-filter').click();
    await el('instructions-filters').waitFor();
    // The id sits on the switch as a whole; the tap has to go to the input inside it.
    await el('switch-expiredOnly').locator('input').click();
    const before = journalMark(j);
    await el('filters-apply').click();
    const request = await waitForRequest(j, /^GET \/api3\/instructions\?/i, before);
    expect(pairs(request.url)).toEqual(expect.arrayContaining(['instructionType=0', 'expiredOnly=true']));
    await expect.poll(titles, { timeout: 10000 }).toEqual(expect.arrayContaining(['Collect director declarations', 'Renew the D&O insurance']));
    expect(await titles()).not.toContain('Prepare the 2027 budget outline');
    await j.screenshot('fm-instructions-overdue');

    // Overdue off, company on: only instructions given outside any body.
    await within('instructions-screen', 'header-filter').click();
    await el('instructions-filters').waitFor();
    // The stored filter came back with overdue on, so one tap turns it off, as `expiredOnly=false`
    // below confirms.
    await el('switch-expiredOnly').locator('input').click();
    await el('switch-showInstructionsCompany').locator('input').click();
    const company = journalMark(j);
    await el('filters-apply').click();
    const companyRequest = await waitForRequest(j, /^GET \/api3\/instructions\?/i, company);
    expect(pairs(companyRequest.url)).toEqual(expect.arrayContaining(['instructionType=1', 'expiredOnly=false']));
    // This title was absent from the overdue list, so finding it proves that the new rows have
    // arrived; only then does the check for a missing title mean anything.
    await expect.poll(titles, { timeout: 10000 }).toContain('Prepare the 2027 budget outline');
    // 1403 belongs to the board.
    expect(await titles()).not.toContain('Update the board charter');
  });
});

describe('meeting filters', () => {
  test('in German: the date in its form; a lower date alone bounds both dates; needing my vote narrows the list', async () => {
    const { page } = j;
    await signInAfresh(j, 'kbauer');
    await openTab('Sitzungen', 'meetings-screen');
    await page.locator('[data-testid="meetings-screen"] [data-testid^="meeting-item-"]').first().waitFor({ timeout: 15000 });
    // Counted before any filter, as the number the narrowed list has to stay below.
    const all = await page.locator('[data-testid="meetings-screen"] [data-testid^="meeting-item-"]').count();
    await within('meetings-screen', 'header-filter').click();
    await el('meetings-filters').waitFor();
    const day = '2026-03-05';
    await pickDate('actualDateFrom', day);
    expect(await el('datepicker-actualDateFrom-text').innerText()).toBe('05.03.2026');
    await el('switch-onlyCurrentUserVoteNeeded').locator('input').click();
    // Unplanned and planned are both tapped; together they must put no `unplanned` parameter into
    // the request.
    await el('switch-isUnplanned').locator('input').click();
    await el('switch-isPlanned').locator('input').click();
    // Past the switches' slide.
    await page.waitForTimeout(400);
    await j.screenshot('fm-meetings-filters-de');

    const before = journalMark(j);
    await el('filters-apply').click();
    const request = await waitForRequest(j, /^GET \/api3\/meetings\?/i, before);
    const query = pairs(request.url);
    expect(query).toEqual(expect.arrayContaining([`actualDateFrom=${day}T00:00:00Z`, `bulletinEndDateFrom=${day}T00:00:00Z`, 'onlyCurrentUserVoteNeeded=true']));
    // The single lower day fills both `From` parameters, and neither upper bound may be made up
    // from it.
    expect(query.some((p) => /^(actualDateTo|bulletinEndDateTo|unplanned)=/.test(p))).toBe(false);
    await expect.poll(() => filterColour('meetings-screen')).toBe(AMBER);
    await page.waitForTimeout(500);
    expect(await page.locator('[data-testid="meetings-screen"] [data-testid^="meeting-item-"]').count()).toBeLessThan(all);
    await j.screenshot('fm-meetings-filtered-de');

    // Reopened: the stored day and switches; Reset, then back to the whole list.
    await within('meetings-screen', 'header-filter').click();
    await el('meetings-filters').waitFor();
    expect(await el('datepicker-actualDateFrom-text').innerText()).toBe('05.03.2026');
    expect(await el('switch-onlyCurrentUserVoteNeeded').locator('input').isChecked()).toBe(true);
    await el('filters-reset').click();
    // An empty field shows its label, here the German word for "From".
    expect(await el('datepicker-actualDateFrom-text').innerText()).toBe('Von');
    const cleared = journalMark(j);
    await el('header-back').last().click();
    const unfiltered = await waitForRequest(j, /^GET \/api3\/meetings\?/i, cleared);
    expect(pairs(unfiltered.url).some((p) => p.startsWith('onlyCurrentUserVoteNeeded'))).toBe(false);
    await expect.poll(() => filterColour('meetings-screen')).not.toBe(AMBER);
  });

  test('in Russian: the issue filters in Russian words, the date as DD.MM.YYYY', async () => {
    const { page } = j;
    await signInInCulture(j, 'secretary', 'ru');
    // Tabs are taken by position, counted from zero, so the test need not know their translated
    // names: 1 is meetings, 2 issues, 3 instructions.
    await page.getByRole('tab').nth(2).click();
    await el('matters-screen').waitFor();
    await within('matters-screen', 'header-filter').click();
    await el('matters-filters').waitFor();
    await markRows('meetingAttendances', [1]);
    await pressBack(j);
    await el('selector-meetingAttendances-chip-1').waitFor();
    await pickDate('dateFrom', '2026-03-05');
    expect(await el('datepicker-dateFrom-text').innerText()).toBe('05.03.2026');
    expect(await el('datepicker-dateTo-text').innerText()).toBe('По');
    expect(await rawKeys('matters-filters')).toEqual([]);
    await page.waitForTimeout(300);
    await j.screenshot('fm-ru-matters-filters');
  });

  test('in Arabic each filter screen reads right to left, with no key left untranslated', async () => {
    const { page } = j;
    // More bodies than the pop-up shows at once, with short names one word longer than a row.
    const names = BODIES.map((b) => b.shortName);
    // The spread makes new objects, so renaming a copy leaves its original alone; adding 90 to id
    // and order keeps the copies distinct and sorts them behind, id 3 becoming 93 for example.
    const extra = BODIES.filter((b) => b.companyId === BODIES[0].companyId).map((b) => ({ ...b, id: b.id + 90, order: b.order + 90 }));
    BODIES.push(...extra);
    // One word without a space offers no ordinary place to break, and the number at its end keeps
    // the names distinct.
    BODIES.forEach((b, n) => (b.shortName = `Aufsichtsratsvergütungsrichtlinienüberprüfungsausschussprotokoll${n}`));
    // `BODIES` is shared data changed in place, so it is restored even when the test fails. The
    // copies are cut off first, after which each index again fits its saved name.
    onTestFinished(() => {
      BODIES.splice(names.length);
      BODIES.forEach((b, n) => (b.shortName = names[n]));
    });
    await signInInCulture(j, 'kbauer', 'ar');
    await page.getByRole('tab').nth(1).click();
    await el('meetings-screen').waitFor();
    // The body picker offers what the list's load stored, with every body's settings, before its rows.
    await page.locator('[data-testid="meetings-screen"] [data-testid^="meeting-item-"]').first().waitFor({ timeout: 15000 });
    await within('meetings-screen', 'header-filter').click();
    await el('meetings-filters').waitFor();
    await pickDate('actualDateFrom', '2026-03-05');
    await markRows('statuses', [2, 4]);
    // Past the opening animation.
    await j.page.waitForTimeout(500);
    await j.screenshot('fm-ar-meetings-statuses');
    await pressBack(j);
    await el('selector-statuses-chip-4').waitFor();

    // Bodies whose short names are one word longer than a row: each wraps inside its row, its start on screen.
    await el('selector-collegialBodyIds-field').last().click();
    await el('selector-collegialBodyIds-panel').waitFor();
    await expect.poll(() => page.locator('[data-testid^="selector-collegialBodyIds-row-"]').count()).toBeGreaterThan(0);
    await j.page.waitForTimeout(500);
    const outside = await page.locator('[data-testid^="selector-collegialBodyIds-row-"]').evaluateAll((rows) =>
      rows.flatMap((row) => {
        const r = row.getBoundingClientRect();
        // Where the letters themselves are drawn, not the boxes around them.
        return [...row.querySelectorAll('div')]
          .filter((t) => t.textContent && t.children.length === 0)
          .filter((t) => {
            const range = document.createRange();
            range.selectNodeContents(t);
            const b = range.getBoundingClientRect();
            // The limits are the row's edges, cut to the window, with one pixel of tolerance for
            // rounding. In a window 390 wide, a row ending at 400 is held to 390, so letters
            // reaching 392 count as outside.
            return b.left < Math.max(r.left, 0) - 1 || b.right > Math.min(r.right, innerWidth) + 1;
          })
          .map((t) => t.textContent);
      }),
    );
    expect(outside).toEqual([]);
    // Shows that the check above measured the long names, and that they are not shortened before
    // their end as chips are.
    expect(await page.locator('[data-testid^="selector-collegialBodyIds-row-"]').first().innerText()).toMatch(/protokoll/);
    await j.screenshot('fm-ar-meetings-long-bodies');
    await pressBack(j);
    await j.screenshot('fm-ar-meetings-filters');
    const row = el('switch-isPlanned').locator(':scope > div').first();
    expect(await row.evaluate((e) => getComputedStyle(e).flexDirection)).toBe('row-reverse');
    // Day first, unlike the English form, which would give 03/05/2026 for the same day.
    expect(await el('datepicker-actualDateFrom-text').innerText()).toBe('05/03/2026');
    expect(await rawKeys('meetings-filters')).toEqual([]);
    await el('header-back').last().click();

    // The issue and instruction filters of the same user.
    for (const [tab, list, filters] of [
      [2, 'matters-screen', 'matters-filters'],
      [3, 'instructions-screen', 'instructions-filters'],
    ] as const) {
      await page.getByRole('tab').nth(tab).click();
      await el(list).waitFor();
      await within(list, 'header-filter').click();
      await el(filters).waitFor();
      await markRows('statuses', [1]);
      await pressBack(j);
      await el('selector-statuses-chip-1').waitFor();
      expect(await rawKeys(filters)).toEqual([]);
      await j.screenshot(`fm-ar-${filters}`);
      // The filter screen covers the tab bar, so the next round can reach its tab only after going
      // back.
      await el('header-back').last().click();
    }
  });
});

// Errors gather over the whole journey, so this test covers only what ran before it and has to
// stay at the end.
test('nothing went wrong in the page on the way', () => {
  // The sign-in screen's session probe is answered 401 while nobody is signed in; the browser reports it.
  expect(j.errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
});
