import { Linking, Platform, type ImageRequireSource } from 'react-native';
import { getApps } from 'react-native-map-link';

import { gcj02ToBd09, type Position } from './location_rules';

export const MARKER_TITLE = 'Pump';
export const MARKER_ZOOM = 16;
const BAIDU_PROBE = 'baidumap://map/marker';

export interface MapAppRow {
  id: string;
  name: string;
  /** The launcher's icon; none for our own Baidu row. */
  icon: ImageRequireSource | null;
  open: () => Promise<unknown>;
}

/** The Baidu map app's marker link: BD-09 coordinates, built from the numbers only. */
export function baiduMarkerUrl(position: Position): string {
  const [latitude, longitude] = gcj02ToBd09(position.latitude, position.longitude);
  const query = [
    `location=${latitude.toFixed(6)},${longitude.toFixed(6)}`,
    `title=${encodeURIComponent(MARKER_TITLE)}`,
    `content=${encodeURIComponent(MARKER_TITLE)}`,
    'coord_type=bd09ll',
    `zoom=${MARKER_ZOOM}`,
    'src=com.tolveri.korrivane',
  ].join('&');
  return `${BAIDU_PROBE}?${query}`;
}

/** The installed map apps that can show a marker at the position, in the launcher's order. */
export async function installedMapApps(position: Position): Promise<MapAppRow[]> {
  const web = Platform.OS === 'web';
  const apps = await getApps({
    latitude: position.latitude,
    longitude: position.longitude,
    title: MARKER_TITLE,
    // With a title the web map would search for the word instead of the position.
    googleForceLatLon: true,
    // The browser answers every app as installed; only the web map opens there.
    appsWhiteList: web ? ['google-maps'] : undefined,
  });
  const rows: MapAppRow[] = apps.map((app) => ({
    id: app.id,
    name: app.name,
    icon: app.icon,
    open: () => app.open(),
  }));
  if (!web && (await Linking.canOpenURL(BAIDU_PROBE))) {
    rows.push({
      id: 'baidu',
      name: '百度地图',
      icon: null,
      open: () => Linking.openURL(baiduMarkerUrl(position)),
    });
  }
  return rows;
}
