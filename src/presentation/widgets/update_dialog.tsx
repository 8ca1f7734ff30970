import { Linking, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { textForm } from '@/core/data/json/json_readers';
import { describeFailure, logger } from '@/core/logger/logger';
import type { AppVersion } from '@/domain/entity/app_version/app_version';
import { isHttpsUrl } from '@/utils/url/web_url';
import { AlertDialogFrame } from './alert_dialog_frame';
import { showDialog } from './dialog_host';
import { showSnackBar } from './messages';

export interface UpdateDialogOptions {
  version: AppVersion;
  currentVersionName: string;
  /** Shown after the name as "+build" when given. */
  currentBuildNumber?: number;
  i18n: (key: string) => string;
  /** Whether the screen that asked is still shown; a closed screen shows no message. */
  isMounted: () => boolean;
}

/**
 * Tells about a newer release. A tap outside does not close it; "update" closes it and opens
 * the package link, which must be an https address (anything else could be a local file or an
 * app link, so it is refused with the open-failure message).
 */
export async function showUpdateDialog(options: UpdateDialogOptions): Promise<void> {
  const { version } = options;
  const update = await showDialog<boolean>(
    (close) => <UpdateDialog {...options} onClose={close} />,
    { barrierDismissible: false },
  );
  if (update !== true || version.apkUrl === null) return;
  await openPackageLink(version.apkUrl, options);
}

function UpdateDialog({
  version,
  currentVersionName,
  currentBuildNumber,
  i18n,
  onClose,
}: UpdateDialogOptions & { onClose: (update: boolean) => void }) {
  const theme = useAppTheme();
  const current =
    currentBuildNumber === undefined
      ? currentVersionName
      : `${currentVersionName}+${currentBuildNumber}`;
  const latest = `${version.versionName ?? ''}+${textForm(version.versionBuild) ?? ''}`;
  const colors = theme.colorScheme;
  return (
    <AlertDialogFrame
      testID="update-dialog"
      title={i18n('home_tv_new_version')}
      actions={[
        { label: i18n('home_btn_cancel'), onPress: () => onClose(false) },
        { label: i18n('home_btn_update'), onPress: () => onClose(true), testID: 'update-now' },
      ]}
    >
      <ScrollView style={styles.body}>
        <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurfaceVariant }]}>
          {`${i18n('home_tv_current_version')}: ${current}`}
        </Text>
        <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurfaceVariant }]}>
          {`${i18n('home_tv_latest_version')}: ${latest}`}
        </Text>
        <Text style={[theme.textTheme.titleLarge, styles.log, { color: colors.onSurface }]}>
          {version.updateLog ?? i18n('home_tv_no_update_log')}
        </Text>
      </ScrollView>
    </AlertDialogFrame>
  );
}

async function openPackageLink(link: string, options: UpdateDialogOptions): Promise<void> {
  const trimmed = link.trim();
  try {
    if (isHttpsUrl(trimmed) && (await Linking.canOpenURL(trimmed))) {
      await Linking.openURL(trimmed);
      return;
    }
  } catch (error) {
    logger.info(describeFailure(error));
  }
  if (options.isMounted()) {
    showSnackBar(`${options.i18n('failed_to_open_url')}: ${link}`, { error: true });
  }
}

const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  log: { marginTop: 10, fontSize: 14 },
});
