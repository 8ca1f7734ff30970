import { type StyleProp, Text, type TextStyle, useWindowDimensions } from 'react-native';

import { HEADER_BACK_SPACE } from '@/presentation/navigation/home_route';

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
