import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

type IconName = keyof typeof MaterialIcons.glyphMap;

export interface LockStateInfo {
  readonly apiValue: 'Disabled' | 'Unlocked' | 'Locked';
  readonly color: string;
  readonly icon: IconName;
  /** The large text beside the icon. */
  readonly stateKey: string;
  /** The menu entry's text. */
  readonly menuKey: string;
}

/** A pump's lock states, in their fixed order. */
export const LockState = {
  disabled: {
    apiValue: 'Disabled',
    color: '#9E9E9E',
    icon: 'block',
    stateKey: 'lock_setting_status_disabled',
    menuKey: 'lock_setting_status_disabled',
  },
  unlocked: {
    apiValue: 'Unlocked',
    color: '#43A047',
    icon: 'lock-open',
    stateKey: 'lock_setting_status_unlocked_desc',
    menuKey: 'lock_setting_status_unlocked',
  },
  locked: {
    apiValue: 'Locked',
    color: '#E53935',
    icon: 'lock',
    stateKey: 'lock_setting_status_locked_desc',
    menuKey: 'lock_setting_status_locked',
  },
} as const satisfies Record<string, LockStateInfo>;

export type LockStateValue = (typeof LockState)[keyof typeof LockState];

export const LOCK_STATES: readonly LockStateValue[] = [
  LockState.disabled,
  LockState.unlocked,
  LockState.locked,
];

/** The state whose wire text equals the text exactly; unlocked for none or any other text. */
export function lockStateFromApiValue(value: string | null | undefined): LockStateValue {
  return LOCK_STATES.find((state) => state.apiValue === value) ?? LockState.unlocked;
}
