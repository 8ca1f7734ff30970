/*
 * Checks that the drawing boundary contains a render error: the fallback appears, the sibling text
 * stays and the failure reaches the logger as one line.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logger } from '@/core/logger/logger';
import { DrawingBoundary } from './solution_markdown';

/**
 * Throws while rendering, because a boundary does not catch errors from event handlers or
 * asynchronous code.
 */
function Broken(): never {
  throw new RangeError('Maximum call stack size exceeded');
}

afterEach(() => jest.restoreAllMocks());

test('a part that fails to draw shows the fallback and notes why; its siblings stay', () => {
  // React reports every error a boundary catches on the console; here that report is expected.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Collects the logger's lines so that the test can require exactly one, with the error's name
  // and message.
  const lines: string[] = [];
  jest.spyOn(logger, 'info').mockImplementation((line) => {
    lines.push(line);
  });
  render(
    <>
      <Text>Title</Text>
      <DrawingBoundary fallback={<Text>Cannot be shown</Text>}>
        <Broken />
      </DrawingBoundary>
    </>,
  );
  expect(screen.getByText('Cannot be shown')).toBeTruthy();
  expect(screen.getByText('Title')).toBeTruthy();
  expect(lines).toEqual(['RangeError: Maximum call stack size exceeded']);
  expect(reported).toHaveBeenCalled();
});
