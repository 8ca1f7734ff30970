/*
 * Runs the same focus checks over each field variant: the ring is off, the border takes the focus
 * colour and gives it back, the caller's handlers still fire, and an error outranks focus. A table
 * of builders hides the differences in props, and one helper reads the border from the rendered
 * tree, so the tests don't depend on where a field keeps its box.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { renderComponent } from '@test/screen_harness';
import { AppThemeData } from '@/constants/app_theme';
import { FormField } from './form_field';
import { OutlinedTextField } from './outlined_text_field';

const theme = AppThemeData.lightThemeData;
const colors = theme.colorScheme;

type Own = Pick<TextInputProps, 'onFocus' | 'onBlur'>;

/**
 * Each builder maps the shared `invalid` flag to its field's own way of saying so: a boolean for
 * the outlined field, an error text or null for the form field.
 */
const fields: [string, (own: Own, invalid: boolean) => ReactElement][] = [
  [
    'outlined field',
    (own, invalid) => (
      <OutlinedTextField testID="field" label="Name" invalid={invalid} marginBottom={0} {...own} />
    ),
  ],
  [
    'form field',
    (own, invalid) => (
      <FormField
        testID="field"
        label="Name"
        icon="person"
        error={invalid ? 'Wrong' : null}
        {...own}
      />
    ),
  ],
  [
    'form field without an icon',
    (own, invalid) => (
      <FormField testID="field" label="Name" error={invalid ? 'Wrong' : null} {...own} />
    ),
  ],
];

/** The border of the nearest box around the input. */
function borderColor(): unknown {
  // Starts above the input so that its own style is skipped, then climbs to the first ancestor
  // that sets a borderWidth. With no such ancestor the result is undefined.
  let node = screen.getByTestId('field').parent;
  while (node && StyleSheet.flatten(node.props.style)?.borderWidth === undefined)
    node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.borderColor;
}

describe.each(fields)('%s', (_name, field) => {
  test('has no focus ring of its own and shows the focus on its border', async () => {
    const own = { onFocus: jest.fn(), onBlur: jest.fn() };
    await renderComponent(field(own, false));
    const input = screen.getByTestId('field');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      outlineStyle: 'solid',
      outlineWidth: 0,
    });
    expect(borderColor()).not.toBe(colors.primary);
    fireEvent(input, 'focus');
    expect(borderColor()).toBe(colors.primary);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(borderColor()).not.toBe(colors.primary);
    // The hook's handlers take the input's event slots, so the caller's run only because the hook
    // passes each event on; exactly one call also rules out wiring them twice.
    expect(own.onFocus).toHaveBeenCalledTimes(1);
    expect(own.onBlur).toHaveBeenCalledTimes(1);
  });

  test('an invalid field keeps the error colour while focused', async () => {
    await renderComponent(field({}, true));
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(borderColor()).toBe(colors.error);
  });
});
