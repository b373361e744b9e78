/**
 * Loaders as shown. `showing` counts presents less dismiss calls, so a loader dismissed twice shows as -1;
 * `open` counts loaders still up, where a second dismiss of one does nothing (and a dismiss before its present
 * leaves it up once presented, as Ionic does); `stray` counts those dismisses that found no loader up.
 */
export class FakeLoading {
  readonly messages: string[] = [];
  showing = 0;
  open = 0;
  stray = 0;
  async create(opts: { message?: string }) {
    let up = false;
    return {
      present: async () => {
        this.messages.push(opts.message ?? '');
        this.showing += 1;
        this.open += 1;
        up = true;
      },
      dismiss: async () => {
        this.showing -= 1;
        if (up) this.open -= 1;
        else this.stray += 1;
        up = false;
        return true;
      },
    };
  }
}
