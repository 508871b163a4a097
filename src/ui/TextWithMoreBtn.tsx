import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { useStores } from '../stores/root';
import type { TranslationsRecord } from '../core/i18n/transHelpers';
import { TransValue } from './TransValue';
import { AppIcons } from './icons/AppIcons';
import { px } from './units';

/** A line of formatted (HTML) text counts this many px. */
export const HTML_LINE_HEIGHT = 15;
const MORE_KEY = 'LiveBroadcast.Member.Issue.More';

type MoreText = string | TranslationsRecord;

export type TextWithMoreBtnProps = {
  children: React.ReactElement;
  numberOfLines?: number;
  transKey?: MoreText;
  headerTrans?: MoreText;
  isHtml?: boolean;
  transParams?: Record<string, unknown>;
};

export type MoreInfoSectionProps = { transKey?: MoreText; headerTrans?: MoreText; isHtml?: boolean };

function useOpenMoreInfo() {
  const { rootStore } = useStores();
  return (transKey: MoreText | undefined, headerTrans: MoreText | undefined, isHtml: boolean | undefined, params?: Record<string, unknown>) =>
    rootStore.moreInfoModalStore.openMoreInfoModal(transKey, headerTrans, isHtml, params);
}

/** The fade over the last lines of a cut HTML text. */
function FadeBand() {
  return (
    <View pointerEvents="none" style={styles.fade} testID="more-fade">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="more-fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="rgb(255, 255, 255)" stopOpacity="0.3" />
            <Stop offset="0.5" stopColor="rgb(255, 255, 255)" stopOpacity="0.7" />
            <Stop offset="1" stopColor="rgb(255, 255, 255)" stopOpacity="1" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#more-fade)" />
      </Svg>
    </View>
  );
}

/** A text cut to a few lines, with a button that opens it whole in the more-info pop-up. */
export const TextWithMoreBtn = observer(function TextWithMoreBtn(props: TextWithMoreBtnProps): React.JSX.Element {
  const { children, numberOfLines, transKey, headerTrans, isHtml, transParams } = props;
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const open = useOpenMoreInfo();

  const [overflows, setOverflows] = useState(false);
  const [boxHeight, setBoxHeight] = useState(0);
  // Plain text: heights of the cut text and of a hidden uncut copy at the same width.
  const [cutHeight, setCutHeight] = useState<number | null>(null);
  const [fullHeight, setFullHeight] = useState<number | null>(null);

  const htmlLimit = numberOfLines ? numberOfLines * HTML_LINE_HEIGHT : 0;
  const onSetHeight = useCallback(
    (height: number) => {
      const over = height > htmlLimit;
      setOverflows(over);
      setBoxHeight(over ? htmlLimit : height);
    },
    [htmlLimit],
  );

  const onCutLayout = (e: LayoutChangeEvent) => setCutHeight(e.nativeEvent.layout.height);
  const onFullLayout = (e: LayoutChangeEvent) => setFullHeight(e.nativeEvent.layout.height);

  // The text counts more lines than it shows exactly when the uncut copy is
  // taller; a half-pixel margin absorbs rounding of the two layouts.
  const plainOverflows = Boolean(numberOfLines) && cutHeight !== null && fullHeight !== null && fullHeight > cutHeight + 0.5;
  const showButton = isHtml ? overflows : plainOverflows;
  const align = theme.isRTL ? styles.alignRight : null;

  return (
    <View>
      {isHtml ? (
        <View style={styles.htmlWrap}>
          <View style={[styles.htmlBox, { height: boxHeight }]} testID="more-html-box">
            {React.cloneElement(children as React.ReactElement<{ onSetHeight?: unknown; canOccurCrash?: boolean }>, {
              onSetHeight,
              canOccurCrash: true,
            })}
          </View>
          {overflows ? <FadeBand /> : null}
        </View>
      ) : (
        <View>
          <Text numberOfLines={numberOfLines} style={align} onLayout={onCutLayout} testID="more-text">
            {children}
          </Text>
          {numberOfLines ? (
            // A text's own line-layout event is missing on the web and counts
            // only the shown lines elsewhere: an uncut copy, laid out at the
            // same width but never seen, tells how tall the whole text is.
            <View
              style={styles.measure}
              pointerEvents="none"
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              testID="more-text-measure-box"
            >
              <Text style={align} onLayout={onFullLayout} testID="more-text-measure">
                {children}
              </Text>
            </View>
          ) : null}
        </View>
      )}
      {showButton ? (
        <Pressable
          testID="more-button"
          accessibilityRole="button"
          onPress={() => open(transKey, headerTrans, isHtml, transParams ?? {})}
          style={[styles.button, { borderColor: theme.colors.accent }]}
        >
          <Text
            style={[
              styles.buttonText,
              { color: theme.colors.accent, fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_LARGE) },
            ]}
          >
            <TransValue transKey={MORE_KEY} />
            ...
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** A bar that opens a text in the more-info pop-up without showing any of it. */
export const MoreInfoSection = observer(function MoreInfoSection({ transKey, headerTrans, isHtml }: MoreInfoSectionProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const open = useOpenMoreInfo();
  return (
    <Pressable
      testID="more-info-bar"
      accessibilityRole="button"
      onPress={() => open(transKey, headerTrans, isHtml)}
      style={[styles.bar, theme.isRTL ? styles.barRtl : null, { backgroundColor: theme.COLOR_TEXT_ABOUT }]}
    >
      <Text style={{ color: theme.COLOR_SUBHEADER, fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_LARGE) }}>
        <TransValue transKey={MORE_KEY} />
        ...
      </Text>
      <AppIcons.TextAbout />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  alignRight: { textAlign: 'right' },
  htmlWrap: { width: '100%' },
  htmlBox: { width: '100%', overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: -2, height: 20 },
  // Clipped to the cut text's box: the taller copy must not lengthen the
  // scrolling screen around it. Its own layout still reports its full height.
  measure: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', opacity: 0 },
  button: {
    marginTop: 10,
    width: '100%',
    height: 40,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { textAlign: 'center' },
  bar: {
    width: '100%',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  barRtl: { flexDirection: 'row-reverse' },
});
