import type { DeviceLocation } from '@/domain/entity/location/device_location';
import type { DateTime } from '@/utils/date/date_time';
import { isHttpsUrl } from '@/utils/url/web_url';

/** The public place-names service whose data the city search draws on, when the server names none. */
export const DEFAULT_CITY_DATA_SOURCE_URL = 'https://www.geonames.org/';

/** The place line of the automatic mode. */
export function autoPlaceText(snapshot: DeviceLocation, i18n: (key: string) => string): string {
  const city = snapshot.reportedCityName;
  if (city !== null && city !== '') {
    return snapshot.reportedCityApproximate ? `${i18n('location_nearby_city')}: ${city}` : city;
  }
  return snapshot.reportedLocation === null
    ? i18n('location_waiting_report')
    : i18n('location_city_unknown');
}

/** The report time in the phone's zone: the locale's numeric date and a 24-hour time. */
export function reportedAtText(reportedAt: DateTime, locale: string): string {
  const instant = reportedAt.toInstant();
  const tag = locale.replace(/_/g, '-');
  const format = (options: Intl.DateTimeFormatOptions) => {
    try {
      return new Intl.DateTimeFormat(tag, options).format(instant);
    } catch {
      return new Intl.DateTimeFormat('en', options).format(instant);
    }
  };
  const date = format({ year: 'numeric', month: 'numeric', day: 'numeric' });
  const time = format({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${date} ${time}`;
}

export interface DataSourceLink {
  labelKey: string;
  url: string;
  /** Only an absolute https address is opened. */
  enabled: boolean;
}

export function dataSourceLink(snapshot: DeviceLocation): DataSourceLink {
  const url = snapshot.cityDataSourceUrl ?? DEFAULT_CITY_DATA_SOURCE_URL;
  return {
    labelKey:
      snapshot.cityDataSource === 'QWEATHER'
        ? 'location_city_source_qweather'
        : 'location_city_source',
    url,
    enabled: isHttpsUrl(url),
  };
}

/** The picked city's full name, else the saved manual city's; none when the card is hidden. */
export function selectedCityText(
  snapshot: DeviceLocation,
  selected: { displayName: string } | null,
  editingCity: boolean,
): string | null {
  if (selected !== null) return selected.displayName;
  if (!editingCity && snapshot.hasSavedManualLocation) return snapshot.manualCityName;
  return null;
}
