import { Keyboard } from 'react-native';

export const DeviceUtils = {
  /** Closes the on-screen keyboard by taking the focus away. */
  hideKeyboard(): void {
    Keyboard.dismiss();
  },
};
