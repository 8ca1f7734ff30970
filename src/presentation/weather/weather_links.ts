import { Linking } from 'react-native';

import { logger } from '@/core/logger/logger';

export const WEATHER_PROVIDER_NAME = 'Open-Meteo';
export const WEATHER_PROVIDER_URL = 'https://open-meteo.com/';
export const WEATHER_LICENCE_NAME = 'CC BY 4.0';
export const WEATHER_LICENCE_URL = 'https://creativecommons.org/licenses/by/4.0/';

/** Opens a web page in the phone's browser; any other kind of link is refused. */
export async function openWeatherLink(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // Not reported to the user: the card has nothing better to offer.
    logger.info(`Could not open ${url}`);
    return false;
  }
}
