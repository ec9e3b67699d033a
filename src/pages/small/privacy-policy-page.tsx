import RenderHTML, { defaultSystemFonts } from '@native-html/render';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { currentLocale } from '../../localization/i18n';
import { useTranslate } from '../../localization/use-translate';
import { AppDataProvider } from '../../providers/app-data-provider';
import { useStore } from '../../providers/store-registry';
import { Fonts } from '../../theme/fonts';
import { openPrivacyLink } from './privacy-link';
import { PageAppBar } from './page-app-bar';

const PADDING = 16;
// The app's font carries the Tamil glyphs; the renderer drops font families it was not told of.
const systemFonts = [...defaultSystemFonts, Fonts.pavanam];
const baseStyle = { fontFamily: Fonts.pavanam, fontSize: 15, color: '#212121' };

/** The shop's privacy text in the language in use, rendered from its HTML (no script runs). */
export function PrivacyPolicyPage() {
  const appData = useStore(AppDataProvider);
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  const [, setPostsLoaded] = useState(0);
  const html = appData.privacyPolicy(currentLocale());

  useEffect(() => {
    // Opened before the root screen's posts arrived (the posts fetch tells nobody): fetch them here.
    if (appData.privacyPolicy(currentLocale()) !== null) return;
    let shown = true;
    void appData.fetchAndSetPosts().then(() => shown && setPostsLoaded((count) => count + 1));
    return () => {
      shown = false;
    };
  }, [appData]);

  const source = useMemo(() => (html === null ? null : { html }), [html]);
  const renderersProps = useMemo(() => ({ a: { onPress: (_event: unknown, href: string) => openPrivacyLink(href) } }), []);

  return (
    <View style={styles.page} testID="privacy-page">
      <PageAppBar title={translate('PRIVACY')} />
      {source === null ? (
        <View style={styles.page} testID="privacy-empty" />
      ) : (
        <ScrollView focusable contentContainerStyle={styles.content} testID="privacy-text">
          <RenderHTML
            contentWidth={width - 2 * PADDING}
            source={source}
            renderersProps={renderersProps}
            systemFonts={systemFonts}
            baseStyle={baseStyle}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: PADDING },
});
