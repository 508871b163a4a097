/*
 * Turns a key, a record of translations or a function giving either into text in the current
 * locale, and shows it as plain text or as an HTML page in a web view. Resolving runs first in
 * both modes: lookup, initials, then the length cut. Plain text then goes through replacements and
 * trimming, while HTML skips both and is built into a page. In HTML mode an injected script
 * reports the page height, which is kept in state for the view and passed on to the caller. A
 * changed key after a measurement clears that height and mounts a new web view.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import I18n from '../core/i18n';
import { getHtmlTransTemplate, getTransText, type TranslationsRecord } from '../core/i18n/transHelpers';
import { htmlView } from '../platform/htmlView';
import { useStores } from '../stores/root';
import { HEIGHT_PROBE_SCRIPT, readProbeHeight } from './htmlHeightProbe';

export type TransKey = string | TranslationsRecord | null | undefined;

export type TransValueProps = {
  /**
   * A function is called on each render, yet the reset effect compares the function itself, not
   * its result. In HTML mode pass a stable reference, since a new one after a measurement starts
   * the web view over.
   */
  transKey?: TransKey | (() => TransKey);
  params?: Record<string, unknown>;
  withoutTrans?: boolean;
  hideFor?: readonly string[];
  isInitials?: boolean;
  maxLength?: number;
  replaceVal?: Record<string, unknown> | false | null;
  replaceValLength?: number;
  withTrim?: boolean;
  isHtml?: boolean;
  canOccurCrash?: boolean;
  onSetHeight?: (height: number) => void;
};

/**
 * typeof null is 'object', so null counts as a record and ends as the empty text. undefined does
 * not, and is handled with the string keys.
 */
const isRecord = (key: unknown): key is TranslationsRecord | null => typeof key === 'object';

/**
 * A length of 0 or undefined means no limit. The dots come on top of the limit: 25 characters cut
 * at 20 give 23.
 */
function cut(text: string, length: number | undefined): string {
  return length && text.length > length ? `${text.slice(0, length)}...` : text;
}

/** Replaces the first occurrence of `token` literally (no pattern characters). */
function replaceFirst(text: string, token: string, value: string): string {
  const at = text.indexOf(token);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + token.length);
}

/**
 * translated has been through lookup, initials and cut; shown is the same text unless withoutTrans
 * puts a string key there unchanged.
 */
type Resolved = { key: TransKey; translated: string; shown: string };

/** The text a TransValue shows, before replacements in the HTML mode. */
export function resolveTransValue(props: TransValueProps, locale: string): Resolved {
  const { transKey, params, withoutTrans, hideFor, isInitials, maxLength } = props;
  const key = typeof transKey === 'function' ? transKey() : transKey;
  let translated: string;
  if (isRecord(key)) translated = key ? getTransText(key, locale, hideFor ? [...hideFor] : []) : '';
  else translated = key === undefined || key === '' ? '' : I18n.t(String(key), params);
  // An empty text stays empty here instead of becoming a lone full stop.
  if (isInitials) translated = translated ? `${translated.charAt(0)}.` : '';
  translated = cut(translated, maxLength);
  // Affects string keys alone: the raw key then bypasses initials and the length cut too.
  const raw = !isRecord(key) && withoutTrans;
  return { key, translated, shown: raw ? (key ?? '') : translated };
}

export function applyReplacements(
  text: string,
  replaceVal: TransValueProps['replaceVal'],
  replaceValLength: number | undefined,
  locale: string,
): string {
  if (!replaceVal || typeof replaceVal !== 'object') return text;
  let shown = text;
  // Entries are applied one after another to the running text, so a value that contains a later
  // token is itself replaced: __number__ giving "__n2__", then __n2__ giving 9, ends as 9.
  for (const [token, value] of Object.entries(replaceVal)) {
    let valueText: string;
    if (value === undefined || value === null) valueText = '';
    else if (typeof value === 'object') valueText = getTransText(value as TranslationsRecord, locale);
    else valueText = String(value);
    shown = replaceFirst(shown, token, cut(valueText, replaceValLength));
  }
  return shown;
}

function TransValueView(props: TransValueProps): React.JSX.Element {
  const { rootStore } = useStores();
  // Read during render so that the observer wrapper renders again when the language changes.
  const locale = rootStore.configStore.locale;
  const { isHtml, canOccurCrash, onSetHeight, transKey, withoutTrans } = props;

  const [height, setHeight] = useState(0);
  const [identity, setIdentity] = useState(0);
  // Mirrors the height state so that the reset effect can read the latest measurement without
  // depending on it.
  const heightRef = useRef(0);
  // Holds the latest callback, so a new function on each render does not rerun the reset effect.
  // The effect that updates it stands before the reset effect, which therefore calls the current
  // one.
  const onSetHeightRef = useRef(onSetHeight);
  useEffect(() => {
    onSetHeightRef.current = onSetHeight;
  }, [onSetHeight]);

  // A new text after a measurement starts over with a fresh web view.
  const previousKey = useRef(transKey);
  useEffect(() => {
    if (previousKey.current === transKey) return;
    previousKey.current = transKey;
    // Nothing measured yet means there is no stale height to clear, so the existing view stays and
    // just gets the new page.
    if (!isHtml || heightRef.current === 0) return;
    heightRef.current = 0;
    setHeight(0);
    onSetHeightRef.current?.(0);
    // The number is the view's React key; raising it unmounts the old web view and mounts another.
    setIdentity((n) => n + 1);
  }, [transKey, isHtml]);

  const resolved = resolveTransValue(props, locale);
  const content = !isRecord(resolved.key) && withoutTrans ? (resolved.key ?? '') : resolved.translated;
  // Sanitising and building the page is the costly part: only when the content changes.
  const page = useMemo(() => (isHtml ? getHtmlTransTemplate(content) : ''), [isHtml, content]);

  // The branch stands below all hooks, so their order stays the same if isHtml changes.
  if (isHtml) {
    const HtmlView = htmlView.get();
    const onMessage = (data: string) => {
      const measured = readProbeHeight(data);
      if (measured === null) return;
      heightRef.current = measured;
      setHeight(measured);
      onSetHeightRef.current?.(measured);
    };
    return (
      <HtmlView
        key={identity}
        html={page}
        injectedJavaScript={HEIGHT_PROBE_SCRIPT}
        onMessage={onMessage}
        height={height}
        softwareLayer={Boolean(canOccurCrash)}
      />
    );
  }

  let shown = applyReplacements(resolved.shown, props.replaceVal, props.replaceValLength, locale);
  // Last, so that blanks left by removed tokens go as well.
  if (props.withTrim) shown = shown.trim();
  return <Text>{shown}</Text>;
}

/** A translated or server-sent text in the current interface language. */
export const TransValue = observer(TransValueView);

/** The text of a key in the language current at the call; no placeholder values. */
export function getTransValue(key: string): string {
  return I18n.t(key);
}
