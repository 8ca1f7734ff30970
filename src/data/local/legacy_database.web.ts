// The browser build never had a documents folder, so there is nothing to clean up, and the
// file-system module stays out of the web bundle.
export async function deleteLegacyPostDatabase(): Promise<void> {}
