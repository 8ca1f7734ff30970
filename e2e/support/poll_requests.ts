interface PollOptions {
  /** How long to keep asking, in ms. */
  timeout: number;
  /** The pause between two questions, in ms. */
  interval: number;
  /** Names what is awaited; when given, falling short throws instead of returning what was seen. */
  failWith?: string;
}

/**
 * Asks the fake cloud (through `read`) until it has recorded at least `count` requests or the time
 * is up; returns the requests seen last.
 */
export async function pollRequests<T>(
  read: () => Promise<T[]>,
  count: number,
  options: PollOptions,
): Promise<T[]> {
  const deadline = Date.now() + options.timeout;
  for (;;) {
    const seen = await read();
    if (seen.length >= count) return seen;
    if (Date.now() > deadline) {
      if (options.failWith === undefined) return seen;
      throw new Error(`expected ${count} ${options.failWith}, saw ${seen.length}`);
    }
    await new Promise((resolve) => setTimeout(resolve, options.interval));
  }
}
