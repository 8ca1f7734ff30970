/*
 * Supplies the small themed building blocks that the runtime views are assembled from: button,
 * progress ring, divider, text, text block and collapsible section. Each one reads its colours and
 * type styles from the app theme, so callers choose a role and not a style. RuntimeBlock and
 * RuntimeSection build on RuntimeText, which makes it the one place where a text variant is mapped
 * to its look. Only the section keeps state, namely whether it is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { BlockText } from '../strategy_runtime_format';

/**
 * Derived from the icon component's own props, so a name outside its set fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A disabled button ignores presses, takes the outline colour and reports its state to
 * accessibility services.
 */
export function RuntimeTextButton({
  label,
  onPress,
  disabled = false,
  icon,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: IconName;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Shared by icon and label, so the two cannot differ in colour.
  const color = disabled ? theme.colorScheme.outline : theme.colorScheme.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={color} /> : null}
      <Text style={{ ...theme.textTheme.labelLarge, color }}>{label}</Text>
    </Pressable>
  );
}

export function RuntimeProgress({ testID }: { testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.progress} testID={testID}>
      <ActivityIndicator size="small" color={theme.colorScheme.primary} />
    </View>
  );
}

export function RuntimeDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colorScheme.outlineVariant }]} />;
}

/**
 * Children must be one string, so callers join their pieces before passing them in instead of
 * mixing text and expressions in JSX.
 */
export function RuntimeText({
  children,
  variant = 'body',
  selectable = false,
  testID,
}: {
  children: string;
  variant?: 'body' | 'title' | 'heading' | 'large' | 'note';
  selectable?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  // Title, heading and large differ in type style but share one colour. Note has the same type
  // style as body and differs only in its softer colour. A variant without a branch of its own
  // ends up as body.
  const style =
    variant === 'title'
      ? { ...theme.textTheme.titleMedium, color: colors.onSurface }
      : variant === 'heading'
        ? { ...theme.textTheme.titleSmall, color: colors.onSurface }
        : variant === 'large'
          ? { ...theme.textTheme.titleLarge, color: colors.onSurface }
          : variant === 'note'
            ? { ...theme.textTheme.bodyMedium, color: colors.onSurfaceVariant }
            : { ...theme.textTheme.bodyMedium, color: colors.onSurface };
  return (
    <Text style={style} selectable={selectable} testID={testID}>
      {children}
    </Text>
  );
}

/** The texts of a run or command block; ids in it can be selected and copied. */
export function RuntimeBlock({ texts, testID }: { texts: readonly BlockText[]; testID?: string }) {
  // Entries carry no id, so the index is the key. A kind other than heading or note, such as line,
  // is drawn as body.
  return (
    <View style={styles.block} testID={testID}>
      {texts.map((entry, index) => (
        <RuntimeText
          key={index}
          variant={entry.kind === 'heading' ? 'heading' : entry.kind === 'note' ? 'note' : 'body'}
          selectable
        >
          {entry.text}
        </RuntimeText>
      ))}
    </View>
  );
}

/** A section with a header that opens and closes it; closed at first. */
export function RuntimeSection({
  title,
  subtitle,
  headerTestID,
  testID,
  variant = 'heading',
  children,
}: {
  title: string;
  /**
   * Left out when undefined; an empty string would still add a row.
   */
  subtitle?: string;
  headerTestID?: string;
  testID?: string;
  variant?: 'title' | 'heading';
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // The open state lives in this component and is lost when it unmounts. Children are mounted only
  // while the section is open, so closing it discards any state they hold and their test ids
  // cannot be found until the header is pressed.
  const [expanded, setExpanded] = useState(false);
  return (
    <View testID={testID}>
      <Pressable
        testID={headerTestID}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <View style={styles.headerTexts}>
          <RuntimeText variant={variant}>{title}</RuntimeText>
          {subtitle !== undefined ? (
            <RuntimeText variant="note" testID={testID ? `${testID}-subtitle` : undefined}>
              {subtitle}
            </RuntimeText>
          ) : null}
        </View>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={theme.colorScheme.onSurfaceVariant}
        />
      </Pressable>
      {expanded ? <View style={styles.sectionContent}>{children}</View> : null}
    </View>
  );
}

/**
 * Aligning the button to the start keeps its press area as wide as its content instead of
 * stretching it across the column.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 20,
  },
  pressed: { opacity: 0.6 },
  progress: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: 8 },
  block: { gap: 2, paddingVertical: 4 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  headerTexts: { flex: 1, gap: 2 },
  sectionContent: { gap: 6, paddingBottom: 8 },
});
