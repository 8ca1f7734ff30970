import { type StyleProp, Text, type TextStyle, useWindowDimensions } from 'react-native';

/** The width the back arrow takes before a title on the web: its box and margin, and the gap after. */
export const HEADER_BACK_SPACE = 8 + 48 + 4;

/**
 * An app-bar title kept clear of the buttons at the bar's end: it takes a second line rather
 * than running under them. The navigator leaves room for one end button only.
 */
export function HeaderTitle({
  children,
  style,
  endWidth,
  testID,
}: {
  children: string;
  style: StyleProp<TextStyle>;
  /** The width the buttons at the bar's end take. */
  endWidth: number;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <Text
      testID={testID}
      numberOfLines={2}
      style={[style, { maxWidth: width - HEADER_BACK_SPACE - endWidth - TITLE_END_GAP }]}
    >
      {children}
    </Text>
  );
}

const TITLE_END_GAP = 8;
