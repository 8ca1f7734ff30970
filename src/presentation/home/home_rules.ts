import type { JsonInt } from '@/core/data/json/json_value';
import type { AppVersion } from '@/domain/entity/app_version/app_version';
import type { Post } from '@/domain/entity/post/post';

/**
 * Whether the start-up check offers the release: only the integer builds are compared (the
 * version names play no part), and a release without a package link is never offered.
 */
export function isNewerRelease(release: AppVersion, buildNumber: JsonInt): boolean {
  if (release.versionBuild === null || release.apkUrl === null) return false;
  return BigInt(buildNumber) < BigInt(release.versionBuild);
}

/** The weather card's pump header on the dashboard. */
export function dashboardPumpLabel(
  homeDevice: Post | null,
  loading: boolean,
  i18n: (key: string) => string,
): string {
  if (homeDevice !== null) return homeDevice.displayName;
  return loading ? i18n('dashboard_loading_pumps') : i18n('dashboard_select_pump');
}

/** What the detail screen is opened with for the home pump. */
export function homeDetailArguments(post: Post): Record<string, unknown> {
  return { id: post.id, groupName: post.groupName, note: post.body, modal: post.title };
}
