import { Component, type OnInit, inject, input } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { type CallOptions, RequestRunner } from '../../app/parts/request-runner';
import { ReviewModal } from '../../app/parts/review-modal';
import { TermsGate } from '../../app/parts/terms-gate';
import { AddlogFileServiceProvider } from '../../providers/addlog-file-service/addlog-file-service';
import type { AttachmentRecord } from '../../providers/attachment-records';
import { type AttachmentRemoval, type AttachmentSave, type GopRequestSubmission, dayMonthYear } from '../../providers/elog-list-service/gop-records';
import { type GopSubmitReply, LogRequestServiceProvider } from '../../providers/log-request-service/log-request-service';
import { ZERO_ID } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { LetterOfGuaranteePage } from '../letter-of-guarantee/letter-of-guarantee';

/** The request as it will be sent, the declaration gate, and the submission. */
@Component({
  selector: 'page-log-request-details',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './log-request-details.html',
  styleUrl: './log-request-details.scss',
  // instances of its own: the form's list service answers with its kept attachment list
  providers: [RequestRunner, LogRequestServiceProvider, AddlogFileServiceProvider],
})
export class LogRequestDetailsPageBody implements OnInit {
  readonly parameters = input<GopRequestSubmission>();
  readonly files = input<AttachmentSave>();
  readonly isEdit = input<string>();
  readonly hospital = input<string>();
  readonly attachedFile = input<AttachmentRecord[]>();
  readonly deletedFilesArray = input<AttachmentRemoval[]>();
  readonly network = input<string>();

  private readonly singleton = inject(SingletonProvider);
  private readonly logRequestService = inject(LogRequestServiceProvider);
  private readonly fileService = inject(AddlogFileServiceProvider);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);

  private readonly review = new ReviewModal();
  private readonly terms = new TermsGate('gop');
  protected readonly isCheckTM = this.terms.accepted;
  protected readonly hideTnC = this.terms.locked;
  readonly myCallbackFunction = this.terms.callback;
  protected readonly shownDay = dayMonthYear;

  protected get logRequestParameters(): GopRequestSubmission | undefined {
    return this.parameters();
  }

  ngOnInit(): void {
    this.terms.start();
  }

  openTermsConditions(): Promise<void> {
    return this.terms.open();
  }

  submitLogRequest(): Promise<void> {
    // one wait over the files, the request and the removals; each request makes its own offline test
    return this.review.once(() =>
      this.ui.underLoader(
        'Please Wait...',
        async (end) => {
          const saved = await this.ui.call(() => this.fileService.saveFiles(this.files()!, this.singleton.apiUrl), this.step());
          if (saved === undefined) return;
          await this.submitLogRequest_cont(end);
        },
        { offline: 'skip' },
      ),
    );
  }

  private async submitLogRequest_cont(end: () => Promise<void>): Promise<void> {
    const reply = await this.ui.call<GopSubmitReply>(() => this.logRequestService.submitLogsAPI(this.parameters()!, this.singleton.apiUrl), this.step());
    if (reply === undefined) return;
    // only the service's success stands for a submitted request
    if (reply?.Status !== 'Success' || reply.ClaimID === ZERO_ID) {
      void end();
      return this.ui.alert('Alert', 'Sorry log request was not successfully submitted', { backdropDismiss: false });
    }
    await this.deleteAttachedFiles(end);
  }

  /** A step of the submission: the loader stays for the next one; only a "Failed" reply is a refusal. */
  private step(): CallOptions<unknown> {
    return { keepLoader: true, refusal: 'failed', onRefused: (message) => this.ui.alert('Alert', message, { backdropDismiss: false }) };
  }

  /**
   * The queued removals, sent together once the request stands; then the success alert, always, naming any
   * file that is still attached (refused, unanswered, or not sent for want of a network).
   */
  private async deleteAttachedFiles(end: () => Promise<void>): Promise<void> {
    const message = this.isEdit() === 'edit' ? 'GOP request successfully updated' : 'GOP request successfully submitted';
    await this.review.finish(
      message,
      this.deletedFilesArray() ?? [],
      (removal) => this.fileService.removeFiles(removal, this.singleton.apiUrl),
      end,
      async () => {
        await this.modalClose();
        await this.nav.push(LetterOfGuaranteePage, { successSubmit: 'success' });
      },
    );
  }

  modalClose(): Promise<void> {
    return this.review.close();
  }
}
