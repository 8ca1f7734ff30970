/*
 * Renders each field component and releases a touch on the view around its input, expecting the
 * input's focus method to run. Every table entry builds its element from a ref the test creates,
 * so the test holds the input just as a caller would.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ReactElement, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { renderComponent } from '@test/screen_harness';
import { FormField } from './form_field';
import { OutlinedTextField } from './outlined_text_field';

const fields: [string, (ref: RefObject<TextInput | null>) => ReactElement][] = [
  [
    'outlined field',
    (ref) => (
      <OutlinedTextField ref={ref} testID="field" label="Name" invalid={false} marginBottom={0} />
    ),
  ],
  ['form field', (ref) => <FormField inputRef={ref} testID="field" label="Name" icon="person" />],
  ['form field without an icon', (ref) => <FormField inputRef={ref} testID="field" label="Name" />],
];

test.each(fields)(
  "a tap on the %s beside its input focuses the input, which the caller's ref reaches",
  async (_name, field) => {
    const ref = createRef<TextInput>();
    await renderComponent(field(ref));
    expect(ref.current).not.toBeNull();
    // The tap area focuses through its own ref, so this spy sees the call only if both refs hold
    // the same instance.
    const focus = jest.spyOn(ref.current!, 'focus');
    // The view the input stands in: its label row, padding and icon.
    fireEvent(screen.getByTestId('field').parent!, 'responderRelease');
    expect(focus).toHaveBeenCalled();
  },
);
