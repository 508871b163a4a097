import { DEFAULT_THEME_VALUES } from '../theme';
import { sanitizeHtml } from './sanitizeHtml';

/**
 * A server text in several languages, by culture code, in the order the server
 * sent them; without `translations` it is the empty text.
 */
export type TranslationsRecord = {
  translations?: Record<string, string | null | undefined>;
  default?: string | null;
};

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The text of a translation record for a language: that language's, else
 * English, else the first one, else `default`; empty when `hideFor` holds
 * the language or nothing applies.
 */
export function getTransText(
  record: TranslationsRecord | null | undefined,
  locale: string,
  hideFor: readonly string[] = [],
): string {
  if (hideFor.includes(locale)) return '';
  const translations = record?.translations ?? {};
  const candidates = [translations[locale], translations.en, Object.values(translations)[0], record?.default];
  return candidates.find(nonEmpty) ?? '';
}

export function haveTranslate(value: unknown): value is TranslationsRecord {
  return typeof value === 'object' && value !== null && 'translations' in value;
}

/** A name the server sends either as a plain text or as a translation record. */
export function nameText(value: unknown, locale: string): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? getTransText(value, locale) : String(value);
}

// The page is a document of its own: without these rules it would draw in the
// browser's serif face and a leading paragraph would push the text down.
const HTML_PAGE_STYLE = [
  'body { margin: 0; padding: 0; font-family: Roboto, "Segoe UI", "Helvetica Neue", "Noto Sans", "Liberation Sans", Arial, "DejaVu Sans", sans-serif;',
  `font-size: ${DEFAULT_THEME_VALUES.FONT_SIZE_MEDIUM}; }`,
  '.qv-html > :first-child { margin-top: 0; }',
  '.qv-html > :last-child { margin-bottom: 0; }',
].join(' ');

/** A complete page that shows an HTML text from the server, sanitised, in a web view. */
export function getHtmlTransTemplate(html: string | null | undefined): string {
  const width = DEFAULT_THEME_VALUES.WINDOW_WIDTH - 30;
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<title>Web View</title>',
    '<meta http-equiv="content-type" content="text/html; charset=utf-8">',
    `<meta name="viewport" content="width=${width}, user-scalable=no">`,
    '<base target="_blank">',
    `<style>${HTML_PAGE_STYLE}</style>`,
    '</head>',
    // One wrapper, so that the view's own script after the text is never its last block.
    // Its direction follows the text itself: an Arabic text reads from the right in any interface language.
    `<body><div class="qv-html" dir="auto">${sanitizeHtml(html)}</div></body>`,
    '</html>',
  ].join('\n');
}

export type FeedEventData = {
  unplanned?: unknown;
  number?: unknown;
  name?: unknown;
  message?: string | TranslationsRecord;
  [member: string]: unknown;
};

/** What the translated-text component needs to show one entry of the home feed. */
export type FeedTextChoice = {
  transKey: string | TranslationsRecord | undefined;
  replaceVal?: Record<string, unknown>;
  replaceValLength: number;
  withTrim: boolean;
};

const EVENT_KEY = 'Dashboard.Event.Text.';

// The entry shows its own date after the text, so the date token is removed.
export function chooseTransPropsForEvents(eventType: string, data: FeedEventData | null | undefined): FeedTextChoice {
  const d = data ?? {};
  const pick = (): Pick<FeedTextChoice, 'transKey' | 'replaceVal'> => {
    switch (eventType) {
      case 'QVAbsentialMeeting':
        return { transKey: `${EVENT_KEY}${eventType}.${String(d.unplanned)}`, replaceVal: { __number__: d.number, __date__: '' } };
      case 'QVPresenceMeeting':
        return { transKey: `${EVENT_KEY}${eventType}.${String(d.unplanned)}`, replaceVal: { __number__: d.number, '(__date__)': '' } };
      case 'QVMeetingPreparationStarted':
        return { transKey: `${EVENT_KEY}${eventType}`, replaceVal: { __number__: d.number, '(__date__)': '' } };
      case 'QVInstructionClosed':
      case 'QVInstructionExpired':
        return { transKey: `${EVENT_KEY}${eventType}`, replaceVal: { __name__: d.name, '(__date__)': '' } };
      case 'QVIssueClosedNotification':
      case 'QVIssuePreparedNotification':
        return { transKey: d.message };
      default:
        return { transKey: `${EVENT_KEY}${eventType}`, replaceVal: {} };
    }
  };
  return { ...pick(), replaceValLength: 25, withTrim: true };
}
