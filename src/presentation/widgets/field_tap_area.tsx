import { type ReactNode, type Ref, type RefObject, useImperativeHandle, useRef } from 'react';
import { type StyleProp, type TextInput, View, type ViewStyle } from 'react-native';

/**
 * The whole drawn field takes a tap and focuses its input, label row, padding and icon
 * included, not only the text's own band. Buttons inside it keep their own taps.
 */
export function FieldTapArea({
  input,
  style,
  testID,
  children,
}: {
  input: RefObject<TextInput | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => input.current?.focus()}
    >
      {children}
    </View>
  );
}

/** The input a tap area focuses, which the caller's own ref reaches as well. */
export function useTapFocusInput(ref: Ref<TextInput> | undefined): RefObject<TextInput | null> {
  const own = useRef<TextInput>(null);
  useImperativeHandle(ref, () => own.current as TextInput, []);
  return own;
}
