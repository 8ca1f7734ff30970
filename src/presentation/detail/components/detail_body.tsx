/*
 * Turns one loaded DeviceDetail into the scrolling page of a pump. Values are formatted here
 * through the rules of detail_rules and the flow formatter, put into two rows of cells, and the
 * remaining sections get the detail or parts of it as props. Taps run the other way, into methods
 * of the model, apart from the flow tip, which opens its dialog directly. The body keeps no state
 * of its own, so what it shows follows from its props and from what it reads during render.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import { DeviceWeatherPanel } from '@/presentation/weather/device_weather_panel';
import { useI18n } from '@/utils/locale/app_localization';
import { FlowUnit, FlowUnitFormatter } from '@/utils/units/flow_unit';
import type { DetailScreenModel } from '../detail_screen_model';
import {
  firstUsableText,
  formatHeadValue,
  formatNumberText,
  isFlowConfigMissing,
  quickActions,
} from '../detail_rules';
import { DeviceSensorPanel } from './device_sensor_panel';
import { showFlowTipDialog } from './info_dialogs';
import { QuickActionGrid } from './quick_action_grid';
import { RunTimePanel } from './run_time_panel';
import { SegmentedPanel, type SegmentCell } from './segmented_panel';
import { SpeedSection } from './speed_section';
import { StatusRow } from './status_row';
import { StrategyEntry } from './strategy_entry';

/**
 * The model serves the actions, the detail serves the figures. engineerMode is not interpreted
 * here: it is passed on to the status row and to quickActions.
 */
interface Props {
  model: DetailScreenModel;
  detail: DeviceDetail;
  preferences: SharedPreferenceHelper;
  engineerMode: boolean;
}

/** The ten sections of a loaded pump, top to bottom. */
export const DetailBody = observer(function DetailBody({
  model,
  detail,
  preferences,
  engineerMode,
}: Props) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const colors = theme.colorScheme;
  // The quick actions and the weather panel share this one id, so both address the same device
  // within a render.
  const id = model.currentDeviceId;
  // Read at each build, as the settings page may have changed it.
  const flowUnit = FlowUnit.fromCode(preferences.currentFlowUnit);
  // Settled once, because the flow cell needs it twice: when the setup is missing, both the figure
  // and its unit give way, and no unit stands beside the "not set" text.
  const flowMissing = isFlowConfigMissing(detail);

  // These cells carry no onTap, unlike the specification cells further down.
  const liveCells: SegmentCell[] = [
    {
      label: i18n('detail_voltage'),
      unit: 'V',
      value: formatNumberText(detail.voltage),
      testID: 'detail-voltage',
    },
    {
      label: i18n('detail_current'),
      unit: 'A',
      value: formatNumberText(detail.current),
      testID: 'detail-current',
    },
    {
      label: i18n('detail_power'),
      unit: 'W',
      value: formatNumberText(detail.power),
      testID: 'detail-power-value',
    },
  ];
  // The model falls back with `||`, so an empty text becomes "-" as well. The report time in the
  // markup uses `??` instead, which replaces just null and undefined.
  const specCells: SegmentCell[] = [
    {
      label: i18n('detail_model'),
      value: firstUsableText([detail.model]) || '-',
      icon: 'chevron-right',
      // `void` discards the result, so the press handler returns nothing and the body does not
      // wait for the model to finish.
      onTap: () => void model.openModelSelectScreen(),
      testID: 'detail-model',
    },
    {
      label: i18n('detail_head'),
      unit: 'm',
      value: formatHeadValue(detail.head),
      // This is the model's method, not the function of the same name in head_edit_dialog.
      onTap: () => void model.showHeadEditDialog(),
      testID: 'detail-head',
    },
    {
      label: i18n('detail_flow'),
      unit: flowMissing ? undefined : flowUnit.label,
      value: flowMissing
        ? i18n('detail_not_set')
        : FlowUnitFormatter.formatFromLpm(detail.flow, flowUnit, '0'),
      icon: 'info-outline',
      onTap: () => void showFlowTipDialog(i18n('detail_flow'), i18n('bind_flow_calculation_tip')),
      testID: 'detail-flow',
    },
  ];

  // weatherReloadCounter travels as a plain prop, so a new count reaches the weather panel even
  // while the device and its location stay the same.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="detail-body">
      <StatusRow detail={detail} engineerMode={engineerMode} />
      <SpeedSection speed={detail.speed} />
      <Text
        style={[styles.reportTime, { color: colors.onSurfaceVariant }]}
        testID="detail-report-time"
      >
        {detail.lastReportTime ?? '-'}
      </Text>
      <SegmentedPanel cells={liveCells} testID="detail-live-values" />
      <SegmentedPanel cells={specCells} testID="detail-pump-spec" />
      <QuickActionGrid
        actions={quickActions(detail, id, engineerMode)}
        onOpen={(action) => model.openRoute(action.route, action.args)}
      />
      <RunTimePanel detail={detail} />
      <View testID="detail-weather">
        <DeviceWeatherPanel
          dashboard={false}
          deviceId={id}
          reloadCount={model.weatherReloadCounter}
          location={detail.location}
          cityName={detail.locationCityName}
          cityApproximate={detail.locationCityApproximate}
          onSetLocation={() => void model.openLocationSetting()}
        />
      </View>
      <DeviceSensorPanel detail={detail} />
      <StrategyEntry onOpen={() => void model.openStrategy()} />
    </ScrollView>
  );
});

/**
 * The negative margin pulls the report time up towards the speed section: 14 of gap less 8 leaves
 * 6 between them.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  reportTime: { fontSize: 12, textAlign: 'right', marginTop: -8 },
});
