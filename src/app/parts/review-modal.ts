import { ElementRef, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { validateMessageOf } from '../../providers/member-records';
import { RequestRunner } from './request-runner';

/** The file each queued removal takes away, as the form listed it; the removal itself is sent as built. */
const queuedNames = new WeakMap<object, string>();

/** Remembers which listed file a queued removal is for, so a failure can name it. */
export function nameQueuedRemoval(removal: object, fileName: string | undefined): void {
  if (fileName) queuedNames.set(removal, fileName);
}

/** What a removal answer that says nothing is counted as. */
export const NO_CONFIRMATION = 'no confirmation from the service';

/**
 * Why a removal answer means the file may still be there, or undefined when it says the file is gone. Only a
 * reply text without an error in it ("Err", "error", any case) confirms; a refusal (a message, or a failed
 * status) gives its words, and anything else (null, an object, false, an empty text) confirms nothing.
 */
export function removalRefusal(answer: unknown): string | undefined {
  const message = validateMessageOf(answer);
  if (message !== undefined) return message.trim() || 'refused';
  if (typeof answer !== 'string' || answer.trim() === '') return NO_CONFIRMATION;
  if (/\berr/i.test(answer)) return answer;
  return undefined;
}

const NO_NETWORK = 'no network connection';
const NO_REPLY = 'no reply from the service';

/** The success message, followed by the files that are still attached when some removal failed. */
export function successWithRemovals(success: string, failures: string | undefined): string {
  return failures ? `${success}. ${failures}` : success;
}

/**
 * What the claim review and the request summary share: closing the modal that holds them, and the
 * attachment removals queued while editing, sent only once the submission stands.
 * Created in a page's field initialiser (it injects, the page's own `RequestRunner` among them).
 */
export class ReviewModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly ui = inject(RequestRunner);
  private sending = false;

  /**
   * Runs the submission, one at a time: a second tap before its wait covers the button sends nothing more, so the
   * service never gets the claim or the request twice. Once it has ended the button sends again.
   */
  async once(submit: () => Promise<unknown>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await submit();
    } finally {
      this.sending = false;
    }
  }

  /** Closes the modal that holds this page, whatever else is open above or beside it. */
  async close(): Promise<void> {
    const own = this.host.nativeElement.closest('ion-modal');
    if (own) await own.dismiss();
    else await this.modals.dismiss();
  }

  /**
   * Sends the queued removals together once the submission stands (nothing without a connection) and waits for all.
   * Resolves with a sentence naming every file still attached and why, or undefined when all were removed.
   * A failed exchange has had its alert from the service; it counts as not removed.
   */
  async sendRemovals<T extends object>(removals: readonly T[], remove: (removal: T) => Promise<unknown>): Promise<string | undefined> {
    const reasons = (await this.ui.isOffline())
      ? removals.map(() => NO_NETWORK)
      : await Promise.all(
          removals.map(async (removal) => {
            // the connection is tested once for all; the loader is the page's
            let lost = false;
            const answer = await this.ui.fetch(() => remove(removal), {
              offline: 'skip',
              keepLoader: 'always',
              onTransport: () => void (lost = true),
            });
            return lost ? NO_REPLY : removalRefusal(answer);
          }),
        );
    const failed = removals.flatMap((removal, i) => (reasons[i] === undefined ? [] : [`${queuedFileName(removal)} (${reasons[i]})`]));
    if (failed.length === 0) return undefined;
    return `${failed.length === 1 ? 'This file could not be removed' : 'These files could not be removed'}: ${failed.join(', ')}.`;
  }

  /**
   * The end of a submission that stands: the queued removals, then the success alert, always, naming any
   * file still attached; `end` closes the submission's wait before the alert, `after` runs once the alert has gone.
   */
  async finish<T extends object>(
    success: string,
    removals: readonly T[],
    remove: (removal: T) => Promise<unknown>,
    end: () => Promise<void>,
    after: () => unknown,
  ): Promise<void> {
    const failures = await this.sendRemovals(removals, remove);
    void end();
    const alert = await this.alerts.create({ header: 'Success', message: successWithRemovals(success, failures), buttons: [{ text: 'OK', role: 'cancel' }] });
    void alert.onDidDismiss().then(after);
    await alert.present();
  }
}

/** The listed name of the file a queued removal takes away; the document id when the form named none. */
export function queuedFileName(removal: object): string {
  const docid = (removal as { docid?: unknown }).docid;
  return queuedNames.get(removal) ?? (docid ? `file ${String(docid)}` : 'a file');
}
