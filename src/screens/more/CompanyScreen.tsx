/*
 * Shows the current company from the company store: its card, its documents and its collegial
 * bodies. Opening the screen starts a read, a pull starts another, and socket notices for the
 * company trigger further ones while the screen is focused. Each goes through the same store
 * action, and the observer redraws when the store's item or flags change. Pressing a collegial
 * body opens its own screen with the body's id as the param. The helper that joins an address into
 * one line is exported and depends on nothing but its arguments.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useIsFocused } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import type { CompanyAddress } from '../../stores/companyStore';
import { getTransText, haveTranslate } from '../../core/i18n/transHelpers';
import { openWebLink } from '../../core/utils';
import { SOCKET_ENTITY_TYPES } from '../../core/socket';
import { Header } from '../../ui/Header/Header';
import { usePushOnce } from '../../ui/workItems/cards/pushOnce';
import { Image } from '../../ui/Image';
import { MaterialItem, type MaterialLike } from '../../ui/MaterialItem';
import { RtlIconWrapper } from '../../ui/RtlIconWrapper';
import { TextWithMoreBtn } from '../../ui/TextWithMoreBtn';
import { TransValue } from '../../ui/TransValue';
import { AppIcons, type AppIcon } from '../../ui/icons/AppIcons';
import { LoadView } from '../../ui/states/LoadView';
import { SectionCard, SubHeader } from '../../ui/workItems/SectionCard';
import { useLiveSection } from '../../ui/frames';
import { RefreshControl } from '../../platform/ui/RefreshControl';

/**
 * Names this screen to the live-section hook.
 */
const LABEL = 'CompanyScreen';
const ABOUT_LINES = 20;

/**
 * An address in one line: postal index, country, city, street. A part that
 * is there takes its separator even when its text is empty; a missing one
 * takes none. Null when there is nothing to show.
 */
export function addressText(address: CompanyAddress | null | undefined, locale: string): string | null {
  // Null, not an empty text, tells the caller to leave the whole row out.
  if (!address) return null;
  const { postIndex, country, city, streetAndBuildingNumber } = address;
  // Tested by its text and not by truthiness, so an index of 0 counts as present while an empty
  // string does not.
  const hasIndex = postIndex !== undefined && postIndex !== null && String(postIndex) !== '';
  const records = [country, city, streetAndBuildingNumber];
  // One part is enough for an address: an index alone or a single translated record passes.
  if (!hasIndex && !records.some(haveTranslate)) return null;
  // Only present parts are collected, so the join needs no clean-up. Index "12345", no country and
  // city "Berlin" give "12345, Berlin"; a country that is present but has an empty text gives
  // "12345, , Berlin".
  const parts: string[] = [];
  if (hasIndex) parts.push(String(postIndex));
  // Follows the order of `records`, so country comes before city and city before street, whichever
  // of them are missing.
  for (const record of records) if (haveTranslate(record)) parts.push(getTransText(record, locale));
  return parts.join(', ');
}

/**
 * `onPress` decides the kind of row: with it the value is a pressable link, without it selectable
 * text.
 */
type InfoRowProps = { label: string; Icon: AppIcon; value: string; onPress?: () => void; testID: string };

/**
 * It reads the theme from the store itself, so it needs its own observer: a parent's observer does
 * not track what a child component reads. The inner function is named so that the component keeps
 * a name in developer tools.
 */
const InfoRow = observer(function InfoRow({ label, Icon, value, onPress, testID }: InfoRowProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  // The link colour depends on the same `onPress` test as the Pressable below, so a value looks
  // like a link exactly when it acts as one.
  const valueStyle = [styles.value, align, { color: onPress ? theme.COLOR_LINK : theme.colors.text, fontFamily: theme.FONT_ROBOTO }];
  return (
    <View testID={testID} style={styles.info}>
      <Text style={[styles.label, align, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO }]}>
        <TransValue transKey={label} />
      </Text>
      <View style={[styles.infoLine, isRTL && styles.rowRtl]}>
        <View style={styles.infoIcon}>
          <Icon />
        </View>
        {onPress ? (
          <Pressable accessibilityRole="link" onPress={onPress} style={styles.valueBox} testID={`${testID}-link`}>
            <Text style={valueStyle}>{value}</Text>
          </Pressable>
        ) : (
          <View style={styles.valueBox}>
            <Text selectable style={valueStyle}>
              {value}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
});

/** The current company: its card, its documents and its collegial bodies. */
function CompanyScreenView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { companyStore, configStore } = rootStore;
  const theme = configStore.theme;
  const locale = configStore.locale;
  const isRTL = Boolean(theme.isRTL);
  // Passed on as the condition for the socket subscription, so a company screen lying under
  // another one is not subscribed.
  const isFocused = useIsFocused();
  // Gives the push function used by the collegial body rows.
  const push = usePushOnce();

  // Read once per opening; the held company shows meanwhile.
  useEffect(() => {
    // The effect depends on the store object alone, so it runs on mount and not on a later return
    // to a screen that stayed mounted. `void` marks the promise as deliberately not awaited.
    void companyStore.getCompany();
  }, [companyStore]);

  // The two flags have different effects: fetching replaces the screen with the loader, refreshing
  // leaves the content up and only turns the pull indicator.
  const { item, itemFetching, itemRefreshing } = companyStore;
  // Notices for the company re-read it, 2000 ms after the last, while it is held, read and shown;
  // it is watched again at every return to the screen, since no read follows a focus here.
  useLiveSection({
    canSocketSubscr: isFocused,
    label: LABEL,
    loadName: 'getCompany',
    // Calls the same action as the opening read. In the fields that follow, a company without an
    // id is passed as null, that is, as not held, and either kind of read counts as loading.
    load: () => companyStore.getCompany(),
    part: item?.id === undefined || item?.id === null ? null : item,
    loading: itemFetching || itemRefreshing,
    idType: SOCKET_ENTITY_TYPES.company,
    ids: item ? [item.id] : [],
    registerOnFocus: true,
  });

  // Stays below the hooks so that their order is the same on each render. From here on `item` is
  // set.
  if (itemFetching || !item) return <LoadView headerText="Base.NavMenu.Company" withGoBack />;

  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  // The logo is a translated record, so each locale may have its own image; without one the image
  // is left out.
  const logo = haveTranslate(item.logoImageUrl) ? getTransText(item.logoImageUrl, locale) : '';
  // Both addresses may come back as null, and the rows below test for exactly that.
  const address = addressText(item.address, locale);
  const postAddress = addressText(item.postAddress, locale);
  // Missing lists become empty ones, so the length tests below hide the cards without a separate
  // null check.
  const materials = (item.materials ?? []) as MaterialLike[];
  const bodies = item.collegialBodies ?? [];
  // A constant string, so the press handler can use it later without checking for null again.
  const siteUrl = item.siteUrl ?? '';

  // Of the contact rows only the site gets an `onPress`; the addresses, email and phone stay
  // selectable text. A body row pushes { id: body.id }, the param that the collegial screen reads
  // from its route.
  return (
    <View testID="company-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Header title="Base.NavMenu.Company" withGoBack />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={itemRefreshing} onRefresh={() => void companyStore.getCompany()} />}
      >
        <SectionCard testID="company-card">
          {logo ? <Image testID="company-logo" imageUrl={logo} style={styles.logo} resizeMode="contain" /> : null}
          <Text testID="company-name" style={[styles.name, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
            <TransValue transKey={item.fullName} />
          </Text>
          {haveTranslate(item.shortDescription) ? (
            <View testID="company-about" style={styles.about}>
              <SubHeader title="Common.Information" />
              <View style={styles.aboutText}>
                <TextWithMoreBtn numberOfLines={ABOUT_LINES} transKey={item.shortDescription} headerTrans="aboutCompany_IN_APP">
                  <Text style={[styles.text, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO }]}>
                    <TransValue transKey={item.shortDescription} />
                  </Text>
                </TextWithMoreBtn>
              </View>
            </View>
          ) : null}
          {address !== null ? <InfoRow testID="company-address" label="Company.Address" Icon={AppIcons.MapMark} value={address} /> : null}
          {postAddress !== null ? <InfoRow testID="company-post-address" label="Company.PostAddress" Icon={AppIcons.MapMark} value={postAddress} /> : null}
          {item.email ? <InfoRow testID="company-email" label="Person.Email" Icon={AppIcons.Sms} value={item.email} /> : null}
          {item.phone ? <InfoRow testID="company-phone" label="Company.Phone" Icon={AppIcons.Phone} value={item.phone} /> : null}
          {siteUrl ? <InfoRow testID="company-site" label="Company.Site" Icon={AppIcons.Site} value={siteUrl} onPress={() => void openWebLink(siteUrl)} /> : null}
        </SectionCard>
        {materials.length > 0 ? (
          <SectionCard testID="company-documents" title="Company.Documents">
            {materials.map((material) => (
              <MaterialItem key={String(material.id)} material={material} />
            ))}
          </SectionCard>
        ) : null}
        {bodies.length > 0 ? (
          <SectionCard testID="company-bodies" title="Person.CollegialBodies">
            {bodies.map((body) => (
              <Pressable
                key={String(body.id)}
                testID={`company-body-${body.id}`}
                accessibilityRole="button"
                onPress={() => push('CollegialScreen', { id: body.id })}
                style={({ pressed }) => [styles.bodyRow, isRTL && styles.rowRtl, { borderBottomColor: theme.COLOR_LIGHT_GRAY }, pressed && { backgroundColor: theme.SURFACE_HOVER }]}
              >
                <Text numberOfLines={1} style={[styles.bodyName, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO }]}>
                  <TransValue transKey={body.shortName} />
                </Text>
                <RtlIconWrapper>
                  <AppIcons.ArrowGrayRight />
                </RtlIconWrapper>
              </Pressable>
            ))}
          </SectionCard>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The wrapped component tracks what it reads from the store during render; the plain view would
 * keep showing the loader after the company arrived.
 */
export const CompanyScreen = observer(CompanyScreenView);

/**
 * `rowRtl` carries only the direction and is listed after the base style in the arrays above,
 * because the later entry wins. Put before it, the row would stay left to right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { paddingBottom: 16 },
  logo: { width: '100%', height: 100, marginBottom: 12 },
  name: { fontSize: 18, textAlign: 'center', marginBottom: 4 },
  about: { marginTop: 12 },
  aboutText: { marginTop: 6 },
  text: { fontSize: 15, lineHeight: 21 },
  info: { marginTop: 14 },
  label: { fontSize: 13, marginBottom: 4 },
  infoLine: { flexDirection: 'row', alignItems: 'center' },
  rowRtl: { flexDirection: 'row-reverse' },
  infoIcon: { width: 24, alignItems: 'center', marginHorizontal: 4 },
  valueBox: { flex: 1, marginHorizontal: 8 },
  value: { fontSize: 15 },
  bodyRow: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  // Flush with the card's other texts; the chevron keeps its distance.
  bodyName: { flex: 1, fontSize: 16, marginHorizontal: 0 },
});
