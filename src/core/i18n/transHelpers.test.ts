// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chooseTransPropsForEvents, getHtmlTransTemplate, getTransText, haveTranslate, type TranslationsRecord } from './transHelpers';
import { sanitizeHtml } from './sanitizeHtml';

describe('getTransText', () => {
  const board: TranslationsRecord = { translations: { ru: '', en: 'Board', de: 'Vorstand' } };
  // The candidates are tried in order: own language, English, first translation, default. Empty
  // strings are skipped, so { ru: '' } with a default passes over its only translation and gives
  // 'Fallback'. The hideFor check comes before all of them, which is why hidden 'ru' yields ''
  // although English has a text.
  it.each([
    { name: 'empty own text falls to English', record: board, locale: 'ru', hideFor: [], text: 'Board' },
    { name: 'own language first', record: board, locale: 'de', hideFor: [], text: 'Vorstand' },
    { name: 'hidden language', record: board, locale: 'ru', hideFor: ['ru'], text: '' },
    { name: 'first translation when no English', record: { translations: { fr: 'Conseil', it: 'Consiglio' } }, locale: 'ru', hideFor: [], text: 'Conseil' },
    { name: 'default when no translation', record: { translations: { ru: '' }, default: 'Fallback' }, locale: 'ru', hideFor: [], text: 'Fallback' },
    { name: 'absent record', record: null, locale: 'en', hideFor: [], text: '' },
    { name: 'record without translations', record: { default: 'Only default' } as unknown as TranslationsRecord, locale: 'en', hideFor: [], text: 'Only default' },
  ])('$name', ({ record, locale, hideFor, text }) => {
    expect(getTransText(record, locale, hideFor)).toBe(text);
  });

  it('tells translation records apart', () => {
    // Only the presence of the translations member counts, so an empty record passes and one with
    // just a default does not. The null and plain text inputs matter because the "in" operator
    // throws on them; the type checks ahead of it must stay first.
    expect([{ translations: {} }, { translations: { en: 'x' } }, { default: 'x' }, null, undefined, 'text'].map(haveTranslate)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('feed entry texts', () => {
  // Rows hold event type, data, expected key and replacements. The unplanned flag becomes the last
  // part of the key, as in "QVAbsentialMeeting.true". That type removes the bare date token, while
  // the others with a date remove it together with its brackets. Notifications use their message
  // as the key, be it a text or a record, and an unknown type still gets a key built from its
  // name.
  it.each([
    ['QVAbsentialMeeting', { unplanned: true, number: 7 }, 'Dashboard.Event.Text.QVAbsentialMeeting.true', { __number__: 7, __date__: '' }],
    ['QVPresenceMeeting', { unplanned: false, number: 8 }, 'Dashboard.Event.Text.QVPresenceMeeting.false', { __number__: 8, '(__date__)': '' }],
    ['QVMeetingPreparationStarted', { number: 9 }, 'Dashboard.Event.Text.QVMeetingPreparationStarted', { __number__: 9, '(__date__)': '' }],
    ['QVInstructionClosed', { name: 'Audit' }, 'Dashboard.Event.Text.QVInstructionClosed', { __name__: 'Audit', '(__date__)': '' }],
    ['QVInstructionExpired', { name: 'Audit' }, 'Dashboard.Event.Text.QVInstructionExpired', { __name__: 'Audit', '(__date__)': '' }],
    ['QVIssueClosedNotification', { message: 'Issue.Closed' }, 'Issue.Closed', undefined],
    ['QVIssuePreparedNotification', { message: { translations: { en: 'Ready' } } }, { translations: { en: 'Ready' } }, undefined],
    ['QVSomethingNew', {}, 'Dashboard.Event.Text.QVSomethingNew', {}],
  ])('%s', (type, data, transKey, replaceVal) => {
    // toEqual treats an undefined member like an absent one, so the notification rows match
    // although their result has no replaceVal at all.
    expect(chooseTransPropsForEvents(type, data)).toEqual({ transKey, replaceVal, replaceValLength: 25, withTrim: true });
  });
});

describe('server HTML', () => {
  // Two kinds of removal appear here. A form, input or button loses only its tags, so the text
  // "Go" stays; script, style and iframe lose their content too. A refused address takes its whole
  // attribute along, giving a bare <a>, whereas a refused style value leaves an empty style
  // attribute behind.
  it.each([
    ['script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['upper-case script', '<P>Hi</P><SCRIPT>alert(1)</SCRIPT>', '<p>Hi</p>'],
    ['event handler', '<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['upper-case handler', '<DIV ONCLICK="alert(1)">x</DIV>', '<div>x</div>'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['mixed-case javascript: link', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['data: link beside a kept title', '<a title="Doc" href="data:text/html,x">x</a>', '<a title="Doc">x</a>'],
    ['javascript: picture', '<img src="javascript:alert(1)" alt="p">', '<img alt="p">'],
    ['iframe', '<iframe src="https://evil.example"></iframe>after', 'after'],
    ['form', '<form action="https://evil.example"><input name="p"><button>Go</button></form>', 'Go'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">x', 'x'],
    ['style block', '<style>body{display:none}</style>x', 'x'],
    ['comment', '<!-- <script>alert(1)</script> -->x', 'x'],
    ['script in a style', '<p style="width:expression(alert(1))">x</p>', '<p style>x</p>'],
    ['own link target', '<a href="https://board.example" target="_self">x</a>', '<a href="https://board.example">x</a>'],
  ])('removes %s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('keeps formatting, safe links and pictures', () => {
    // The style value ends in a semicolon because the filter writes it that way; without it,
    // output and input would differ. The style on the paragraph survives only because the
    // allow-list adds style and class to every tag it holds.
    const html = '<p style="color:#ff0000;">Board <b>minutes</b></p><a href="https://board.example/doc" title="Doc">doc</a><abbr>ESG</abbr>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('builds one page with the sanitised body and links opening outside', () => {
    const page = getHtmlTransTemplate('<p onclick="x()">Agenda</p><a href="https://board.example">link</a>');
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain('<title>Web View</title>');
    expect(page).toContain('<meta http-equiv="content-type" content="text/html; charset=utf-8">');
    // The width is WINDOW_WIDTH minus 30, so a window width of 0 gives -30; hence the optional
    // minus sign.
    expect(page).toMatch(/<meta name="viewport" content="width=-?\d+, user-scalable=no">/);
    // sanitizeHtml strips each link's own target, so this element alone decides where links open.
    expect(page).toContain('<base target="_blank">');
    // The pattern fixes Roboto as the first font and sans-serif as the last, but leaves the fonts
    // between them free to change.
    expect(page).toMatch(/<style>body \{ margin: 0; padding: 0; font-family: Roboto, [^}]*sans-serif; font-size: 14px; \} \.qv-html > :first-child \{ margin-top: 0; \} \.qv-html > :last-child \{ margin-bottom: 0; \}/);
    expect(page).toContain('<body><div class="qv-html" dir="auto"><p>Agenda</p><a href="https://board.example">link</a></div></body>');
    expect(page).not.toContain('<script');
  });
});
