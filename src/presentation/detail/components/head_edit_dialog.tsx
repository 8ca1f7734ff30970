import { useState } from 'react';

import { useAppTheme } from '@/constants/theme_context';
import { AlertDialogFrame, type DialogAction } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { useI18n } from '@/utils/locale/app_localization';
import { normalizedHead, validateHead } from '../head_rules';
import { DialogTextField } from './dialog_text_field';

/** An answer whose save failed: what was sent and why it failed. */
export interface FailedHead {
  typed: string;
  failure: string;
}

/**
 * Asks for the head; resolves with it in its plain form ("" clears it), or undefined. After a
 * failed save it starts with what was sent and the failure under the field until the user types.
 */
export function showHeadEditDialog(
  initialHead: string | null,
  failed?: FailedHead,
): Promise<string | undefined> {
  return showDialog<string>((close) => (
    <HeadEditDialog initialHead={initialHead} failed={failed ?? null} onClose={close} />
  ));
}

function HeadEditDialog(props: {
  initialHead: string | null;
  failed: FailedHead | null;
  onClose: (head?: string) => void;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const [text, setText] = useState(props.failed?.typed ?? props.initialHead ?? '');
  const [error, setError] = useState<string | null>(props.failed?.failure ?? null);
  const submit = () => {
    const problem = validateHead(text);
    if (problem !== null) {
      setError(i18n(problem));
      return;
    }
    props.onClose(normalizedHead(text));
  };
  const actions: DialogAction[] = [
    { label: i18n('unbind_cancel'), onPress: () => props.onClose(), testID: 'head-cancel' },
  ];
  if ((props.initialHead ?? '').trim() !== '') {
    actions.push({
      label: i18n('detail_head_clear_action'),
      onPress: () => props.onClose(''),
      color: theme.colorScheme.error,
      testID: 'head-clear',
    });
  }
  actions.push({ label: i18n('common_ok'), onPress: submit, testID: 'head-ok' });
  return (
    <AlertDialogFrame testID="head-dialog" title={i18n('detail_head')} actions={actions}>
      <DialogTextField
        testID="head-field"
        label={i18n('detail_head')}
        value={text}
        onChangeText={(value) => {
          setText(value);
          setError(null);
        }}
        autoFocus
        placeholder="0 - 1000"
        suffix="m"
        keyboardType="decimal-pad"
        error={error}
        helper={i18n('detail_head_optional_hint')}
      />
    </AlertDialogFrame>
  );
}
