/*
 * Shows the privacy HTML held by AppDataProvider, or a failure notice or a blank view while there
 * is none. The HTML is read from the store on each render. Since the posts fetch notifies nobody,
 * both the first fetch and RETRY raise a local counter afterwards to force a new render.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { currentLocale } from '../../localization/i18n';
import { useTranslate } from '../../localization/use-translate';
import { AppDataProvider } from '../../providers/app-data-provider';
import { useStore } from '../../core/store-registry';
import { HtmlContent } from '../../components/html-content';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { usePendingPress } from '../../components/use-pending-press';
import { PageAppBar } from './page-app-bar';

const PADDING = 16;

/** The shop's privacy text in the language in use, rendered from its HTML (no script runs). */
export function PrivacyPolicyPage() {
  const appData = useStore(AppDataProvider);
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  // Only the setter is kept: the count means nothing, but changing it makes the page read the
  // store again.
  const [, setPostsLoaded] = useState(0);
  const html = appData.privacyPolicy(currentLocale());

  useEffect(() => {
    // Opened before the root screen's posts arrived (the posts fetch tells nobody): fetch them here.
    if (appData.privacyPolicy(currentLocale()) !== null) return;
    // Cleared by the cleanup, so a fetch that ends after the page has closed, or for a replaced
    // store, no longer sets state.
    let shown = true;
    void appData.fetchAndSetPosts().then(() => shown && setPostsLoaded((count) => count + 1));
    return () => {
      shown = false;
    };
  }, [appData]);
  // The counter rises only after the fetch has ended, so the new render sees either the text or
  // the new failure.
  const retry = usePendingPress(
    useCallback(async () => {
      await appData.fetchAndSetPosts();
      setPostsLoaded((count) => count + 1);
    }, [appData]),
  );

  // A failure is shown only while there is no text, so text already loaded stays readable. The
  // content width leaves out the padding on both sides: a window 390 wide gives 390 - 2 * 16 =
  // 358.
  return (
    <View style={styles.page} testID="privacy-page">
      <PageAppBar title={translate('PRIVACY')} />
      {html === null && appData.postsFailure !== null ? (
        <ReadFailedNotice failure={appData.postsFailure} onRetry={retry.onPress} busy={retry.busy} />
      ) : html === null ? (
        <View style={styles.page} testID="privacy-empty" />
      ) : (
        <ScrollView focusable contentContainerStyle={styles.content} testID="privacy-text">
          <HtmlContent html={html} contentWidth={width - 2 * PADDING} where="privacy text" />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: PADDING },
});
