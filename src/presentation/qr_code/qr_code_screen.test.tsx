/*
 * Opens the share page through a rendered DialogHost, reads its three lines, then goes back and
 * checks that the promise resolved and the page is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, dismissAllDialogs } from '@/presentation/widgets/dialog_host';
import { showQrCodeScreen, SHARE_PAGE_TITLE } from './qr_code_screen';

beforeEach(() => dismissAllDialogs());

test('lists MAC, SN and IMEI of the code and closes on back', async () => {
  render(<DialogHost />);
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only once back is pressed further down.
    void showQrCodeScreen('A1;I1;;extra').then(() => {
      closed = true;
    });
  });
  expect(screen.getByText(SHARE_PAGE_TITLE)).toBeTruthy();
  // The third piece of "A1;I1;;extra" is empty, so the bare label remains, and "extra" is fourth
  // and dropped.
  expect(screen.getByTestId('qr-code-mac').props.children).toBe('MAC: ');
  expect(screen.getByTestId('qr-code-sn').props.children).toBe('SN: A1');
  expect(screen.getByTestId('qr-code-imei').props.children).toBe('IMEI: I1');
  await act(async () => fireEvent.press(screen.getByTestId('full-page-back')));
  expect(closed).toBe(true);
  expect(screen.queryByTestId('qr-code-screen')).toBeNull();
});
