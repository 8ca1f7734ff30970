import { File, Paths } from 'expo-file-system';

import { failureMessage, logger } from '@/core/logger/logger';

/** Removes "demo.db", the local database of an earlier version; never fails. */
export async function deleteLegacyPostDatabase(): Promise<void> {
  try {
    const file = new File(Paths.document, 'demo.db');
    if (file.exists) file.delete();
  } catch (error) {
    logger.info(`Failed to delete legacy post database: ${failureMessage(error)}`);
  }
}
