import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { getSomething, serverPageUrl } from '../../core/api/materials';
import { sanitizeHtml } from '../../core/i18n/sanitizeHtml';
import { PERMISSIONS } from '../../core/tables';
import { checkServerPermission } from '../../core/utils';
import { secureStorage } from '../../platform';
import { documentFrame } from '../../platform/documentFrame';
import { fullHtmlView } from '../../platform/fullHtmlView';
import { COOKIE_KEY } from '../../stores/authStore';
import { useStores } from '../../stores/root';
import type { Id } from '../../stores/shared/ids';
import { Header } from '../../ui/Header/Header';
import { useHideNavBar } from '../../ui/hooks/useHideNavBar';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';
import { LoadView } from '../../ui/states/LoadView';
import { TransValue } from '../../ui/TransValue';
import { usePushOnce } from '../../ui/workItems/cards/pushOnce';

export type DocumentViewParams = { url?: string; type?: string; id?: Id; fileId?: Id; withoutRightCheck?: boolean };
type DocumentRoute = RouteProp<ParamListBase, string> & { params?: DocumentViewParams };

const TITLE = 'Files.Document';
const VIEWER_PATH = '/Content/Viewer/viewer.html';

/** The last "/"-separated segment of a file's address: the id the viewer page is given. */
export function lastSegment(url: string): string {
  const parts = url.split('/');
  return parts[parts.length - 1] ?? '';
}

/**
 * The server's viewer page for a file, built with the URL API: the file id
 * goes into the query encoded, and an address off the server gives null.
 */
export function viewerUrl(fileUrl: string): string | null {
  const page = serverPageUrl(VIEWER_PATH);
  if (!page) return null;
  const target = new URL(page);
  target.searchParams.set('fileId', lastSegment(fileUrl));
  target.searchParams.set('fromAndroid', 'true');
  return target.href;
}

/** What stands between the body tags of a whole page, or the text itself. */
function bodyOf(html: string): string {
  const m = /<body[^>]*>([\s\S]*)<\/body>/i.exec(html);
  return m ? m[1] : html;
}

/**
 * The page of an inline document: its body cleaned by the allow-list (no
 * script, handler or javascript: link survives) and its links sent outside.
 */
export function inlineDocumentPage(html: string, theme: { font: string; color: string; link: string; dir: 'ltr' | 'rtl' }): string {
  return [
    '<!DOCTYPE html>',
    `<html dir="${theme.dir}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<base target="_blank">',
    `<style>body{margin:0;padding:16px;font-family:${theme.font};color:${theme.color};font-size:15px;line-height:1.5;overflow-wrap:anywhere}` +
      `a{color:${theme.link}}img{max-width:100%;height:auto}h1{font-size:20px}h2{font-size:18px}</style>`,
    '</head>',
    `<body>${sanitizeHtml(bodyOf(html))}</body>`,
    '</html>',
  ].join('\n');
}

/** The inline branch: exactly the lower-case "html". */
export const isInlineHtml = (type: unknown): boolean => type === 'html';

type HtmlViewScreenProps = { url: string; type: string | undefined; cookie: string | null };

const Spinner = () => (
  <View style={styles.spinner} pointerEvents="none" testID="document-spinner">
    <ActivityIndicator />
  </View>
);

/** The inline document: the file's HTML, cleaned, in a scrolling page whose links open outside. */
const InlineDocument = observer(function InlineDocument({ url }: { url: string }) {
  const [html, setHtml] = useState<string | null>(null);
  // An address off the server is never read: the page stays blank.
  const address = serverPageUrl(url);
  useEffect(() => {
    let wanted = true;
    if (!address) return undefined;
    void getSomething(address, { responseType: 'text', debugText: 'HtmlViewScreen getHtml' })
      .then((reply) => {
        if (wanted) setHtml(typeof reply.data === 'string' ? reply.data : '');
      })
      // The client's alert has told the user; the page stays blank.
      .catch(() => {
        if (wanted) setHtml('');
      });
    return () => {
      wanted = false;
    };
  }, [address]);
  const theme = useStores().rootStore.configStore.theme;
  const Page = fullHtmlView.get();
  const page = inlineDocumentPage(html ?? '', {
    font: 'Roboto, "Helvetica Neue", Arial, sans-serif',
    color: String(theme.TEXT_COLOR_SECONDARY),
    link: String(theme.COLOR_LINK),
    dir: theme.isRTL ? 'rtl' : 'ltr',
  });
  return (
    <View style={styles.fill} testID="document-inline">
      {/* The page mounts once its text is there: one load, with the document in it. */}
      {html !== null ? <Page html={page} testID="document-inline-page" /> : null}
      {html === null && address ? <Spinner /> : null}
    </View>
  );
});

/** The server's viewer page for the file, with the session and the interface language handed on. */
const ViewerPage = observer(function ViewerPage({ url, cookie }: { url: string; cookie: string | null }) {
  const { locale } = useStores().rootStore.configStore;
  const [loading, setLoading] = useState(true);
  const address = viewerUrl(url);
  const Frame = documentFrame.get().View;
  if (!address) return <View style={styles.fill} testID="document-refused" />;
  return (
    <View style={styles.fill} testID="document-viewer">
      <Frame url={address} cookie={cookie} language={locale} onLoadingChange={setLoading} testID="document-frame" />
      {loading ? <Spinner /> : null}
    </View>
  );
});

export const HtmlViewScreen = memo(function HtmlViewScreen({ url, type, cookie }: HtmlViewScreenProps) {
  return isInlineHtml(type) ? <InlineDocument url={url} /> : <ViewerPage url={url} cookie={cookie} />;
});

/** One file of a material: the right check, the signatures, then the document itself. */
function DocumentViewScreenView({ route }: { route: DocumentRoute }): React.JSX.Element {
  const { url = '', type, id, fileId, withoutRightCheck } = route.params ?? {};
  const { rootStore } = useStores();
  const { authStore, fileStore, permissionErrorStore } = rootStore;
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation();
  useHideNavBar();
  const [ready, setReady] = useState(false);
  const [cookie, setCookie] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);

  const latest = useRef({ id, fileId, userId: authStore.user?.id });
  latest.current = { id, fileId, userId: authStore.user?.id };

  useEffect(() => {
    // Each focus runs the sequence anew; a blur or a newer focus voids a running one.
    let run = 0;
    const sequence = async () => {
      const mine = ++run;
      setReady(false);
      const { id: materialId, fileId: file, userId } = latest.current;
      if (!withoutRightCheck) {
        let allowed: boolean;
        try {
          allowed = await checkServerPermission(userId ?? '', PERMISSIONS.MATERIAL.READ, [materialId ?? '']);
        } catch {
          // The client's alert has told the user; the loader stays.
          return;
        }
        if (mine !== run) return;
        if (!allowed) {
          permissionErrorStore.openPermissionErrorModal();
          return;
        }
      }
      await fileStore.getSignatures(file ?? '');
      if (mine !== run) return;
      const stored = await secureStorage.get().get(COOKIE_KEY);
      if (mine !== run) return;
      setCookie(stored);
      setReady(true);
    };
    // A screen loaded on first use mounts after its first focus was sent, one
    // rendered at once gets that focus after mounting: either way it runs once.
    let startedAtMount = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      if (startedAtMount) {
        startedAtMount = false;
        return;
      }
      void sequence();
    });
    const offBlur = navigation.addListener('blur', () => {
      startedAtMount = false;
      run += 1;
      setReady(false);
      setMenuOpen(false);
    });
    if (startedAtMount) void sequence();
    return () => {
      run += 1;
      offFocus();
      offBlur();
    };
  }, [navigation, withoutRightCheck, fileId, fileStore, permissionErrorStore]);

  const push = usePushOnce();

  const signedIn = authStore.user !== null && authStore.user !== undefined;
  if (!ready || !documentFrame.get().canShow(cookie, signedIn)) return <LoadView headerText={TITLE} withGoBack />;

  const hasSignatures = fileStore.signatures.length > 0;
  const menuItems = (
    <Pressable
      testID="menu-signatures"
      accessibilityRole="menuitem"
      style={styles.menuRow}
      onPress={() => {
        setMenuOpen(false);
        push('SignaturesScreen', { fileId });
      }}
    >
      <Text style={[styles.menuText, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO }]}>
        <TransValue transKey="signatures_IN_APP.signatures" />
      </Text>
    </Pressable>
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="document-view-screen">
      <Header
        title={TITLE}
        withGoBack
        showMenu={hasSignatures}
        menuItems={hasSignatures ? menuItems : undefined}
        isMenuOpen={menuOpen}
        onMenuOpen={() => setMenuOpen(true)}
        onMenuClose={() => setMenuOpen(false)}
      />
      <HtmlViewScreen url={url} type={type} cookie={cookie} />
    </View>
  );
}

export const DocumentViewScreen = observer(DocumentViewScreenView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  menuRow: { minWidth: 180, paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 16 },
});
