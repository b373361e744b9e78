import { vi } from 'vitest';
import { settle } from './settle';

export interface ModalOptions {
  component: unknown;
  // whatever the screen hands the modal (absent when it hands nothing); specs read into it freely
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  componentProps: Record<string, any>;
  [option: string]: unknown;
}
/** What a modal hands back when it closes. */
export interface ModalResult {
  data?: unknown;
  role?: string;
}

/**
 * Modals as a screen opens and closes them: every create's options are kept, each modal's
 * dismissal waits until the test closes it (or was told beforehand how the next one closes),
 * and a screen shown inside a modal closing itself is counted.
 */
export class FakeModals {
  /** the options of every modal created, in order */
  readonly created: ModalOptions[] = [];
  /** how many times a screen closed the modal it is shown in */
  dismissed = 0;
  private readonly closers: ((result: ModalResult) => void)[] = [];
  private preset?: ModalResult;

  readonly create = vi.fn(async (opts: ModalOptions) => {
    this.created.push(opts);
    let close!: (result: ModalResult) => void;
    const closed = new Promise<ModalResult>((resolve) => (close = resolve));
    this.closers.push(close);
    if (this.preset) close(this.preset);
    this.preset = undefined;
    return {
      present: async () => undefined,
      dismiss: async (data?: unknown, role?: string) => (close({ data, role }), true),
      onDidDismiss: () => closed,
    };
  });

  readonly dismiss = vi.fn(async () => {
    this.dismissed += 1;
    return true;
  });

  /** the next modal created closes at once with `data` and `role` */
  closeNext(data?: unknown, role?: string): void {
    this.preset = { data, role };
  }

  /** closes the last modal created, as the member would, and lets what waited on it run */
  async close(data?: unknown, role?: string): Promise<void> {
    this.closers[this.closers.length - 1]?.({ data, role });
    await settle();
  }
}
