/** Loaders as shown; `showing` counts those not yet dismissed. */
export class FakeLoading {
  readonly messages: string[] = [];
  showing = 0;
  async create(opts: { message?: string }) {
    return {
      present: async () => {
        this.messages.push(opts.message ?? '');
        this.showing += 1;
      },
      dismiss: async () => {
        this.showing -= 1;
        return true;
      },
    };
  }
}
