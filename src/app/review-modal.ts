import { ElementRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * What the claim review and the request summary share: closing the modal that holds them, and the
 * attachment removals queued while editing, sent only once the submission stands.
 * Created in a page's field initialiser (it injects).
 */
export class ReviewModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(ModalController);

  /** Closes the modal that holds this page, whatever else is open above or beside it. */
  async close(): Promise<void> {
    const own = this.host.nativeElement.closest('ion-modal');
    if (own) await own.dismiss();
    else await this.modals.dismiss();
  }

  /**
   * Sends the queued removals together; `refusal` reads a refusal's message from an answer, and
   * `onRefusal` shows it as it answers. A failed exchange has had its alert from the service.
   * Resolves true when none was refused.
   */
  async sendRemovals<T>(
    removals: readonly T[],
    remove: (removal: T) => Promise<unknown>,
    refusal: (answer: unknown) => string | undefined,
    onRefusal: (message: string) => Promise<void>,
  ): Promise<boolean> {
    let refused = false;
    await Promise.all(
      removals.map(async (removal) => {
        let answer: unknown;
        try {
          answer = await remove(removal);
        } catch {
          return;
        }
        const message = refusal(answer);
        if (message === undefined) return;
        refused = true;
        await onRefusal(message);
      }),
    );
    return !refused;
  }
}
