/*
 * Shows a dialog with one text field for a group name and a list of known groups under it. The
 * promise given to the caller settles through `onClose`: OK and the keyboard's done key pass the
 * trimmed text, cancel passes nothing. Three pieces of state work together: the text, the failure
 * message and whether the list may show. Typing or pressing the arrow clears the message and
 * allows the list again, while picking a suggestion hides it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { useI18n } from '@/utils/locale/app_localization';
import { groupSuggestions } from '../detail_edit_rules';
import { DialogTextField } from './dialog_text_field';

/**
 * Asks for a group, offering the known ones; resolves with it trimmed (may be empty). `failure`,
 * the reason an earlier save of this group failed, shows under the field until the user types.
 */
export function showGroupEditDialog(
  initialGroup: string | null,
  options: readonly string[],
  failure?: string,
): Promise<string | undefined> {
  // An omitted `failure` becomes null here because the dialog tests for null to decide whether the
  // list may show at first.
  return showDialog<string>((close) => (
    <GroupEditDialog
      initialGroup={initialGroup}
      options={options}
      failure={failure ?? null}
      onClose={close}
    />
  ));
}

function GroupEditDialog(props: {
  initialGroup: string | null;
  options: readonly string[];
  failure: string | null;
  /**
   * Called without an argument for cancel. An empty string is a real answer, so callers must tell
   * '' from undefined.
   */
  onClose: (group?: string) => void;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const colors = theme.colorScheme;
  const inputRef = useRef<TextInput>(null);
  // The props seed the state on the first render only; later changes to them would not reach the
  // field.
  const [groupText, setGroupText] = useState(props.initialGroup ?? '');
  const [error, setError] = useState<string | null>(props.failure);
  // A failed save comes back without the list over its failure.
  const [showOptions, setShowOptions] = useState(props.failure === null);
  // Worked out again on each render from the current text, so the list follows the typing without
  // state of its own.
  const suggestions = showOptions ? groupSuggestions(props.options, groupText) : [];
  // "  North " is returned as "North", and a text of spaces alone as ''.
  const submit = () => props.onClose(groupText.trim());
  // With no known groups there is nothing to drop down, so the field gets no arrow.
  const arrow =
    props.options.length > 0 ? (
      <Pressable
        testID="group-options-button"
        accessibilityRole="button"
        accessibilityLabel={i18n('home_group')}
        hitSlop={8}
        style={styles.optionsButton}
        onPress={() => {
          inputRef.current?.focus();
          // Emptying the text makes `groupSuggestions` work from '' instead of the group already
          // in the field.
          setGroupText('');
          setShowOptions(true);
          setError(null);
        }}
      >
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.onSurfaceVariant} />
      </Pressable>
    ) : null;
  return (
    <AlertDialogFrame
      testID="group-dialog"
      title={i18n('detail_menu_group')}
      actions={[
        { label: i18n('unbind_cancel'), onPress: () => props.onClose(), testID: 'group-cancel' },
        { label: i18n('common_ok'), onPress: submit, testID: 'group-ok' },
      ]}
    >
      <DialogTextField
        ref={inputRef}
        testID="group-field"
        label={i18n('home_group')}
        value={groupText}
        onChangeText={(value) => {
          setGroupText(value);
          setShowOptions(true);
          setError(null);
        }}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={submit}
        error={error}
        trailing={arrow}
      />
      {suggestions.length > 0 ? (
        <View style={[styles.options, { backgroundColor: colors.surfaceContainerHighest }]}>
          <ScrollView keyboardShouldPersistTaps="handled">
            {suggestions.map((option) => (
              <Pressable
                key={option}
                testID={`group-suggestion-${option}`}
                accessibilityRole="button"
                onPress={() => {
                  // A pick fills the field but does not submit; OK is still needed. The error
                  // needs no reset here: whatever turns the list on also clears the error, so none
                  // is showing while a suggestion can be pressed.
                  setGroupText(option);
                  setShowOptions(false);
                }}
                style={styles.option}
              >
                <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurface }]}>
                  {option}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </AlertDialogFrame>
  );
}

/**
 * The arrow's button is 24 + 2 * 8 = 40 high, and its negative margins bring it back to 24 in the
 * layout. The list scrolls once it is over 200 high.
 */
const styles = StyleSheet.create({
  // A 40 px touch around the arrow, inside the field's 48 px box.
  optionsButton: { padding: 8, marginVertical: -8 },
  options: {
    maxWidth: 280,
    maxHeight: 200,
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    marginBottom: 8,
  },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
