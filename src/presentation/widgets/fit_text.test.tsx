/*
 * Checks the shrinking arithmetic by itself, then the two-step measuring that feeds it. The
 * component test plays the layout engine: it reports the box's width first and the hidden copy's
 * second, since the copy is not drawn until the box has a width.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderComponent } from '@test/screen_harness';
import { FitText, fittedFontSize } from './fit_text';

describe('fittedFontSize', () => {
  // Columns are natural width, available width and expected size. One pixel of room is held back:
  // 90 into 60 gives 14 * 59 / 90, about 9.18, while 120 into 60 gives a scale of 0.49, which the
  // 0.5 floor lifts to a size of 7.
  test.each([
    ['fits already', 40, 60, 14],
    ['twice too wide: the floor', 120, 60, 7],
    ['half as wide again', 90, 60, 14 * (59 / 90)],
    ['a little too wide', 66, 60, 14 * (59 / 66)],
    ['within a pixel of the room: may be cut once drawn', 59.5, 60, 14 * (59 / 59.5)],
    ['a pixel short of the room', 59, 60, 14],
    ['far too wide', 600, 60, 7],
    ['not measured yet', 0, 60, 14],
    ['no room measured yet', 120, 0, 14],
  ])('%s', (_name, natural, available, size) => {
    expect(fittedFontSize({ base: 14, natural, available, minimumScale: 0.5 })).toBeCloseTo(size);
  });
});

test('the shown line takes the fitted size once measured; a new value is measured afresh', async () => {
  const view = await renderComponent(
    <FitText style={{ fontSize: 14 }} testID="value">
      2900.5
    </FitText>,
  );
  const shown = () => screen.getByTestId('value');
  // The copy holds the same text as the shown line and sits in an aria-hidden box, so hidden
  // elements are included and the shown line is filtered out.
  const copy = (text: string) =>
    screen.getAllByText(text, { includeHiddenElements: true }).filter((node) => node !== shown());
  const fontSize = () => StyleSheet.flatten(shown().props.style).fontSize as number;
  // Until its room is known the line shows at full size and draws no copy.
  expect(copy('2900.5')).toEqual([]);
  fireEvent(shown().parent!, 'layout', { nativeEvent: { layout: { width: 30, height: 20 } } });
  expect(fontSize()).toBe(14);
  fireEvent(copy('2900.5')[0], 'layout', { nativeEvent: { layout: { width: 40, height: 20 } } });
  expect(fontSize()).toBeCloseTo(14 * (29 / 40));
  // Measured: only the shown line is left.
  expect(copy('2900.5')).toEqual([]);

  await view.rerenderAsync(
    <FitText style={{ fontSize: 14 }} testID="value">
      7
    </FitText>,
  );
  // A new value shows at full size until its own copy has been measured.
  expect(fontSize()).toBe(14);
  // The stored width belongs to the text "2900.5", so it doesn't count for "7"; the room of 30 is
  // still known, so the new copy appears without another box layout.
  expect(copy('7')).toHaveLength(1);
});
