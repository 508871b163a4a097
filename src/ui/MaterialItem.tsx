/*
 * Shows one material as a block of up to three parts: a title row, a description cut to a few
 * lines, and a row for each attached document. Presses lead to two screens under the same
 * navigator entry, the material's own screen from the title and the document viewer from a row.
 * Theme, text direction and locale come from the root store, and the exported component is wrapped
 * in observer so that it redraws when they change. The description is checked for text before
 * anything is laid out for it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { getTransText, haveTranslate, type TranslationsRecord } from '../core/i18n/transHelpers';
import { trottling } from '../core/utils';
import { useStores } from '../stores/root';
import { RtlIconWrapper } from './RtlIconWrapper';
import { TextWithMoreBtn } from './TextWithMoreBtn';
import { TransValue, type TransKey } from './TransValue';
import { FontIcon } from './icons/FontIcon';
import { px } from './units';

type Id = string | number;

/**
 * One attached file. Name, culture and extension may be missing; the row then shows an empty cell
 * in their place.
 */
export type MaterialDocumentLike = {
  id: Id;
  name?: string;
  culture?: string;
  file: { id: Id; url: string; fileExtension?: string };
};

/**
 * The description is typed unknown because a record may carry plain text or nothing instead of
 * translations; it is checked before use. With isExtendedFormat the text is treated as HTML.
 */
export type MaterialLike = {
  id: Id;
  name?: TransKey;
  description?: unknown;
  isExtendedFormat?: boolean;
  documents?: readonly MaterialDocumentLike[] | null;
};

export type MaterialItemProps = {
  material: MaterialLike;
  withoutBorder?: boolean;
  withoutTitle?: boolean;
  /** Only the news item sets it: the viewer then skips its own read-right check. */
  withoutRightCheck?: boolean;
};

/**
 * Holds for both forms of the description: plain text is cut by lines, HTML by the height that
 * this many lines take.
 */
const DESCRIPTION_LINES = 5;

/** One material: its title leading to the material, its description, and a row per document. */
function MaterialItemView({ material, withoutBorder, withoutTitle, withoutRightCheck }: MaterialItemProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  // The throttled handler below is built once, in the state initializer, and keeps the navigation
  // object of the first render. A handler built on each render would start with a fresh limit and
  // let a second tap through. The material's id is passed at press time, so a block that gets
  // another material still opens the right one.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The right-to-left style comes second because later entries win; a false entry is ignored.
  const row = [styles.row, isRTL && styles.rowRtl];
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };

  // One press a second on the title: a double tap opens the material once.
  const [openMaterial] = useState(() =>
    trottling((id: Id) => navigation.navigate('CommonViewTab', { screen: 'MaterialsScreen', params: { id } }), 1000),
  );
  // Sends the material's id as id and the file's own as fileId, for example m-1 and f-2. Presses
  // are not throttled, so each one navigates.
  const openDocument = (doc: MaterialDocumentLike) =>
    navigation.navigate('CommonViewTab', {
      screen: 'DocumentViewScreen',
      params: {
        url: doc.file.url,
        type: doc.file.fileExtension,
        id: material.id,
        fileId: doc.file.id,
        withoutRightCheck,
      },
    });

  // haveTranslate is asked first, and only what passes it is read as a translations record. The
  // text for the current locale is then trimmed, so a description holding just a space becomes
  // null and its whole block is left out.
  const { description, isExtendedFormat } = material;
  // A record without a text to show leaves no empty line above the documents.
  const described =
    haveTranslate(description) && getTransText(description as TranslationsRecord, rootStore.configStore.locale).trim() !== '' ? description : null;

  return (
    <View
      testID="material-item"
      style={[styles.block, !withoutBorder && { borderBottomWidth: 1, borderBottomColor: theme.COLOR_LIGHT_GRAY }]}
    >
      {withoutTitle ? null : (
        <Pressable testID="material-title" style={[row, styles.titleRow]} onPress={() => openMaterial(material.id)}>
          <Text style={[styles.title, { fontFamily: theme.FONT_ROBOTO_BOLD }, align]}>
            <TransValue transKey={material.name} />
          </Text>
          <RtlIconWrapper>
            <FontIcon name="arrow-forward-ios" size={20} color="black" />
          </RtlIconWrapper>
        </Pressable>
      )}
      {described ? (
        // The gap sits on the block: a margin on the text nested in the cut
        // text's own line box would be dropped.
        <View testID="material-description" style={isExtendedFormat ? null : styles.description}>
          <TextWithMoreBtn numberOfLines={DESCRIPTION_LINES} transKey={described} isHtml={Boolean(isExtendedFormat)}>
            {isExtendedFormat ? (
              <TransValue transKey={described} isHtml />
            ) : (
              <Text style={align}>
                <TransValue transKey={described} />
              </Text>
            )}
          </TextWithMoreBtn>
        </View>
      ) : null}
      {(material.documents ?? []).map((doc) => (
        <Pressable
          key={doc.id}
          testID="material-document"
          style={[row, styles.document, { backgroundColor: theme.COLOR_LIGHT_GRAY }]}
          onPress={() => openDocument(doc)}
        >
          <View style={[styles.extension, { borderColor: theme.COLOR_GRAY, backgroundColor: theme.COLOR_WHITE }]}>
            <Text style={[styles.caps, { color: theme.COLOR_GRAY, fontSize: px(theme.FONT_SIZE_SMALL) }]}>
              {doc.file.fileExtension ?? ''}
            </Text>
          </View>
          <Text
            numberOfLines={2}
            style={[styles.docName, { color: theme.COLOR_LINK, fontFamily: theme.FONT_ROBOTO_MEDIUM }, align]}
          >
            {doc.name ?? ''}
          </Text>
          <Text style={[styles.culture, styles.caps, { color: theme.COLOR_GRAY }]}>{doc.culture ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The wrapper records which store values the render read, so a change of theme or locale redraws
 * the block even when its props stay the same.
 */
export const MaterialItem = observer(MaterialItemView);

/**
 * The title stops at 85% of the row so that a long one wraps and leaves room for the arrow.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowRtl: { flexDirection: 'row-reverse' },
  titleRow: { justifyContent: 'space-between' },
  title: { maxWidth: '85%' },
  description: { marginTop: 5 },
  document: { marginTop: 11, paddingVertical: 8, paddingHorizontal: 10 },
  extension: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  caps: { textTransform: 'uppercase' },
  // A long file name wraps within the room left; the language column keeps its width.
  docName: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  culture: { width: 40, flexShrink: 0, textAlign: 'center' },
});
