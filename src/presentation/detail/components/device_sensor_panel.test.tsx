/*
 * Renders the panel against a started registry, which it needs for the language store, and reads
 * the texts back by test id. One case has no detail at all, the other has group times that differ.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { startRegistry } from '@test/app_harness';
import { detailOf } from '@test/fixtures/device_details';
import { translate } from '@/utils/locale/app_localization';
import { DeviceSensorPanel } from './device_sensor_panel';

const t = (key: string) => translate('en', key);
/**
 * Kept in the order expected by the second test, which compares the texts by position.
 */
const tiles = [
  'ambient-temperature',
  'ambient-humidity',
  'rainfall-24h',
  'rainfall-72h',
  'soil-temperature',
  'soil-moisture',
];

/**
 * Reads the child straight from the props, so it works as long as the value is a Text with one
 * string in it.
 */
const tileText = (id: string) => screen.getByTestId(`sensor-${id}-value`).props.children as string;

beforeEach(() => startRegistry());

// The icon font finishes loading after the first frame.
async function show(element: ReactElement) {
  // The empty async act lets pending updates settle before the assertions read the tree.
  render(element);
  await act(async () => undefined);
}

test('without a detail every tile reads "--" and the update line "--"', async () => {
  await show(<DeviceSensorPanel detail={null} />);
  for (const id of tiles) expect(tileText(id)).toBe('--');
  expect(screen.getByTestId('sensor-updated-at').props.children).toBe(
    `${t('sensor_updated_at')}: --`,
  );
  // Without a detail the groups count as equal, so no line per group is drawn.
  expect(screen.queryByTestId('sensor-group-0')).toBeNull();
});

test('values in "0.##" and one time per group when the groups differ', async () => {
  await show(
    <DeviceSensorPanel
      detail={detailOf({
        ambientTemperature: 21.456,
        ambientHumidity: 40.0,
        rainfall24h: 0,
        ambientReportTime: '2025-6-1 8:05:00',
        rainfallReportTime: '2025-06-01 09:00:00',
        soilReportTime: '2025-06-01 08:05:00',
      })}
    />,
  );
  // 21.456 is rounded to 21.46 and 40.0 loses its decimals. A rainfall of 0 reads "0", not "--":
  // zero is a reading, while the three values left out are gaps.
  expect(tiles.map(tileText)).toEqual(['21.46', '40', '0', '--', '--', '--']);
  expect(screen.getByTestId('sensor-updated-at').props.children).toBe(
    `${t('sensor_updated_at')}: `,
  );
  // The ambient time went in as "2025-6-1 8:05:00" and comes out padded. It then matches the soil
  // time, so the rainfall time alone makes the groups differ.
  expect(screen.getByTestId('sensor-group-0').props.children).toBe(
    `${t('sensor_group_ambient')}: 2025-06-01 08:05:00`,
  );
  expect(screen.getByTestId('sensor-group-1').props.children).toBe(
    `${t('sensor_group_rainfall')}: 2025-06-01 09:00:00`,
  );
});
