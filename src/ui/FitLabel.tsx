import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

/** The smallest size a tab label shrinks to. */
export const MIN_LABEL_SIZE = 11;

/**
 * The font size at which a one-line text of `natural` width at `max` fits
 * `available`: `max` when it fits as it is, never below `min`. Text widths
 * grow in proportion to the size; half-pixel steps round down.
 */
export function fitFontSize(natural: number, available: number, max: number, min = MIN_LABEL_SIZE): number {
  if (natural <= 0 || available <= 0 || natural <= available) return max;
  return Math.max(min, Math.min(max, Math.floor(((max * available) / natural) * 2) / 2));
}

/**
 * Labels drawn side by side (the tab bar's) share one size: the smallest that
 * any of them needs, so no label looks smaller than its neighbour.
 */
export class LabelSizeGroup {
  private readonly sizes = observable.map<string, number>();

  constructor() {
    makeAutoObservable(this);
  }

  report(id: string, size: number): void {
    this.sizes.set(id, size);
  }

  leave(id: string): void {
    this.sizes.delete(id);
  }

  sizeFor(max: number): number {
    return Math.min(max, ...this.sizes.values());
  }
}

type Props = {
  /** The label: a text, or a translated text such as `<TransValue />`. */
  text: React.ReactNode;
  color: string;
  maxSize: number;
  testID?: string;
  group?: LabelSizeGroup;
  id?: string;
  /** Face, weight, case and spacing of the text; its size and line height are the label's own. */
  textStyle?: StyleProp<TextStyle>;
  /**
   * The box's width when its container takes its width from the label (a
   * floating pill with a largest width): measured there, the box would only
   * ever be as wide as the label already is.
   */
  width?: number;
};

/**
 * A one-line label that shrinks to fit its box instead of being cut. The text
 * is measured as drawn: a row item that never shrinks is as wide as its text
 * on one line, and its width at the largest size follows from the size it
 * was drawn at.
 */
export const FitLabel = observer(function FitLabel({ text, color, maxSize, testID, group, id, textStyle, width }: Props): React.JSX.Element {
  const [measured, setMeasured] = useState(0);
  const available = width ?? measured;
  const [natural, setNatural] = useState(0);
  const drawnAt = useRef(maxSize);
  const own = fitFontSize(natural, available, maxSize);
  useEffect(() => {
    if (!group || !id) return undefined;
    group.report(id, own);
    return () => group.leave(id);
  }, [group, id, own]);
  const size = group && id ? Math.min(own, group.sizeFor(maxSize)) : own;
  drawnAt.current = size;

  const onBox = useCallback((e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width), []);
  const onText = useCallback(
    (e: LayoutChangeEvent) => {
      const drawn = e.nativeEvent.layout.width;
      if (drawn > 0) setNatural((drawn * maxSize) / drawnAt.current);
    },
    [maxSize],
  );

  return (
    <View style={styles.box} onLayout={onBox} testID={testID ? `${testID}-box` : undefined}>
      <Text
        testID={testID}
        onLayout={onText}
        style={[styles.text, textStyle, { color, fontSize: size, lineHeight: Math.ceil(maxSize * 1.25) }]}
      >
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 2 },
  text: { flexShrink: 0, textAlign: 'center' },
});
