/*
 * Draws the drop-down that narrows the log to one operation type. The choice belongs to the
 * parent, which passes it in as selected and hears of a new one through onSelect; just the open
 * flag is kept here. Both the shown label and the menu come from OPERATION_TYPE_OPTIONS, so a type
 * added there appears here without further work.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { LogFilterProps } from '@/presentation/history/logs/components/log_parts';
import { OPERATION_TYPE_OPTIONS } from '../operation_log_rules';

/** The operation-type drop-down: the chosen type, and the thirteen choices while open. */
export function OperationTypeField({ selected, onSelect, i18n }: LogFilterProps) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  // The menu sits in the normal layout below the field, so opening it pushes down what follows. A
  // second press on the field or a choice closes it.
  const [open, setOpen] = useState(false);
  // A value not in the table shows the first option's label, so the entry for all types has to
  // stay first. The menu compares with selected itself, so in that case no option is bold.
  const current =
    OPERATION_TYPE_OPTIONS.find((o) => o.value === selected) ?? OPERATION_TYPE_OPTIONS[0];
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={[styles.field, { borderColor: colors.outline }]}
        testID="operation-type-field"
      >
        <View style={styles.fieldText}>
          <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>
            {i18n('operation_log_operation_type')}
          </Text>
          <Text
            numberOfLines={1}
            style={{ color: colors.onSurface, fontSize: 15 }}
            testID="operation-type-selected"
          >
            {i18n(current.labelKey)}
          </Text>
        </View>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={colors.onSurfaceVariant}
        />
      </Pressable>
      {open ? (
        <View
          style={[
            styles.menu,
            { backgroundColor: colors.surfaceContainer, borderColor: colors.outlineVariant },
          ]}
        >
          {OPERATION_TYPE_OPTIONS.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="menuitem"
              onPress={() => {
                // Closes on a repeated choice too; the screen's model ignores an unchanged value,
                // so that costs no request.
                setOpen(false);
                // Hands over the raw value: the choice for all types arrives as empty text, though
                // its test id ends in ALL.
                onSelect(option.value);
              }}
              style={styles.option}
              testID={`operation-type-${option.value === '' ? 'ALL' : option.value}`}
            >
              <Text
                numberOfLines={1}
                style={{
                  color: colors.onSurface,
                  fontWeight: option.value === selected ? '700' : '400',
                }}
              >
                {i18n(option.labelKey)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flex of fieldText pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: 12, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  fieldText: { flex: 1 },
  label: { fontSize: 12 },
  menu: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    marginTop: 4,
    paddingVertical: 4,
  },
  option: { paddingHorizontal: 14, paddingVertical: 9 },
});
