/*
 * Asks for a note in a dialog and closes with the trimmed text. One error slot serves two sources,
 * the failure passed in by the caller and the check for an empty note, and typing clears either.
 */
import { useState } from 'react';

import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { useI18n } from '@/utils/locale/app_localization';
import { DialogTextField } from './dialog_text_field';

/**
 * Used both as the field's limit and in the counter below it, so the two agree.
 */
export const NOTE_MAX_LENGTH = 100;

/**
 * Asks for a new note; resolves with it trimmed, or undefined when cancelled. `failure`, the
 * reason an earlier save of this note failed, shows under the field until the user types.
 */
export function showRenameDialog(
  initialNote: string | null,
  failure?: string,
): Promise<string | undefined> {
  return showDialog<string>((close) => (
    <RenameDialog initialNote={initialNote} failure={failure ?? null} onClose={close} />
  ));
}

function RenameDialog(props: {
  initialNote: string | null;
  failure: string | null;
  onClose: (note?: string) => void;
}) {
  const i18n = useI18n();
  const [text, setText] = useState(props.initialNote ?? '');
  // The failure is just the starting value of this state, so once typing has cleared it, a later
  // render does not bring it back.
  const [error, setError] = useState<string | null>(props.failure);
  const submit = () => {
    // Trimmed before the check, so a note of blanks alone is refused and the dialog stays open.
    const note = text.trim();
    if (note === '') {
      setError(i18n('bind_tip_note'));
      return;
    }
    props.onClose(note);
  };
  // The counter measures the untrimmed text, so " ab " counts as 4 of 100 although "ab" is what
  // gets saved. While an error shows, it takes the counter's place under the field.
  return (
    <AlertDialogFrame
      testID="rename-dialog"
      title={i18n('detail_menu_rename')}
      actions={[
        { label: i18n('unbind_cancel'), onPress: () => props.onClose(), testID: 'rename-cancel' },
        { label: i18n('common_ok'), onPress: submit, testID: 'rename-ok' },
      ]}
    >
      <DialogTextField
        testID="rename-field"
        label={i18n('home_note')}
        value={text}
        onChangeText={(value) => {
          setText(value);
          setError(null);
        }}
        autoFocus
        maxLength={NOTE_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={submit}
        error={error}
        helper={`${text.length}/${NOTE_MAX_LENGTH}`}
      />
    </AlertDialogFrame>
  );
}
