import { hasHeader, Interceptor, type RequestOptions } from './interceptor';

/** The phone's UTC offset as the backend wants it: sign, two-digit hours, ":", two-digit minutes. */
export function formatUtcOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = Math.abs(Math.trunc(offsetMinutes / 60));
  const minutes = Math.abs(Math.trunc(offsetMinutes)) % 60;
  return `${sign}${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** Local time minus UTC, in minutes, at this moment (it moves with daylight saving time). */
export function currentUtcOffsetMinutes(now: Date = new Date()): number {
  return -now.getTimezoneOffset();
}

export class AuthInterceptor extends Interceptor {
  constructor(
    private readonly tokenGetter: () => Promise<string | null>,
    private readonly offsetMinutes: () => number = () => currentUtcOffsetMinutes(),
  ) {
    super();
  }

  override async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const token = (await this.tokenGetter()) ?? '';
    const headers = { ...options.headers };
    if (token !== '' && !hasHeader(headers, 'Authorization')) {
      headers.Authorization = `Bearer ${token}`;
    }
    for (const key of Object.keys(headers)) {
      if (key.toLowerCase() === 'x-timezone') delete headers[key];
    }
    headers['X-Timezone'] = formatUtcOffset(this.offsetMinutes());
    return { ...options, headers };
  }
}
