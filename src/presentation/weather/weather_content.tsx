/*
 * Draws the weather card in its dashboard and detail looks. Each render reads the clock and has
 * planWeatherCard decide which headers, progress line and body to show; the code here turns that
 * plan into views. A usable forecast goes to WeatherData, anything else to WeatherEmptyState. The
 * card's measured width is the only state, and it comes back through onLayout to choose layouts
 * that fit.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { JsonInt } from '@/core/data/json/json_value';
import { useAppTheme } from '@/constants/theme_context';
import type { DeviceWeather } from '@/domain/entity/weather/device_weather';
import { useAppLocalizations, useI18n } from '@/utils/locale/app_localization';
import { WeatherDailyColumns, WeatherDailyRows } from './components/weather_daily';
import { WeatherEmptyState } from './components/weather_empty_state';
import { WeatherFooter } from './components/weather_footer';
import { WeatherLocationHeader, WeatherPumpHeader } from './components/weather_headers';
import { WeatherHourStrip } from './components/weather_hour_strip';
import { showWeatherInformation } from './components/weather_information_sheet';
import { WeatherNotices } from './components/weather_notices';
import { WeatherProgressLine } from './components/weather_progress_line';
import { type WeatherStyle, weatherStyle } from './components/weather_style';
import { WeatherSummary } from './components/weather_summary';
import {
  locationHeader,
  planWeatherCard,
  pumpHeaderText,
  summaryStacked,
  type WeatherCardBody,
} from './weather_card_rules';

/**
 * Only null and undefined mean that no pump is chosen; an id of 0 would count as a pump. With a
 * usable forecast errorKey merely marks the data stale, without one it can decide the message. A
 * null pumpLabel leaves out the dashboard's header.
 */
export interface WeatherContentProps {
  deviceId: JsonInt | null | undefined;
  snapshot: DeviceWeather | null;
  location?: string | null;
  cityName?: string | null;
  cityApproximate?: boolean | null;
  loading: boolean;
  errorKey: string | null;
  dashboard: boolean;
  pumpLabel?: string | null;
  onSelectPump?: () => void;
  onSetLocation?: () => void;
  onRetry: () => void;
}

/**
 * Used both in the content style and in the inner width below, so the two stay in step.
 */
const PADDING = 16;
/**
 * Takes room on both sides of the detail card, so it is subtracted from the width as well as
 * drawn.
 */
const DETAIL_BORDER = 1.5;

/** The weather card's body; it only shows what it is given and never changes the store. */
export function WeatherContent(props: WeatherContentProps) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const { locale } = useAppLocalizations();
  const window = useWindowDimensions();
  // Null until the first layout event arrives.
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const { dashboard } = props;
  const style = weatherStyle(theme, dashboard);
  // Read at each build: the 6-hour limit and the upcoming hours move on with every redraw.
  const now = new Date();
  // One instant serves the whole plan, so the age check and the upcoming hours cannot disagree
  // within a render.
  const plan = planWeatherCard(props, now);
  const border = dashboard ? 0 : DETAIL_BORDER;
  // Until the card has been measured, assume it spans the window less the page margins.
  const cardWidth = measuredWidth ?? Math.max(0, window.width - 32);
  // A 390-wide window gives an assumed card of 358. Less 2 × (16 + 1.5) that leaves 323 in the
  // detail look, and less 2 × 16 it leaves 326 on the dashboard. The floor of 0 keeps a very
  // narrow card from giving a negative width.
  const inner = Math.max(0, cardWidth - 2 * (PADDING + border));

  // Reporting an unchanged width sets equal state, which React ignores, so measuring does not
  // loop.
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  // The gradient comes first so that it lies behind the content, and the card's hidden overflow
  // clips it to the rounded corners. The pump header is planned only for a non-null label, so the
  // empty fallback merely satisfies the type.
  return (
    <View
      testID={dashboard ? 'home-weather-card' : 'detail-weather-card'}
      role="group"
      aria-label={i18n('detail_weather_forecast')}
      onLayout={onLayout}
      style={[
        styles.card,
        dashboard
          ? styles.dashboardCard
          : [styles.detailCard, { borderColor: style.divider, borderWidth: border }],
      ]}
    >
      <LinearGradient
        colors={style.background}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content}>
        {plan.pumpHeader ? (
          <WeatherPumpHeader
            style={style}
            text={pumpHeaderText(props.snapshot, props.pumpLabel ?? '')}
            onSelectPump={props.onSelectPump}
          />
        ) : null}
        {plan.locationHeader ? (
          <WeatherLocationHeader
            style={style}
            header={locationHeader(props)}
            onSetLocation={props.onSetLocation}
          />
        ) : null}
        {plan.progress ? <WeatherProgressLine color={style.primaryText} /> : null}
        {plan.body.kind === 'data' ? (
          <WeatherData
            {...props}
            body={plan.body}
            style={style}
            locale={locale}
            width={inner}
            fontScale={window.fontScale}
          />
        ) : (
          <WeatherEmptyState
            style={style}
            body={plan.body}
            errorKey={props.errorKey}
            loading={props.loading}
            onRetry={props.onRetry}
            onSetLocation={props.onSetLocation}
          />
        )}
      </View>
    </View>
  );
}

interface WeatherDataProps extends WeatherContentProps {
  /**
   * Only the data variant is accepted; the check on kind in WeatherContent narrows the plan's body
   * to it.
   */
  body: Extract<WeatherCardBody, { kind: 'data' }>;
  style: WeatherStyle;
  locale: string;
  width: number;
  fontScale: number;
}

/**
 * Lays out the data body: summary, hour strip, days, notices and footer. The strip and the days
 * bring their own divider, so an empty list leaves no stray line.
 */
function WeatherData({
  body,
  style,
  locale,
  width,
  fontScale,
  dashboard,
  ...props
}: WeatherDataProps) {
  // visibleDays is the full list for the summary and the sheet, while body.dayEntries is cut to
  // what the look has room for.
  const { snapshot, forecast, upcomingHours, visibleDays } = body;
  const divider = <View style={[styles.divider, { backgroundColor: style.divider }]} />;
  // Taken from upcomingHours because hourCells is empty in the detail look, which still shows the
  // chance of rain.
  const firstHour = upcomingHours[0] ?? null;
  const daily = {
    style,
    locale,
    days: body.dayEntries,
    localDate: snapshot.localDate,
    width,
    fontScale,
  };
  // The summary stacks by width over font scale: 323 at scale 1 stays side by side in the detail
  // look, but at 1.2 it counts as about 269, below 290, and stacks. The information callback
  // passes on the values of the render it was created in.
  return (
    <>
      <WeatherSummary
        style={style}
        locale={locale}
        dashboard={dashboard}
        stacked={summaryStacked(width, fontScale, dashboard)}
        current={forecast.current}
        firstHour={firstHour}
        firstDay={visibleDays[0] ?? null}
      />
      {body.hourCells.length > 0 ? (
        <>
          {divider}
          <WeatherHourStrip
            style={style}
            locale={locale}
            hours={body.hourCells}
            width={width}
            fontScale={fontScale}
          />
        </>
      ) : null}
      {body.dayEntries.length > 0 ? (
        <>
          {divider}
          {dashboard ? <WeatherDailyRows {...daily} /> : <WeatherDailyColumns {...daily} />}
        </>
      ) : null}
      <WeatherNotices style={style} partial={body.partial} stale={body.stale} />
      <WeatherFooter
        style={style}
        fetchedLocalTime={snapshot.fetchedLocalTime}
        loading={props.loading}
        hasPump={props.deviceId !== null && props.deviceId !== undefined}
        onRetry={props.onRetry}
        onShowInformation={() =>
          void showWeatherInformation({ snapshot, firstHour, visibleDays, locale })
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', overflow: 'hidden' },
  dashboardCard: { borderRadius: 24 },
  detailCard: { borderRadius: 16 },
  content: { padding: PADDING, gap: 12 },
  divider: { height: 1, alignSelf: 'stretch' },
});
