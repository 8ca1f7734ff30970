/**
 * Holds the key strings under which settings and sign-in data are stored, in the plain store or
 * the encrypted one. Changing a string makes values already saved under the old one unreachable.
 */
export const Preferences = {
  authToken: 'authToken',
  isLoggedIn: 'isLoggedIn',
  isDarkMode: 'is_dark_mode',
  currentLanguage: 'current_language',
  flowUnit: 'flow_unit',
  engineerModeEnabled: 'engineer_mode_enabled',
  deviceListSort: 'device_list_sort',
  deviceListGroup: 'device_list_group',
  homeDeviceId: 'home_device_id',
  loginUsername: 'loginUsername',
  rememberPassword: 'rememberPassword',
  loginPassword: 'loginPassword',
} as const;

/** Storage name of the encrypted store. */
export const ENCRYPTED_STORAGE_NAME = 'pump_gprs_login';
