/* eslint-disable no-console */
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { TransportFailure } from '@/core/data/network/transport_failure';

/**
 * The app's only road to the console. Callers pass texts they built themselves, never a raw
 * error or request object (those can hold the Authorization header or a request body).
 */
export const logger = {
  info(line: string): void {
    console.log(line);
  },
  warn(line: string): void {
    console.warn(line);
  },
};

/** A failure's own message, or its text form when it is not an Error. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure's text form for the console: never an object dump (it could hold a header). */
export function describeFailure(error: unknown): string {
  if (error instanceof TransportFailure) return error.toString();
  if (error instanceof ShapeFailure || error instanceof Error)
    return `${error.name}: ${error.message}`;
  return 'Unknown failure';
}

/** Runs a call, printing its failure (with an optional prefix) before passing it on unchanged. */
export async function logged<T>(call: () => Promise<T>, failurePrefix = ''): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logger.info(`${failurePrefix}${describeFailure(error)}`);
    throw error;
  }
}
