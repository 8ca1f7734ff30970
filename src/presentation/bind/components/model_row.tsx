/*
 * Draws one form row with a label, a button showing the chosen model and, while there is one, a
 * clear button. It holds no state: modelName decides the text, its colour and whether clearing is
 * offered, while taps go out through the callbacks. The row changes only when the parent passes a
 * new modelName.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/**
 * Having no model must be expressed as null, as PumpFormModel.modelName does; an empty string
 * would count as set, giving a blank button with a clear icon beside it.
 */
interface Props {
  i18n: (key: string) => string;
  /** The selected model's name, or null for none. */
  modelName: string | null;
  onPick: () => void;
  onClear: () => void;
}

/** The model of the pump: a button that opens the picker, and a clear button while one is set. */
export function ModelRow({ i18n, modelName, onPick, onClear }: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View style={styles.row}>
      <Text style={[theme.textTheme.titleSmall, styles.label, { color: colors.onSurface }]}>
        {i18n('detail_model')}
      </Text>
      <Pressable
        testID="bind-model"
        accessibilityRole="button"
        accessibilityLabel={i18n('detail_model')}
        onPress={onPick}
        style={[styles.button, { borderColor: colors.outline, backgroundColor: colors.surface }]}
      >
        <Text
          numberOfLines={1}
          style={[
            theme.textTheme.bodyLarge,
            styles.name,
            { color: modelName === null ? colors.onSurfaceVariant : colors.onSurface },
          ]}
        >
          {modelName ?? i18n('bind_tip_model')}
        </Text>
        <MaterialIcons name="chevron-right" size={22} color={colors.onSurfaceVariant} />
      </Pressable>
      {modelName !== null ? (
        <Pressable
          testID="bind-model-clear"
          accessibilityRole="button"
          accessibilityLabel={i18n('common_clear')}
          onPress={onClear}
          hitSlop={6}
          style={styles.clear}
        >
          <MaterialIcons name="clear" size={22} color={colors.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button takes the width left by the label and the clear icon. The icon's 22 plus twice 9
 * padding makes 40, and the margins cut its layout height to 34, below the button's minimum of 48.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { minWidth: 56 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  name: { flex: 1 },
  // A 40 px touch; the negative margin keeps the row as high as before.
  clear: { padding: 9, marginVertical: -3 },
});
