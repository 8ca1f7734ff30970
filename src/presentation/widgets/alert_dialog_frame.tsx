import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { readableOn } from '@/utils/color/contrast';

export interface DialogAction {
  /**
   * Also serves as the React key, so labels must differ within one dialog.
   */
  label: string;
  onPress: () => void;
  /** A text colour of its own (red for destructive actions); the primary colour otherwise. */
  color?: string;
  /**
   * Blocks presses and is reported to screen readers. Being busy does not block them, so an action
   * that must not run twice needs both flags.
   */
  disabled?: boolean;
  /** Shows a small spinner before the label. */
  busy?: boolean;
  /**
   * Drawn before the label, and replaced by the spinner while the action is busy.
   */
  icon?: ReactNode;
  testID?: string;
}

interface Props {
  title: string;
  children?: ReactNode;
  actions: readonly DialogAction[];
  testID?: string;
  backgroundColor?: string;
}

/** The card of an alert dialog: a title, its content and a row of text buttons. */
export function AlertDialogFrame({ title, children, actions, testID, backgroundColor }: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const background = backgroundColor ?? colors.surfaceContainerHigh;
  return (
    <View testID={testID} style={[styles.dialog, { backgroundColor: background }]}>
      <Text style={[theme.textTheme.titleLarge, styles.title, { color: colors.onSurface }]}>
        {title}
      </Text>
      {children}
      <View style={styles.actions}>
        {actions.map((action) => {
          // An action's own colour (a destructive red) in the shade that reads on the card.
          const color = action.disabled
            ? colors.outline
            : readableOn(action.color ?? colors.primary, background);
          return (
            <Pressable
              key={action.label}
              testID={action.testID}
              accessibilityRole="button"
              accessibilityState={{ disabled: action.disabled === true }}
              disabled={action.disabled}
              onPress={action.onPress}
              style={styles.action}
            >
              {action.busy ? <ActivityIndicator size="small" color={color} /> : action.icon}
              <Text style={[theme.textTheme.labelLarge, { color }]}>{action.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '85%',
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: { fontSize: 20, marginBottom: 16 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 4,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 20,
  },
});
