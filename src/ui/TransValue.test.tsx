/*
 * Checks the text component in its two forms. The plain-text tests render through the shown helper
 * and compare the resulting string, with most inputs laid out in tables whose last column sets a
 * locale or a length. The HTML tests render directly and then work with the web views that the
 * in-memory platform records: they read the props handed to a view and post messages back as the
 * page's script would. Platform and interface state are set up anew before each test, so a locale
 * changed in one test does not leak into the next.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { getHtmlTransTemplate } from '../core/i18n/transHelpers';
import { installMemoryPlatform } from '../platform/memory/install';
import { HEIGHT_PROBE_SCRIPT } from './htmlHeightProbe';
import { TransValue, getTransValue, type TransValueProps } from './TransValue';
import { resetUi, setLocale } from './testUtils';

/**
 * Reassigned before each test, so the HTML tests must reach it at call time; views() below does so
 * by reading the variable when it is called.
 */
let platform: ReturnType<typeof installMemoryPlatform>;
beforeEach(() => {
  platform = installMemoryPlatform();
  resetUi();
});
afterAll(() => resetUi());

/**
 * Mounts, reads and unmounts in one go, so a test may call it several times without earlier output
 * remaining on the page. The text is that of the first render: a locale has to be set before the
 * call, not after.
 */
function shown(props: TransValueProps): string {
  const { container, unmount } = render(
    <Text testID="outer">
      <TransValue {...props} />
    </Text>,
  );
  const text = container.textContent ?? '';
  unmount();
  return text;
}

/**
 * Leaves the default key out altogether when no fallback is given, so a record without one really
 * lacks the property instead of holding undefined.
 */
const rec = (translations: Record<string, string>, def?: string) => ({ translations, ...(def ? { default: def } : {}) });

describe('plain text', () => {
  test('a key follows the interface language without new properties', () => {
    render(<TransValue transKey="homeScreen_IN_APP" />);
    expect(screen.getByText('Home')).toBeTruthy();
    // The element is not rendered again by the test, so the new text can come solely from the
    // component observing the locale in the store.
    act(() => setLocale('de'));
    expect(screen.getByText('Start')).toBeTruthy();
  });

  // Columns are label, props, expected text and an optional locale. The cut adds three dots beyond
  // the limit: 25 characters with maxLength 20 give 20 characters plus "...", 23 in all, while a
  // text of exactly 20 stays whole.
  test.each<[string, TransValueProps, string, string?]>([
    ['placeholders', { transKey: 'votingFrom_IN_APP', params: { from: 2, to: 5 } }, 'Voting 2 of 5'],
    ['record: English when the language is missing', { transKey: rec({ ru: 'Совет', en: 'Board' }) }, 'Board', 'de'],
    ['record: the only translation before default', { transKey: rec({ kk: 'Кеңес' }, 'Fallback') }, 'Кеңес'],
    ['record: default alone', { transKey: { translations: {}, default: 'Only default' } }, 'Only default'],
    ['record: empty', { transKey: rec({}) }, ''],
    ['record: null', { transKey: null }, ''],
    ['hideFor hides in a listed language', { transKey: rec({ en: 'Ivanovich', ru: 'Иванович' }), hideFor: ['en', 'de', 'pt'] }, ''],
    ['hideFor shows elsewhere', { transKey: rec({ en: 'Ivanovich', ru: 'Иванович' }), hideFor: ['en', 'de', 'pt'] }, 'Иванович', 'ru'],
    ['initials of a record', { transKey: rec({ en: 'Ivan' }), isInitials: true }, 'I.'],
    ['initials of an empty text', { transKey: rec({}), isInitials: true }, ''],
    ['maxLength cuts what the lookup gives for a missing key', { transKey: 'abcdefghijklmnopqrstuvwxy', maxLength: 20 }, 'abcdefghijklmnopqrst...'],
    ['maxLength cuts a longer record', { transKey: rec({ en: 'Twenty-five characters!!!' }), maxLength: 20 }, 'Twenty-five characte...'],
    ['maxLength keeps a text of exactly that length', { transKey: rec({ en: 'Exactly twenty chars' }), maxLength: 20 }, 'Exactly twenty chars'],
    ['maxLength 0 cuts nothing', { transKey: rec({ en: 'Twenty-five characters!!!' }), maxLength: 0 }, 'Twenty-five characters!!!'],
    ['withoutTrans shows a known key as it stands', { transKey: 'homeScreen_IN_APP', withoutTrans: true, isInitials: true, maxLength: 3 }, 'homeScreen_IN_APP'],
    ['withoutTrans has no effect on records', { transKey: rec({ en: 'Board' }), withoutTrans: true }, 'Board'],
    ['an operation is called for the key', { transKey: () => 'moreScreen_IN_APP' }, 'More'],
  ])('%s', (_label, props, expected, locale) => {
    // Set ahead of the render; rows without a fourth column run in the locale that resetUi leaves.
    if (locale) setLocale(locale);
    expect(shown(props)).toBe(expected);
  });

  test('steps run in order: initials, then the length cut, then replacements, then trimming', () => {
    // The initial and its full stop are cut as one text.
    expect(shown({ transKey: rec({ en: 'Ivan' }), isInitials: true, maxLength: 1 })).toBe('I...');
    // The cut comes before replacement: a placeholder cut in half is no longer found.
    expect(shown({ transKey: rec({ en: 'No __number__' }), maxLength: 6, replaceVal: { __number__: 7 } })).toBe('No __n...');
    // Trimming comes last: the blank left by a removed token goes.
    expect(shown({ transKey: rec({ en: 'Meeting 5 (__date__)' }), replaceVal: { '(__date__)': '' }, withTrim: true })).toBe('Meeting 5');
    // The same input without withTrim: the blank that stood before the removed token remains at
    // the end, which shows that the trimming, not the replacement, took it away above.
    expect(shown({ transKey: rec({ en: 'Meeting 5 (__date__)' }), replaceVal: { '(__date__)': '' } })).toBe('Meeting 5 ');
  });

  // The text in these rows holds the token twice, so an untouched second __number__ proves that
  // one entry replaces one occurrence. The number in the last column is replaceValLength: a value
  // of 30 characters is cut to 25 plus three dots before it is inserted.
  test.each<[string, TransValueProps['replaceVal'], string, number?]>([
    ['only the first occurrence', { __number__: 7 }, 'Meeting 7 of __number__'],
    ['values are literal: "$&" stays', { __number__: '$&-$1' }, 'Meeting $&-$1 of __number__'],
    ['a record value in the current language', { __number__: rec({ en: 'five', ru: 'пять' }) }, 'Meeting five of __number__'],
    ['absent and null values give the empty text', { __number__: null }, 'Meeting  of __number__'],
    ['a value is cut to replaceValLength', { __number__: 'x'.repeat(30) }, `Meeting ${'x'.repeat(25)}... of __number__`, 25],
    ['false changes nothing', false, 'Meeting __number__ of __number__'],
    ['an empty record changes nothing', {}, 'Meeting __number__ of __number__'],
    ['a later entry sees what earlier ones left', { __number__: '__n2__', __n2__: 9 }, 'Meeting 9 of __number__'],
  ])('replaceVal: %s', (_label, replaceVal, expected, replaceValLength) => {
    expect(shown({ transKey: rec({ en: 'Meeting __number__ of __number__' }), replaceVal, replaceValLength })).toBe(expected);
  });

  test('replaceVal removes whichever quoted placeholder the text holds', () => {
    // Both quotation styles are listed at once. A token that the text lacks is skipped without
    // effect, so one record serves both languages, and trimming drops the blank before the removed
    // name.
    const replaceVal = { '«__name__»': '', '“__name__”': '' };
    expect(shown({ transKey: rec({ en: 'Closed “__name__”' }), replaceVal, withTrim: true })).toBe('Closed');
    expect(shown({ transKey: rec({ en: 'Закрыто «__name__»' }), replaceVal, withTrim: true })).toBe('Закрыто');
  });

  test('getTransValue gives the text of the language current at the call', () => {
    expect(getTransValue('numberSymbol_IN_APP')).toBe('#');
    setLocale('ru');
    expect(getTransValue('numberSymbol_IN_APP')).toBe('№');
  });
});

describe('HTML mode', () => {
  // Asked again after an update instead of reusing an earlier result, so the assertions look at
  // the views as they stand then.
  const views = () => platform.htmlView.views();

  test('shows the page in a web view that takes its height from the probe', () => {
    const heights: number[] = [];
    render(<TransValue isHtml transKey={rec({ en: '<p>Agenda</p>' })} onSetHeight={(h) => heights.push(h)} canOccurCrash />);
    const [view] = views();
    expect(view.props.html).toBe(getHtmlTransTemplate('<p>Agenda</p>'));
    expect(view.props.injectedJavaScript).toBe(HEIGHT_PROBE_SCRIPT);
    expect(view.props.softwareLayer).toBe(true);
    // Before the first message the height is 0, which is also the value that means "not measured
    // yet" to the component.
    expect(view.props.height).toBe(0);
    // The message takes the whole route: it is parsed into a number, stored as the view's height
    // and passed to onSetHeight.
    act(() => view.post('248'));
    expect(views()[0].props.height).toBe(248);
    expect(heights).toEqual([248]);
  });

  test('messages that are not a plausible height are ignored', () => {
    const heights: number[] = [];
    render(<TransValue isHtml transKey={rec({ en: '<p>x</p>' })} onSetHeight={(h) => heights.push(h)} />);
    const [view] = views();
    // Each of these must be turned down by the parser. The list checked at the end holds 75 alone,
    // which shows both that none of the five reached the callback and that a valid message still
    // gets through after them.
    for (const data of ['abc', 'Infinity', '-5', '1e9', 'NaN']) act(() => view.post(data));
    expect(views()[0].props.height).toBe(0);
    act(() => view.post('75'));
    expect(heights).toEqual([75]);
  });

  test('a new key after a measurement reports 0 and starts a fresh web view', () => {
    const heights: number[] = [];
    const onSetHeight = (h: number) => heights.push(h);
    const { rerender } = render(<TransValue isHtml transKey={rec({ en: '<p>one</p>' })} onSetHeight={onSetHeight} />);
    const first = views()[0];
    act(() => first.post('120'));
    // rec builds a new object, and keys are compared by identity, so this counts as a new text.
    // With a height of 120 already stored, the reset path runs.
    rerender(<TransValue isHtml transKey={rec({ en: '<p>two</p>' })} onSetHeight={onSetHeight} />);
    const second = views()[0];
    // One view with another id: the old web view was replaced, not joined by a second one.
    expect(views()).toHaveLength(1);
    expect(second.id).not.toBe(first.id);
    expect(second.props.height).toBe(0);
    expect(second.props.html).toContain('two');
    act(() => second.post('60'));
    // The 0 between the measurements is the reset report, which lets a parent drop the old height
    // before the new page has been measured.
    expect(heights).toEqual([120, 0, 60]);
  });

  test('a new key before any measurement resets nothing', () => {
    const heights: number[] = [];
    const { rerender } = render(<TransValue isHtml transKey={rec({ en: 'a' })} onSetHeight={(h) => heights.push(h)} />);
    const id = views()[0].id;
    // The callback is a new function here as well, and that must not start a reset either. With no
    // measurement stored, the same web view simply receives the new page.
    rerender(<TransValue isHtml transKey={rec({ en: 'b' })} onSetHeight={(h) => heights.push(h)} />);
    expect(views()[0].id).toBe(id);
    expect(heights).toEqual([]);
  });

  test('withoutTrans shows the text itself; replacements and trimming do not apply', () => {
    render(<TransValue isHtml withoutTrans transKey=" <b>__x__</b> " replaceVal={{ __x__: 'y' }} withTrim />);
    // The blanks at both ends and the token __x__ survive, because the page is built from the
    // content before the replacement and trimming steps, which belong to plain text.
    expect(views()[0].props.html).toBe(getHtmlTransTemplate(' <b>__x__</b> '));
  });
});
