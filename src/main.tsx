import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppFonts } from '@/constants/fonts';
import { failureMessage, logger } from '@/core/logger/logger';
import { deleteLegacyPostDatabase } from '@/data/local/legacy_database';
import { ServiceLocator, serviceLocator } from '@/di/service_locator';
import { LanguageStore, phoneLanguageCodes } from '@/presentation/stores/language_store';
import { allowAllOrientations } from '@/platform/screen_orientations';
import { UserStore } from '@/presentation/login/store/user_store';
import { MyApp } from '@/presentation/my_app';
import { preloadDeferredScreens } from '@/presentation/routes/deferred_routes';
import { loadStringTable, translate } from '@/utils/locale/app_localization';

/** Allows every orientation, fills the registry, then shows the root view. */
export async function main(): Promise<void> {
  try {
    await allowAllOrientations();
  } catch (error) {
    // The app works in any orientation, so a refusal only costs the log line.
    logger.info(`Orientation setting skipped: ${failureMessage(error)}`);
  }
  await ServiceLocator.configureDependencies();
  // The first frame is drawn in the chosen language; signed in, it shows one of the deferred
  // screens. Both are fetched side by side where they are not at hand.
  await Promise.all([
    loadStartLanguage(serviceLocator.get(LanguageStore).locale),
    serviceLocator.get(UserStore).isLoggedIn ? loadDeferredScreens() : undefined,
  ]);
}

async function loadStartLanguage(code: string): Promise<void> {
  try {
    await loadStringTable(code);
  } catch (error) {
    // The texts stay English until the table arrives; choosing the language again retries it.
    logger.warn(`Language "${code}" not loaded: ${failureMessage(error)}`);
  }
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
// Set once `main` has finished, so a root view built after that shows the app at once.
let startedUp = false;

function start(): Promise<void> {
  started ??= main().then(() => {
    startedUp = true;
  });
  return started;
}

// Nothing is registered, so no store can give the language: use the phone's own.
function failedNoticeLanguage(): string {
  return phoneLanguageCodes()[0] ?? 'en';
}

function Root() {
  const [ready, setReady] = useState(() => startedUp);
  const [failed, setFailed] = useState(false);
  const fonts = useAppFonts();

  useEffect(() => {
    let alive = true;
    start().then(
      () => alive && setReady(true),
      (error: unknown) => {
        logger.warn(`Start-up failed: ${failureMessage(error)}`);
        // The notice is in the phone's language, once its table is there (or has failed).
        void loadStartLanguage(failedNoticeLanguage()).then(() => alive && setFailed(true));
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
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>
          {translate(failedNoticeLanguage(), 'app_start_failed')}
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
  // The binding is set up; the registry is filled while the root view is being mounted (the
  // browser's storage answers within this task), so its first frame can already be the app's.
  void start().catch(() => undefined);
}
