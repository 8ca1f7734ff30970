import * as ScreenOrientation from 'expo-screen-orientation';

/** Lets the phone turn the app to portrait up, portrait down and both landscapes. */
export async function allowAllOrientations(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
}
