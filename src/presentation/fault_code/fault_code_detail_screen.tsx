/*
 * Shows one fault code with its description, Markdown remedy and videos. The route's arguments
 * start the screen model, and its observable loading, error and entry fields then choose between a
 * spinner, an error view and the content. Remedy links and video buttons share one opener, which
 * reports a link that could not be opened. The video bar sits below the scrolling part, so it
 * stays in view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { showSnackBar } from '@/presentation/widgets/messages';
import { RetryButton } from '@/presentation/widgets/retry_button';
import { useI18n } from '@/utils/locale/app_localization';
import { routeArguments, type RouteParams } from '@/utils/routes/route_names';
import { displayText } from '@/utils/text/display_text';
import { FaultCodeBadge } from './components/fault_code_tile';
import { SolutionMarkdown } from './components/solution_markdown';
import { VideoBar } from './components/video_bar';
import { FaultCodeDetailScreenModel } from './fault_code_detail_screen_model';
import { openUrl } from './fault_code_rules';
import { useFaultCodeScreenModel } from './use_fault_code_screen_model';

/**
 * `observer` redraws the screen when a model field read during rendering changes; without it, the
 * end of a load would not show.
 */
export const FaultCodeDetailScreen = observer(function FaultCodeDetailScreen() {
  const route = useRoute();
  const i18n = useI18n();
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const { model, refresh, currentI18n } = useFaultCodeScreenModel(
    (deps, view) => new FaultCodeDetailScreenModel(deps, view),
    i18n('fault_code_detail_title'),
  );
  const params = route.params as RouteParams;

  // Runs after the first render and again if the route gets a new params object, so opening
  // another code on the same screen starts the model again.
  useEffect(() => {
    model.start(routeArguments(params));
  }, [model, params]);

  // Accepts null as well as text and leaves the judgement to `openUrl`. The user may leave while
  // it is waiting, so the message is shown only if the model is not disposed. The text is read
  // through the `currentI18n` ref at that moment, not captured when the callback was made.
  const open = useCallback(
    async (link: string | null) => {
      const opened = await openUrl(link, Linking);
      if (!opened && !model.isDisposed)
        showSnackBar(currentI18n.current('fault_code_open_link_failed'));
    },
    [model, currentI18n],
  );
  // A stable function matters here, because the Markdown renderer is rebuilt whenever this
  // callback changes. `void` marks the promise as deliberately not awaited.
  const onLink = useCallback((href: string) => void open(href), [open]);

  const entry = model.faultCode;
  let body: ReactNode;
  // The order decides what wins. Loading hides everything else, and an error hides the entry even
  // if the model still holds one, so a failed reload does not leave old content beside the
  // message.
  if (model.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID="fault-code-detail-loading" />
      </View>
    );
  } else if (model.errorMessage !== null || entry === null) {
    // Without a usable code in the route there is nothing to request again, so the button is left
    // out.
    const canRetry = model.codeArgument !== null;
    body = (
      <View style={styles.centre} testID="fault-code-detail-error">
        <MaterialIcons name="error-outline" size={44} color={colors.onSurfaceVariant} />
        <Text
          style={[styles.message, { color: colors.onSurface }]}
          testID="fault-code-detail-message"
        >
          {model.errorMessage ?? i18n('fault_code_no_data')}
        </Text>
        {canRetry ? (
          <RetryButton
            testID="fault-code-detail-retry"
            look="filled"
            label={i18n('refresh')}
            onPress={refresh}
            labelStyle={styles.retryLabel}
          />
        ) : null}
      </View>
    );
  } else {
    // `displayText` gives "-" for a missing value, and that is tested twice below: the language
    // line disappears, while the remedy is replaced by the no-data text instead of being parsed as
    // Markdown.
    const lang = displayText(entry.lang);
    const solution = displayText(entry.solutionContent);
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="fault-code-detail-content">
        <View style={styles.header}>
          <FaultCodeBadge
            large
            text={displayText(entry.faultCode)}
            testID="fault-code-detail-code"
          />
          <View style={styles.headerText}>
            <Text
              style={[styles.title, { color: colors.onSurface }]}
              testID="fault-code-detail-title"
            >
              {displayText(entry.title)}
            </Text>
            {lang !== '-' ? (
              <Text
                style={{ color: colors.onSurfaceVariant, fontSize: 12 }}
                testID="fault-code-detail-lang"
              >
                {lang.toUpperCase()}
              </Text>
            ) : null}
          </View>
        </View>
        <Section title={i18n('fault_code_description_title')}>
          <Text
            selectable
            style={{ color: colors.onSurface }}
            testID="fault-code-detail-description"
          >
            {displayText(entry.description)}
          </Text>
        </Section>
        <Section title={i18n('fault_code_solution_title')}>
          <View testID="fault-code-detail-solution">
            {solution === '-' ? (
              <Text style={{ color: colors.onSurface }}>{i18n('no_data_available')}</Text>
            ) : (
              <SolutionMarkdown
                text={solution}
                onLink={onLink}
                failureText={i18n('fault_code_solution_unreadable')}
              />
            )}
          </View>
        </Section>
      </ScrollView>
    );
  }
  // Repeats the conditions under which the content is drawn, so the bar never appears next to a
  // spinner or an error. A null entry counts as zero videos.
  const showVideos =
    !model.loading && model.errorMessage === null && (entry?.videos.length ?? 0) > 0;

  // The second null check on `entry` is there for TypeScript, which does not narrow it through
  // `showVideos`.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
      testID="fault-code-detail-screen"
    >
      <View style={styles.page}>{body}</View>
      {showVideos && entry !== null ? (
        <VideoBar videos={entry.videos} i18n={i18n} onOpen={(url) => void open(url)} />
      ) : null}
    </View>
  );
});

/**
 * A titled card for the description and the remedy. It reads the theme itself, so callers pass
 * only a title and content.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View
      style={[
        styles.section,
        { backgroundColor: colors.surface, borderColor: colors.outlineVariant },
      ]}
    >
      <Text style={[styles.sectionTitle, { color: colors.onSurface }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * `page` is used for both the screen and the area around the body: the inner one takes whatever
 * height the video bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center', fontSize: 15 },
  retryLabel: { fontWeight: '600' },
  content: { padding: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  title: { fontSize: 17, fontWeight: '800' },
  section: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, padding: 12, gap: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700' },
});
