import type { RequestRunner } from './request-runner';

/**
 * "Please Wait..." over work that needs no connection test of its own (device calls, or a request that makes it),
 * which leaving the screen cuts short: the wait goes at once, and what the work gives later is dropped.
 */
export class CuttableWait {
  private cutLatest: () => void = () => undefined;

  constructor(private readonly ui: RequestRunner) {}

  run<T>(work: () => Promise<T>): Promise<T | undefined> {
    let cut = false;
    const cutShort = new Promise<undefined>((resolve) => (this.cutLatest = () => ((cut = true), resolve(undefined))));
    return this.ui.underLoader('Please Wait...', () => (cut ? cutShort : Promise.race([work(), cutShort])), { offline: 'skip' });
  }

  /** Cuts the latest wait short. */
  cut(): void {
    this.cutLatest();
  }
}
