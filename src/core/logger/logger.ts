/* eslint-disable no-console */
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
