// The cards the fault log should show for a list of records, worked out here on its own from the
// records' time texts, so the browser test checks the app against a second reading of the rules.
import { cloudUrl } from './browser';
import { demo } from './app';

export interface FaultRecordJson {
  faultCode: string | null;
  occurTime: string | null;
}

export interface ExpectedCard {
  day: string;
  code: string;
  subtitle: string;
}

const HIDDEN = new Set(['7', '9', '10', '11', '250']);

function codeKey(code: string | null): string {
  let c = (code ?? '').trim().toUpperCase();
  if (c === 'E10') return '10';
  if (c.startsWith('P')) c = c.slice(1);
  return /^[+-]?\d+$/.test(c) ? BigInt(c).toString() : c;
}

/** Wall-clock milliseconds of "yyyy-MM-dd HH:mm:ss"; the records carry no other form. */
function wallClock(text: string | null): number | null {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec((text ?? '').trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

function displayCode(code: string): string {
  if (code === '100') return 'E00';
  if (code === '10') return 'E10';
  if (code === '55') return 'PL0';
  return `P${code.padStart(2, '0')}`;
}

/** The user's log: hidden codes out, bursts only, one occurrence per code and 20 minutes. */
export function expectedCards(
  records: FaultRecordJson[],
  /** A number of occurrences as the card writes it. */
  occurrences: (count: number) => string,
): ExpectedCard[] {
  const timed = records
    .map((r) => ({ r, at: wallClock(r.occurTime), key: codeKey(r.faultCode) }))
    .filter((e): e is { r: FaultRecordJson; at: number; key: string } => e.at !== null)
    .filter((e) => !HIDDEN.has(e.key));
  // An occurrence passes with a neighbour of its code within 300 s, or inside a 600 s window,
  // opened by an occurrence of that code, that holds three of them.
  const passes = timed.filter((e) => {
    const same = timed.filter((o) => o.key === e.key);
    if (same.some((o) => o !== e && Math.abs(o.at - e.at) <= 300_000)) return true;
    return same.some(
      (start) =>
        start.at <= e.at &&
        e.at - start.at <= 600_000 &&
        same.filter((o) => o.at >= start.at && o.at - start.at <= 600_000).length >= 3,
    );
  });
  passes.sort((a, b) => b.at - a.at);
  const keptAt = new Map<string, number>();
  const kept = passes.filter((e) => {
    const last = keptAt.get(e.key);
    if (last !== undefined && Math.abs(last - e.at) <= 1_200_000) return false;
    keptAt.set(e.key, e.at);
    return true;
  });
  const cards = new Map<string, { day: string; code: string; times: string[] }>();
  for (const e of kept) {
    const day = e.r.occurTime!.trim().slice(0, 10);
    const code = (e.r.faultCode ?? '').trim();
    const id = `${day}|${code}`;
    const card = cards.get(id) ?? { day, code, times: [] };
    card.times.push(e.r.occurTime!.trim().slice(11));
    cards.set(id, card);
  }
  return [...cards.values()].map((c) => ({
    day: c.day,
    code: displayCode(c.code),
    subtitle:
      `${occurrences(c.times.length)} · ` +
      (c.times.length === 1 ? c.times[0] : `${c.times[c.times.length - 1]} - ${c.times[0]}`),
  }));
}

/** The pump's fault records as the cloud sends them to a phone at UTC+08:00. */
export async function faultRecordsOf(
  serial: string,
  timeRange: string,
): Promise<FaultRecordJson[]> {
  const headers = { 'Content-Type': 'application/json', 'X-Timezone': '+08:00' };
  const login = await fetch(`${cloudUrl}/prod-api/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify(demo),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${cloudUrl}/prod-api/app/fault/log`, {
    method: 'POST',
    headers: { ...headers, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ deviceId: serial, timeRange }),
  });
  return ((await reply.json()) as { data: FaultRecordJson[] }).data;
}
