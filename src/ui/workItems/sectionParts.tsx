import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { appImages } from '../../core/images';
import { MaterialItem, type MaterialLike } from '../MaterialItem';
import { EmptyContent } from '../states/EmptyContent';
import { InstructionItem, type InstructionLike } from './InstructionItem';

type Row = Record<string, unknown>;

/** The flat instruction rows of a section, the last without its rule; the empty picture when there are none. */
export const InstructionRows = observer(function InstructionRows({ list, isMeetingTab }: { list: readonly Row[]; isMeetingTab?: boolean }) {
  if (list.length === 0) return <EmptyContent img={appImages.emptyInstructions} text="Instruction.EmptyList" />;
  return (
    <View>
      {list.map((instruction, i) => (
        <InstructionItem
          key={String(instruction.id)}
          {...(instruction as InstructionLike)}
          altView
          noBorder={i === list.length - 1}
          isMeetingTab={isMeetingTab}
        />
      ))}
    </View>
  );
});

/** Material cards, the last without its border; the empty picture with `emptyText` when there are none. */
export const MaterialRows = observer(function MaterialRows({ list, emptyText }: { list: readonly Row[]; emptyText: string }) {
  if (list.length === 0) return <EmptyContent img={appImages.emptyMaterials} text={emptyText} />;
  return (
    <View style={styles.materials}>
      {list.map((material, i) => (
        <MaterialItem key={String(material.id)} material={material as MaterialLike} withoutBorder={i === list.length - 1} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  materials: { width: '100%' },
});
