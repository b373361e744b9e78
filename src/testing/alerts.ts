import { settle } from './settle';

export interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => unknown;
}
export interface ShownAlert {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  cssClass?: string;
  buttons: AlertButton[];
  /** set once the screen dismissed it itself */
  dismissed?: boolean;
}
export interface AlertOptions {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  cssClass?: string;
  buttons?: (string | AlertButton)[];
}

/** Alerts as they would be shown; a test taps their buttons. */
export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  /** the message of every alert shown, in order */
  readonly messages: string[] = [];
  async create(opts: AlertOptions) {
    // header and message always present, so a spec can expect an alert without a message
    const alert: ShownAlert = {
      ...opts,
      header: opts.header,
      message: opts.message,
      buttons: (opts.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b)),
    };
    return {
      present: async () => {
        this.shown.push(alert);
        this.messages.push(alert.message as string);
      },
      dismiss: async () => {
        alert.dismissed = true;
        return true;
      },
    };
  }
  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }
  /** taps a button of the last alert */
  async tap(text = 'OK'): Promise<void> {
    const button = this.last()?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on the last alert`);
    await button.handler?.();
  }
  /** title and message of every alert shown */
  texts(): [string | undefined, string | undefined][] {
    return this.shown.map((a) => [a.header, a.message]);
  }
}

/** Alerts that can also be closed, so what runs on their dismissal runs. */
export class ClosingAlerts extends FakeAlerts {
  private readonly closers: (() => void)[] = [];
  override async create(opts: AlertOptions) {
    const alert = await super.create(opts);
    let closed!: () => void;
    const done = new Promise<void>((r) => (closed = r));
    this.closers.push(closed);
    return { ...alert, onDidDismiss: () => done };
  }
  /** closes the last alert without a tap (a tap outside it) */
  async dismissLast(): Promise<void> {
    this.closers[this.closers.length - 1]!();
    await settle();
  }
  /** taps a button of the last alert, then closes it */
  async close(text = 'OK'): Promise<void> {
    await this.tap(text);
    await this.dismissLast();
  }
}

export class FakeToasts {
  readonly shown: { message: string; duration: number; position: string }[] = [];
  async create(opts: { message: string; duration: number; position: string }) {
    return { present: async () => void this.shown.push(opts) };
  }
}
