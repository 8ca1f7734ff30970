/*
 * Lists the flow units for a single choice and closes as soon as one is tapped. The frame gets no
 * action buttons, so leaving without a choice is up to the dialog host, and the promise then
 * yields undefined. The result is the unit's code, not the unit object, which the caller has to
 * look up again if it needs the label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { FlowUnit } from '@/utils/units/flow_unit';

/** The eight units in their fixed order; resolves with the picked unit's code, or none. */
export function showFlowUnitDialog(options: {
  title: string;
  /**
   * Compared by identity with the entries of FlowUnit.values, so it must be one of those very
   * objects for the check mark to appear.
   */
  current: FlowUnit;
}): Promise<string | undefined> {
  return showDialog<string>((close) => (
    <FlowUnitDialog title={options.title} current={options.current} onClose={close} />
  ));
}

function FlowUnitDialog({
  title,
  current,
  onClose,
}: {
  title: string;
  current: FlowUnit;
  onClose: (code: string) => void;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <AlertDialogFrame
      testID="flow-unit-dialog"
      title={title}
      backgroundColor={theme.pageBackgroundColor}
      actions={[]}
    >
      <ScrollView style={styles.list}>
        {FlowUnit.values.map((unit) => (
          <Pressable
            key={unit.code}
            testID={`flow-unit-${unit.code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: unit === current }}
            onPress={() => onClose(unit.code)}
            style={styles.entry}
          >
            <Text style={[theme.textTheme.bodyMedium, styles.label, { color: colors.onSurface }]}>
              {unit.label}
            </Text>
            {unit === current ? (
              <MaterialIcons name="check" size={22} color={colors.primary} />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </AlertDialogFrame>
  );
}

/**
 * A flexGrow of 0 stops the ScrollView from stretching, so the list is only as tall as its entries
 * and scrolls when it gets less room than that.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { flex: 1 },
});
