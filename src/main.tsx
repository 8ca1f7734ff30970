import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppFonts } from '@/constants/fonts';
import { failureMessage, logger } from '@/core/logger/logger';
import { deleteLegacyPostDatabase } from '@/data/local/legacy_database';
import { ServiceLocator, serviceLocator } from '@/di/service_locator';
import { phoneLanguageCodes } from '@/core/stores/language/language_store';
import { allowAllOrientations } from '@/platform/screen_orientations';
import { UserStore } from '@/presentation/login/store/user_store';
import { MyApp } from '@/presentation/my_app';
import { preloadDeferredScreens } from '@/presentation/routes/deferred_routes';
import { translate } from '@/utils/locale/app_localization';

/** Allows every orientation, fills the registry, then shows the root view. */
export async function main(): Promise<void> {
  try {
    await allowAllOrientations();
  } catch (error) {
    // The app works in any orientation, so a refusal only costs the log line.
    logger.info(`Orientation setting skipped: ${failureMessage(error)}`);
  }
  await ServiceLocator.configureDependencies();
  // Signed in, the first screen is one of the deferred ones: have it before the first frame.
  if (serviceLocator.get(UserStore).isLoggedIn) await loadDeferredScreens();
}

async function loadDeferredScreens(): Promise<void> {
  try {
    await preloadDeferredScreens();
  } catch (error) {
    // Each deferred route tries again when it is opened.
    logger.warn(`Screens not preloaded: ${failureMessage(error)}`);
  }
}

let started: Promise<void> | null = null;

function Root() {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const fonts = useAppFonts();

  useEffect(() => {
    started ??= main();
    let alive = true;
    started.then(
      () => alive && setReady(true),
      (error: unknown) => {
        logger.warn(`Start-up failed: ${failureMessage(error)}`);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  const shown = ready && fonts !== 'loading';
  useEffect(() => {
    if (!shown) return;
    // After the first frame, without waiting: the rest of the screens load meanwhile.
    requestAnimationFrame(() => {
      void deleteLegacyPostDatabase();
      void loadDeferredScreens();
    });
  }, [shown]);

  if (failed) {
    // Nothing is registered, so no store can give the language: use the phone's own.
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>
          {translate(phoneLanguageCodes()[0] ?? 'en', 'app_start_failed')}
        </Text>
      </View>
    );
  }
  if (!shown) return <View style={{ flex: 1 }} />;
  return <MyApp systemFonts={fonts === 'failed'} />;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  failedText: { fontSize: 16, textAlign: 'center' },
});

export function startApp(): void {
  registerRootComponent(Root);
}
