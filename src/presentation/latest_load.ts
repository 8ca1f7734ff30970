/**
 * Numbers a model's loads so that only the newest one's reply or failure is applied, and none once
 * the model is gone.
 */
export class LatestLoad {
  private generation = 0;

  constructor(private readonly isDisposed: () => boolean) {}

  async run<T>(
    request: () => Promise<T>,
    onReply: (value: T) => void,
    onFailure: (error: unknown) => void,
  ): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const current = () => !this.isDisposed() && this.generation === generation;
    try {
      const value = await request();
      if (!current()) return;
      onReply(value);
    } catch (error) {
      if (!current()) return;
      onFailure(error);
    }
  }
}
