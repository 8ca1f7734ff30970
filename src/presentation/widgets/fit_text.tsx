import { useState, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

/** The type size at which a line `natural` wide at `base` fits into `available`. */
export function fittedFontSize({
  base,
  natural,
  available,
  minimumScale,
}: {
  base: number;
  natural: number;
  available: number;
  minimumScale: number;
}): number {
  // A pixel of slack both ways: a measured width is rounded, so a line that seems to fit by
  // less than a pixel may still be cut, and rounding of the shrunk text must not cut it again.
  if (natural <= 0 || available <= 0 || natural <= available - 1) return base;
  return base * Math.min(1, Math.max(minimumScale, Math.max(0, available - 1) / natural));
}

const DEFAULT_FONT_SIZE = 14;
// Wide enough for any one-line value, so its own width is measured, not the cell's.
const MEASURE_WIDTH = 2000;

/**
 * One line of text that shrinks its type to fit the width it is given, on every platform (the
 * web has no shrink-to-fit of its own). A hidden copy at full size measures each new value, once
 * the room is known: until then the line shows at full size anyway, so a list's first frame
 * draws no copies.
 */
export function FitText({
  children,
  style,
  boxStyle,
  minimumScale = 0.5,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  minimumScale?: number;
  testID?: string;
}) {
  const [available, setAvailable] = useState(0);
  const [measured, setMeasured] = useState<{ text: string; width: number } | null>(null);
  // Plain text is measured once per value; the copy is then dropped, so only one line remains.
  const text =
    typeof children === 'string' || typeof children === 'number' ? String(children) : null;
  const current = text !== null && measured?.text === text ? measured : null;
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const fontSize = fittedFontSize({
    base,
    natural: current?.width ?? 0,
    available,
    minimumScale,
  });
  const width = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;
  return (
    <View style={[styles.box, boxStyle]} onLayout={(event) => setAvailable(width(event))}>
      {current === null && available > 0 ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <Text
            style={[style, styles.measured]}
            numberOfLines={1}
            onLayout={(event) => setMeasured({ text: text ?? '', width: width(event) })}
          >
            {children}
          </Text>
        </View>
      ) : null}
      <Text style={[style, { fontSize }]} numberOfLines={1} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: MEASURE_WIDTH,
    opacity: 0,
    alignItems: 'flex-start',
  },
  measured: { flex: 0, alignSelf: 'flex-start' },
});
