/*
 * Lists a product's comments from ProductProvider's cache and sends new ones. The route argument
 * passes through reviewProductId, and a null id turns off loading, retrying and sending alike. The
 * comments and a read failure are taken from the store on each render, so a finished load reaches
 * the screen through the store and not through a returned value. SEND is held back by the page's
 * own flag and by the store's loading flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetImage } from '../../components/asset-images';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { useTranslate } from '../../localization/use-translate';
import type { Comment } from '../../models/shop-content';
import { useRouteArg } from '../../navigation/use-route-arg';
import { appUiPort } from '../../core/app-ui-port';
import { ProductProvider } from '../../providers/product-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { PageAppBar } from '../small/page-app-bar';

/**
 * One shared array, so FlatList sees the same data across redraws that have no comments.
 */
const NO_COMMENTS: readonly Comment[] = [];
const appIcon = assetImage('assets/appIcon.png');

/** A product id from the route or the URL; anything but a whole number counts as none. */
export function reviewProductId(arg: number | undefined): number | null {
  // NaN, 12.5 and numbers beyond the safe integer range give null; 0 and negative whole numbers
  // pass.
  return typeof arg === 'number' && Number.isSafeInteger(arg) ? arg : null;
}

/**
 * Typing redraws the page for each change of the text; memo spares a card whose comment object is
 * the same.
 */
const CommentCard = memo(function CommentCard({ comment }: { comment: Comment }) {
  return (
    <Card style={styles.card} testID="review-comment">
      <View style={styles.cardRow}>
        <Image source={appIcon} style={styles.icon} accessible={false} accessibilityIgnoresInvertColors />
        <View style={styles.cardText}>
          <Text variant="titleLarge" style={styles.name} numberOfLines={1}>
            {comment.commenter?.name ?? 'Unknown'}
          </Text>
          <Text numberOfLines={2}>{comment.comment ?? '_'}</Text>
        </View>
      </View>
    </Card>
  );
});

/**
 * An id of 7 gives "7"; without an id, the third comment gets "comment-2".
 */
const commentKey = (comment: Comment, index: number) => String(comment.id ?? `comment-${index}`);
const renderComment: ListRenderItem<Comment> = ({ item }) => <CommentCard comment={item} />;

/** A product's comments and a field to send a new one. */
export function CustomerReviewPage() {
  const productId = reviewProductId(useRouteArg('/review'));
  const products = useStore(ProductProvider);
  const translate = useTranslate();
  const [text, setText] = useState('');
  // Set at the tap, without waiting for the store's flag to change.
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // No other screen opens this page, so nothing may have put the product in the cache.
    const timer = setTimeout(() => {
      const store = readStore(ProductProvider);
      // A cached product is not fetched again; retry, in contrast, fetches whatever the cache
      // holds.
      if (productId != null && store.productShowById(productId) == null) void store.fetchAndSetProductShowItemById(productId);
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [productId]);

  // Covers no id, a product not loaded yet and a product without comments; the list is empty in
  // these three cases.
  const comments = productId == null ? NO_COMMENTS : (products.productShowById(productId)?.product?.comments ?? NO_COMMENTS);
  // Shown as the list's header, so comments already cached stay visible below the notice.
  const failure = productId == null ? undefined : products.productShowFailures.get(productId);
  const retry = useCallback(() => {
    if (productId != null) void readStore(ProductProvider).fetchAndSetProductShowItemById(productId);
  }, [productId]);
  const canSend = productId != null && !sending && !products.isDetailsScreenLoading;

  const onSend = useCallback(async () => {
    // SEND is already disabled without an id; the check also narrows productId to a number for the
    // call.
    if (productId == null) return;
    setSending(true);
    try {
      const sent = await readStore(ProductProvider).sendProductComment(appUiPort, productId, text);
      // A comment that was not sent keeps its text in the field for another try.
      if (sent && mounted.current) setText('');
    } finally {
      // In finally, so SEND comes back after a thrown error too; the check skips the update once
      // the page is gone.
      if (mounted.current) setSending(false);
    }
  }, [productId, text]);

  return (
    <View style={styles.page} testID="review-page">
      <PageAppBar title={translate('CTMR_REVIEW')} />
      <FlatList
        style={styles.list}
        data={comments}
        keyExtractor={commentKey}
        renderItem={renderComment}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={failure !== undefined ? <ReadFailedNotice failure={failure} onRetry={retry} /> : undefined}
      />
      <SafeAreaView edges={['bottom']} style={styles.composer}>
        <TextInput
          mode="outlined"
          dense
          multiline
          numberOfLines={2}
          value={text}
          onChangeText={setText}
          style={styles.field}
          accessibilityLabel={translate('YOUR_COMMENT')}
          testID="review-field"
        />
        <Pressable
          onPress={() => void onSend()}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel={translate('SEND')}
          aria-disabled={!canSend}
          style={[styles.send, !canSend && styles.sendDisabled]}
          testID="review-send"
        >
          <Ionicons name="send" size={22} color={appColors.primary} />
          <Text style={styles.sendLabel}>{translate('SEND')}</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

CustomerReviewPage.routeName = '/review' as const;

/**
 * The card is fixed at 96 high while the icon is 100, so overflow "hidden" trims the part of the
 * icon that sticks out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  list: { flex: 1 },
  listContent: { padding: 8 },
  card: { height: 96, marginBottom: 8, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  cardRow: { flexDirection: 'row', alignItems: 'center', height: 96 },
  icon: { width: 100, height: 100 },
  cardText: { flex: 1, paddingHorizontal: 8 },
  name: { fontWeight: 'bold', color: appColors.primary },
  composer: { flexDirection: 'row', alignItems: 'center', padding: 8, backgroundColor: '#FFFFFF' },
  field: { flex: 1, maxHeight: 72 },
  send: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  sendDisabled: { opacity: 0.4 },
  sendLabel: { color: appColors.primary, fontSize: 12 },
});
