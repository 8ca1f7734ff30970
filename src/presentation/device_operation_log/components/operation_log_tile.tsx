/*
 * Draws one device operation record as a row that opens on press. The record's fields pass through
 * the imported rule functions, which turn them into labels, colours and text, and the components
 * here lay out the results. The only state held is whether the tile is open. Badges show source
 * and result in the closed row, and boxed panels show the old and new values in the open one.
 * Nested test ids are built from the `testID` the caller passes, so two tiles need different ones.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { LARGE_TEXT_CONTRAST, readableOn, readableOnTint } from '@/utils/color/contrast';
import { firstText } from '@/presentation/history/logs/log_rules';
import {
  detailRows,
  formatSnapshot,
  operationTimeText,
  operationTypeLabel,
  resultColor,
  resultIcon,
  resultStatusLabel,
  sourceTypeLabel,
  type OperationLogEntry,
} from '../operation_log_rules';

type I18n = (key: string) => string;

/**
 * Stands in for a badge's value colour when the caller passes none, as the source badge does.
 */
const BADGE_VALUE_GREY = '#4D5663';

/** One operation: collapsed to its type, time, source and result; opened to every detail. */
export function OperationLogTile({
  entry,
  i18n,
  testID,
}: {
  entry: OperationLogEntry;
  i18n: I18n;
  testID: string;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  // Held per mounted tile and starting closed, so a row that its list unmounts and later mounts
  // again comes back closed.
  const [expanded, setExpanded] = useState(false);
  const { log } = entry;
  // One colour drives the icon, its tinted square and the result badge. The square appends `1F` to
  // it as an alpha byte, so this must be a six-digit hex colour. The icon's contrast call gets the
  // same alpha as a fraction, 0x1f / 255 = 31 / 255, about 0.12; change one and the other must
  // follow.
  const color = resultColor(log.resultStatus);
  // The error message comes first and the command is second choice: with an error of " " and a
  // command of "speed" the line reads "speed". A result of "-" means neither had text, and the
  // line is then left out below.
  const line = firstText(log.errorMsg, log.command);
  // Only the head is pressable. The details sit outside it, so selecting their text does not close
  // the tile. They are also built only while open, so a closed tile never formats its snapshots.
  // Detail rows use `labelKey` as their React key, which therefore has to be unique within one
  // record.
  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((value) => !value)}
        style={styles.head}
        testID={`${testID}-toggle`}
      >
        <View style={[styles.icon, { backgroundColor: `${color}1F` }]}>
          <MaterialIcons
            name={resultIcon(log.resultStatus)}
            size={22}
            color={readableOnTint(color, 0x1f / 255, colors.surface, LARGE_TEXT_CONTRAST)}
          />
        </View>
        <View style={styles.body}>
          <Text
            numberOfLines={1}
            style={[styles.title, { color: colors.onSurface }]}
            testID={`${testID}-title`}
          >
            {operationTypeLabel(log.operationType, i18n)}
          </Text>
          <Text
            numberOfLines={1}
            style={{ color: colors.onSurfaceVariant }}
            testID={`${testID}-time`}
          >
            {operationTimeText(entry)}
          </Text>
          <View style={styles.badges}>
            <MetaBadge
              label={i18n('operation_log_source')}
              value={sourceTypeLabel(log.sourceType, i18n)}
              testID={`${testID}-source`}
            />
            <MetaBadge
              label={i18n('operation_log_result')}
              value={resultStatusLabel(log.resultStatus, i18n)}
              color={color}
              testID={`${testID}-result`}
            />
          </View>
          {line !== '-' ? (
            <Text
              numberOfLines={2}
              style={{ color: colors.onSurfaceVariant }}
              testID={`${testID}-line`}
            >
              {line}
            </Text>
          ) : null}
        </View>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.onSurfaceVariant}
        />
      </Pressable>
      {expanded ? (
        <View style={styles.details} testID={`${testID}-details`}>
          {detailRows(log).map((row) => (
            <View key={row.labelKey} style={styles.detailRow}>
              <Text style={[styles.detailLabel, { color: colors.onSurfaceVariant }]}>
                {i18n(row.labelKey)}
              </Text>
              <Text selectable style={[styles.detailValue, { color: colors.onSurface }]}>
                {row.value}
              </Text>
            </View>
          ))}
          <SnapshotPanel
            label={i18n('operation_log_old_value')}
            text={formatSnapshot(log.oldValue)}
            testID={`${testID}-old`}
          />
          <SnapshotPanel
            label={i18n('operation_log_new_value')}
            text={formatSnapshot(log.newValue)}
            testID={`${testID}-new`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Label and value share one outer `Text`, so they are cut off together on a single line. The test
 * id sits on the inner one, whose child is the bare value: a test reads "app" there, without the
 * label.
 */
function MetaBadge({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  testID: string;
}) {
  const theme = useAppTheme();
  // The same colour is painted behind the text and passed to the contrast check, so the two cannot
  // drift apart.
  const background = theme.colorScheme.surfaceContainerHigh;
  // The value keeps its hue, lightened on the dark theme's badge until it reads.
  const valueColor = readableOn(color ?? BADGE_VALUE_GREY, background);
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text numberOfLines={1} style={{ color: theme.colorScheme.onSurfaceVariant, fontSize: 12 }}>
        {`${label}: `}
        <Text style={{ fontWeight: '800', color: valueColor }} testID={testID}>
          {value}
        </Text>
      </Text>
    </View>
  );
}

/**
 * Takes text that is already formatted and shows it unchanged. The fixed-width font keeps the
 * indentation of pretty-printed JSON aligned, and the text can be selected for copying.
 */
function SnapshotPanel({ label, text, testID }: { label: string; text: string; testID: string }) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View style={styles.snapshot}>
      <Text style={[styles.snapshotLabel, { color: colors.onSurfaceVariant }]}>{label}</Text>
      <View style={[styles.snapshotBox, { backgroundColor: colors.surfaceContainerHigh }]}>
        <Text selectable style={[styles.mono, { color: colors.onSurface }]} testID={testID}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * `body` flexes to fill the width between the icon and the arrow, which is what lets its one-line
 * texts shorten instead of pushing the arrow out. The fixed 110 of `detailLabel` makes the values
 * line up as a column.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 12 },
  icon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '600' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  details: { paddingHorizontal: 12, paddingBottom: 12, gap: 4 },
  detailRow: { flexDirection: 'row', gap: 8 },
  detailLabel: { width: 110, fontSize: 13 },
  detailValue: { flex: 1, fontSize: 13 },
  snapshot: { marginTop: 8 },
  snapshotLabel: { fontSize: 13, marginBottom: 4 },
  snapshotBox: { borderRadius: 6, padding: 8 },
  mono: { fontFamily: 'monospace', fontSize: 12 },
});
