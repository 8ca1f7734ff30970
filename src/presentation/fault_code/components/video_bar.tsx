/*
 * Shows an entry's videos in a bar with a heading. VideoBar chooses the layout, and VideoButton
 * derives its label, its colour and whether it can be pressed from the video's title and address.
 * A press hands the address to onOpen, which leaves opening it and reporting a failure to the
 * caller. The heading is drawn even for an empty list, so the bar should be mounted only when
 * there are videos.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/theme_context';
import type { FaultCodeVideo } from '@/domain/entity/fault_code/fault_code_video';
import { displayText } from '@/utils/text/display_text';

type I18n = (key: string) => string;

/** The entry's help videos, pinned under the content: one wide button, or a sideways row. */
export function VideoBar({
  videos,
  i18n,
  onOpen,
}: {
  videos: readonly FaultCodeVideo[];
  i18n: I18n;
  onOpen: (url: string | null) => void;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  // The bottom inset is added to the bar's own padding of 10, so an inset of 34 gives 44 and the
  // buttons stay clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  // Key and test id use the position because a video may lack a title or an address; the second
  // video is 'fault-video-1'.
  const button = (video: FaultCodeVideo, index: number, wide: boolean) => (
    <VideoButton
      key={index}
      video={video}
      i18n={i18n}
      wide={wide}
      onOpen={onOpen}
      testID={`fault-video-${index}`}
    />
  );
  // A lone video fills the width and needs no scrolling. Otherwise the buttons are 228 wide with
  // gaps of 8, so three take 3 * 228 + 2 * 8 = 700 and the row has to scroll on a phone.
  return (
    <View
      testID="fault-video-bar"
      style={[
        styles.bar,
        {
          backgroundColor: colors.surface,
          borderTopColor: colors.outlineVariant,
          paddingBottom: 10 + insets.bottom,
        },
      ]}
    >
      <View style={styles.heading}>
        <MaterialIcons name="play-circle-outline" size={20} color={colors.primary} />
        <Text style={[styles.headingText, { color: colors.onSurface }]}>
          {i18n('fault_code_videos_title')}
        </Text>
      </View>
      {videos.length === 1 ? (
        button(videos[0], 0, true)
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {videos.map((video, index) => button(video, index, false))}
        </ScrollView>
      )}
    </View>
  );
}

function VideoButton({
  video,
  i18n,
  wide,
  onOpen,
  testID,
}: {
  video: FaultCodeVideo;
  i18n: I18n;
  wide: boolean;
  onOpen: (url: string | null) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  // A '-' here means there is no title to show, and the label below falls back to the general
  // open-video text.
  const title = displayText(video.title);
  // Tested on the display text, so a blank address such as ' ' counts as missing: the button is
  // disabled and drawn in the outline colour.
  const enabled = displayText(video.videoUrl) !== '-';
  const tint = enabled ? colors.primary : colors.outline;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onOpen(video.videoUrl)}
      style={[styles.button, wide ? styles.wide : styles.narrow, { borderColor: tint }]}
    >
      <MaterialIcons name="play-arrow" size={20} color={tint} />
      <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
        {title === '-' ? i18n('fault_code_open_video') : title}
      </Text>
    </Pressable>
  );
}

/**
 * The negative shadow offset casts the shadow upwards, over the content, on iOS; Android uses
 * elevation instead. The label may shrink, so a long title is cut to one line inside the fixed
 * button width.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingTop: 10,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingText: { fontWeight: '700', fontSize: 14 },
  row: { gap: 8 },
  button: {
    height: 44,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 12,
    gap: 6,
  },
  wide: { alignSelf: 'stretch' },
  narrow: { width: 228 },
  label: { flexShrink: 1, fontWeight: '600' },
});
