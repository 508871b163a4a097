import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';
import { mdiAccount } from '@mdi/js';
import { useStores } from '../../stores/root';
import { getTransText, type TranslationsRecord } from '../../core/i18n/transHelpers';
import { Image } from '../Image';
import type { PersonLike } from './types';

/** The first letters of the first and last names, in the interface language. */
export function initialsOf(user: PersonLike | null | undefined, locale: string): string {
  const letter = (part: unknown) => Array.from(getTransText(part as TranslationsRecord | undefined, locale).trim())[0] ?? '';
  return (letter(user?.firstName) + letter(user?.lastName)).toLocaleUpperCase(locale);
}

// Calm tones that carry white letters; a person keeps one tone wherever shown.
const TONES = ['#5B7DB1', '#4F9A8A', '#8E6BB0', '#C0785A', '#6A8F3F', '#B0607A', '#4E8DB8', '#8A7B55'];

export function toneOf(initials: string): string {
  let hash = 0;
  for (const ch of initials) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return TONES[hash % TONES.length];
}

type Props = {
  user?: PersonLike | null;
  size: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A person's picture, and under it, showing until the picture has loaded or
 * where there is none, the person's initials on a tone of their own (the
 * person pictogram when there are no initials).
 */
function AvatarView({ user, size, radius = 4, style, testID = 'user-avatar' }: Props): React.JSX.Element {
  const { locale } = useStores().rootStore.configStore;
  const pictureId = user?.photoPictureId as string | number | null | undefined;
  const initials = initialsOf(user, locale);
  const box = { width: size, height: size, borderRadius: radius };
  return (
    <View style={[styles.box, box, { backgroundColor: toneOf(initials) }, style]} testID={testID}>
      {initials ? (
        <Text style={[styles.initials, { fontSize: Math.round(size * 0.4) }]} testID={`${testID}-initials`} aria-hidden>
          {initials}
        </Text>
      ) : (
        <Svg width={size * 0.7} height={size * 0.7} viewBox="0 0 24 24" testID={`${testID}-pictogram`}>
          <Path d={mdiAccount} fill="#FFFFFF" />
        </Svg>
      )}
      {/* A new person gets a new picture: the previous one never lingers. */}
      {pictureId !== undefined && pictureId !== null && pictureId !== '' ? (
        <Image key={String(pictureId)} pictureId={pictureId} style={[StyleSheet.absoluteFill, box]} />
      ) : null}
    </View>
  );
}

export const Avatar = observer(AvatarView);

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: '#FFFFFF', fontWeight: '500' },
});
