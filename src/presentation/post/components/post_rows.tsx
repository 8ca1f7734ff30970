/*
 * Renders the pumps as a virtualized list of PostCard rows. Row positions are computed from the
 * card's exported sizes instead of being measured, so they hold only while the card's height and
 * margin match those constants. Highlighting is worked out per row from one id, and presses go
 * straight to the caller.
 */
import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { intEquals } from '@/core/data/json/json_readers';
import type { JsonInt } from '@/core/data/json/json_value';
import type { Post } from '@/domain/entity/post/post';
import type { Translate } from '../post_list_rules';
import { CARD_GAP, ITEM_HEIGHT, PostCard } from './post_card';

/**
 * Used both as the content's padding and in the row offsets, which must agree: row 3 starts at 4 +
 * 132 * 3 = 400.
 */
const LIST_TOP_PADDING = 4;

export interface PostRowsProps {
  posts: readonly Post[];
  /** The card drawn highlighted (and checked in the selection mode). */
  highlightedId: JsonInt | null;
  isSelecting: boolean;
  engineerMode: boolean;
  i18n: Translate;
  onPress: (post: Post) => void;
  refreshControl: ReactElement<RefreshControlProps>;
  emptyText: string;
}

/** The cards, virtualized with fixed row heights so thousands of pumps scroll smoothly. */
export function PostRows(props: PostRowsProps) {
  const { highlightedId, isSelecting, engineerMode, i18n, onPress } = props;
  const theme = useAppTheme();
  // The first frame draws one screenful; the rest follow in batches after it.
  const screenful = Math.max(1, Math.ceil(useWindowDimensions().height / ITEM_HEIGHT));
  const renderItem: ListRenderItem<Post> = ({ item }) => {
    // The null check matters when nothing is highlighted: a post without an id must not match a
    // null highlightedId.
    const highlighted = item.id !== null && intEquals(item.id, highlightedId);
    return (
      <PostCard
        post={item}
        highlighted={highlighted}
        showCheck={isSelecting && highlighted}
        engineerMode={engineerMode}
        i18n={i18n}
        onPress={onPress}
      />
    );
  };
  // A window 800 high starts with ceil(800 / 132) = 7 rows. The extraData array names what rows
  // depend on besides the posts. Posts without an id get a key from their index, so several can
  // coexist.
  return (
    <FlatList
      testID="post-list"
      data={props.posts}
      renderItem={renderItem}
      extraData={[highlightedId, engineerMode, theme, i18n, isSelecting, onPress]}
      keyExtractor={(item, index) => (item.id === null ? `none-${index}` : item.id.toString())}
      getItemLayout={(_, index) => ({
        length: ITEM_HEIGHT,
        offset: LIST_TOP_PADDING + ITEM_HEIGHT * index,
        index,
      })}
      initialNumToRender={screenful}
      maxToRenderPerBatch={10}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      refreshControl={props.refreshControl}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { color: theme.colorScheme.onSurfaceVariant }]}>
            {props.emptyText}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The last card brings its own margin of 10, so a padding of 14 makes the space below it 24.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: 12,
    paddingTop: LIST_TOP_PADDING,
    paddingBottom: 24 - CARD_GAP,
  },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 15, textAlign: 'center' },
});
