/*
 * Draws the switch between quick and email registration. It keeps no state of its own: the
 * selection comes in as the mode and a choice goes out through onChange, so the parent has to pass
 * the new mode back.
 */
import { useAppTheme } from '@/constants/theme_context';
import { SegmentedSelector } from '@/presentation/widgets/segmented_selector';
import type { RegisterMode } from '../register_rules';

interface Props {
  i18n: (key: string) => string;
  mode: RegisterMode;
  onChange: (mode: RegisterMode) => void;
}

/** Two segments, quick first; the chosen one is filled, without a check mark. */
export function ModeSelector({ i18n, mode, onChange }: Props) {
  // Fill and content colour are a matching theme pair; change them together to keep the label
  // readable.
  const colors = useAppTheme().colorScheme;
  return (
    <SegmentedSelector
      segments={[
        { value: 'quick', label: i18n('register_quick_tab'), icon: 'flash-on' },
        { value: 'email', label: i18n('register_email_tab'), icon: 'email' },
      ]}
      selected={mode}
      onChange={onChange}
      testIdPrefix="register-mode-"
      selectedContentColor={colors.onSecondaryContainer}
      selectedFillColor={colors.secondaryContainer}
    />
  );
}
