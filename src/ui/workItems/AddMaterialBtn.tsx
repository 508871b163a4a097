/*
 * Draws a round plus button that opens the CreateEditInstruction screen inside CommonViewTab,
 * filled in for a request of material. A press goes through a wrapper made once by trottling,
 * which reads the latest props from a ref and turns them into route params with
 * materialRequestParams.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { mdiPlusCircleOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { trottling } from '../../core/utils';
import { useStores } from '../../stores/root';

type Id = string | number;

export type AddMaterialBtnProps = {
  issueId?: Id;
  meetingId?: Id;
  instructionId?: Id;
  title?: TranslationsRecord | null;
};

/** The form's inputs for a request of material: the ids given, and none that were not. */
export function materialRequestParams({ issueId, meetingId, instructionId, title }: AddMaterialBtnProps): Record<string, unknown> {
  // Only undefined is left out. An id of 0 or a null title still goes through: { issueId: 0,
  // title: null } gives { isMaterialRequest: true, issueId: 0, title: null }.
  const params: Record<string, unknown> = { isMaterialRequest: true };
  if (issueId !== undefined) params.issueId = issueId;
  if (meetingId !== undefined) params.meetingId = meetingId;
  if (instructionId !== undefined) params.instructionId = instructionId;
  if (title !== undefined) params.title = title;
  return params;
}

/** The "+" that opens the instruction form as a request of material for the record. */
export const AddMaterialBtn = observer(function AddMaterialBtn(props: AddMaterialBtnProps) {
  const { rootStore } = useStores();
  const color = rootStore.configStore.theme.COLOR_SUBHEADER;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const current = useRef(props);
  // Without a dependency list this runs after each render, so the ref holds the props last shown.
  useEffect(() => {
    current.current = props;
  });
  // Made once, so that renders do not replace the wrapper between presses. Its callback would
  // otherwise keep the props of the first render, which is why it reads the ref.
  const [open] = useState(() =>
    trottling(
      () => navigation.navigate('CommonViewTab', { screen: 'CreateEditInstruction', params: materialRequestParams(current.current) }),
      1000,
    ),
  );
  return (
    <Pressable testID="add-material" accessibilityRole="button" accessibilityLabel="+" onPress={() => open(undefined)} style={styles.button}>
      <Svg width={26} height={26} viewBox="0 0 24 24" data-icon="add-circle-outline">
        <Path d={mdiPlusCircleOutline} fill={color} />
      </Svg>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { padding: 4 },
});
