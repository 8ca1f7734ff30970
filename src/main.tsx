import * as ScreenOrientation from 'expo-screen-orientation';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAppFonts } from '@/constants/fonts';
import { logger } from '@/core/logger/logger';
import { deleteLegacyPostDatabase } from '@/data/local/legacy_database';
import { ServiceLocator } from '@/di/service_locator';
import { MyApp } from '@/presentation/my_app';

/** Allows every orientation, fills the registry, then shows the root view. */
export async function main(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
  } catch (error) {
    // Browsers may refuse orientation locks; the app works in any orientation anyway.
    logger.info(
      `Orientation setting skipped: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  await ServiceLocator.configureDependencies();
}

let started: Promise<void> | null = null;

function Root() {
  const [ready, setReady] = useState(false);
  const fonts = useAppFonts();

  useEffect(() => {
    started ??= main();
    let alive = true;
    started.then(
      () => alive && setReady(true),
      (error: unknown) =>
        logger.warn(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, []);

  const shown = ready && fonts !== 'loading';
  useEffect(() => {
    if (!shown) return;
    // After the first frame, without waiting.
    requestAnimationFrame(() => void deleteLegacyPostDatabase());
  }, [shown]);

  if (!shown) return <View style={{ flex: 1 }} />;
  return <MyApp systemFonts={fonts === 'failed'} />;
}

export function startApp(): void {
  registerRootComponent(Root);
}
