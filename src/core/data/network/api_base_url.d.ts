export declare const DEFAULT_API_HOST: string;

/** Throws, with the reason, for a setting the app refuses. */
export declare function resolveApiBaseUrl(configured: string | null | undefined): string;
