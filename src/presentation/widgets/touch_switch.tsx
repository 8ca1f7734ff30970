import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Switch,
  type SwitchProps,
  View,
  type ViewStyle,
} from 'react-native';

interface Props extends Pick<SwitchProps, 'value' | 'disabled' | 'trackColor' | 'testID'> {
  onValueChange: (value: boolean) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A switch with a 48 × 40 touch around its small drawing. The area is the control (its role,
 * state and press); the switch inside only draws, so a press is counted once.
 */
export function TouchSwitch({
  value = false,
  disabled = false,
  onValueChange,
  trackColor,
  testID,
  accessibilityLabel,
  style,
}: Props) {
  return (
    <Pressable
      testID={testID}
      role="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={[styles.area, style]}
    >
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Switch
          ref={Platform.OS === 'web' ? dropFromTabOrder : undefined}
          value={value}
          disabled={disabled}
          trackColor={trackColor}
        />
      </View>
    </Pressable>
  );
}

/** The browser's checkbox inside the drawing: the area takes the keyboard focus instead. */
function dropFromTabOrder(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.tabIndex = -1;
}

const styles = StyleSheet.create({
  area: { minWidth: 48, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
