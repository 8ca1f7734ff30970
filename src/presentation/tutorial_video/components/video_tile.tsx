/*
 * Draws one tutorial video as a pressable card. The parent passes in the entry, the opening flag
 * and the press handler, and the title, category and language go through the shared display
 * helpers, so blank values and the word null are treated alike. The cover is a component of its
 * own and holds the one piece of local state, the link that failed to load. While a video is
 * opening, its card takes no presses and a spinner stands in place of the open-in-new icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { TutorialVideo } from '@/domain/entity/tutorial_video/tutorial_video';
import { categoryLabel, displayForm, languageChip } from '../tutorial_video_display';
import { withOpacity } from '@/utils/color/with_opacity';

interface Props {
  i18n: (key: string) => string;
  video: TutorialVideo;
  /**
   * True while this video is being opened; it disables the press, reports the card as busy to
   * accessibility services and swaps the icon for the spinner.
   */
  opening: boolean;
  onPress: () => void;
  /**
   * Base for the ids of the parts: "tutorial-video-0" gives "tutorial-video-0-cover",
   * "tutorial-video-0-lang" and so on.
   */
  testID: string;
}

/** One video: cover, title, category and language chips, and the open-in-new mark. */
export function VideoTile({ i18n, video, opening, onPress, testID }: Props) {
  const colors = useAppTheme().colorScheme;
  // Null for a blank language or the word null, and then the chip is left out instead of showing
  // "-".
  const language = languageChip(video.lang);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy: opening }}
      disabled={opening}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.outline, 0.18) },
      ]}
    >
      <VideoCover coverUrl={video.coverUrl} testID={`${testID}-cover`} />
      <View style={styles.body}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { color: colors.onSurface }]}
        >
          {displayForm(video.title)}
        </Text>
        <View style={styles.chips}>
          <MetaChip text={categoryLabel(video.categoryCode, i18n)} testID={`${testID}-category`} />
          {language !== null ? <MetaChip text={language} testID={`${testID}-lang`} /> : null}
        </View>
      </View>
      {opening ? (
        <ActivityIndicator size="small" style={styles.spinner} testID={`${testID}-opening`} />
      ) : (
        <MaterialIcons
          name="open-in-new"
          size={20}
          color={colors.onSurfaceVariant}
          style={styles.mark}
        />
      )}
    </Pressable>
  );
}

function VideoCover({ coverUrl, testID }: { coverUrl: string | null; testID: string }) {
  // A null cover and a blank one both become '', so neither reaches Image as a uri.
  const link = (coverUrl ?? '').trim();
  // Keeps the link that failed rather than a plain flag: when coverUrl changes, the comparison no
  // longer matches and the new image gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const colors = useAppTheme().colorScheme;
  return (
    <View style={[styles.cover, { backgroundColor: colors.surfaceContainerHigh }]}>
      {link !== '' && failed !== link ? (
        <Image
          testID={testID}
          source={{ uri: link }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(link)}
        />
      ) : (
        <MaterialIcons
          testID={`${testID}-placeholder`}
          name="play-circle-outline"
          size={28}
          color={colors.onSurfaceVariant}
        />
      )}
    </View>
  );
}

function MetaChip({ text, testID }: { text: string; testID: string }) {
  const colors = useAppTheme().colorScheme;
  return (
    <View
      style={[styles.chip, { backgroundColor: withOpacity(colors.surfaceContainerHighest, 0.55) }]}
    >
      <Text
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.chipText, { color: colors.onSurfaceVariant }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The cover box of 112 by 63 is 16:9, and its hidden overflow clips the absolutely placed image to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 10,
  },
  cover: {
    width: 112,
    height: 63,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15.5, fontWeight: '800', lineHeight: 15.5 * 1.18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, maxWidth: '100%' },
  chipText: { fontSize: 11.5, fontWeight: '700', lineHeight: 11.5 * 1.15 },
  spinner: { width: 22, height: 22, marginLeft: 8 },
  mark: { marginLeft: 8 },
});
