/*
 * Shows a title and a text with a single OK button, in two variants that differ in their test id
 * and in whether the text can be selected. Both pass strings through unchanged, so callers
 * translate them first.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { useI18n } from '@/utils/locale/app_localization';

function InfoDialog(props: {
  title: string;
  text: string;
  /**
   * Left out, it is undefined and the text keeps the platform's default.
   */
  selectable?: boolean;
  /**
   * Also the stem of the button's id: "detail-flow-tip" gives "detail-flow-tip-ok".
   */
  testID: string;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  return (
    <AlertDialogFrame
      testID={props.testID}
      title={props.title}
      actions={[{ label: i18n('common_ok'), onPress: props.onClose, testID: `${props.testID}-ok` }]}
    >
      <Text
        selectable={props.selectable}
        style={[
          theme.textTheme.bodyLarge,
          styles.text,
          { color: theme.colorScheme.onSurfaceVariant },
        ]}
      >
        {props.text}
      </Text>
    </AlertDialogFrame>
  );
}

/** The whole pump name, selectable, under the "device name" heading. */
export async function showTitleDialog(heading: string, title: string): Promise<void> {
  // `never` states that this dialog yields no value. The await makes the returned promise settle
  // once the dialog has closed, so a caller can wait for that.
  await showDialog<never>((close) => (
    <InfoDialog
      title={heading}
      text={title}
      selectable
      testID="detail-title-dialog"
      onClose={() => close()}
    />
  ));
}

/** How the flow figure comes from the model and the head. */
export async function showFlowTipDialog(title: string, text: string): Promise<void> {
  await showDialog<never>((close) => (
    <InfoDialog title={title} text={text} testID="detail-flow-tip" onClose={() => close()} />
  ));
}

const styles = StyleSheet.create({
  text: { lineHeight: 20 },
});
