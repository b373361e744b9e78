/*
 * Runs the last step before a claim is sent: it shows pre-calculated amounts, holds Save behind
 * the claim terms, and submits. Opening posts the procedure rows, if there are any, and then asks
 * for the pre-calculation. Save runs a second chain of attachments, claim, and queued removals. In
 * both chains an undefined reply from the request runner means the step was refused or failed, so
 * the next step is not started. An over-limit reply, whether to the pre-calculation or the
 * submission, raises the same two flags instead of an alert.
 */
import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { RequestRunner } from '../../app/parts/request-runner';
import { ReviewModal } from '../../app/parts/review-modal';
import { TermsGate } from '../../app/parts/terms-gate';
import { AddSpServiceProvider } from '../../providers/add-sp-service/add-sp-service';
import { type PreCalculationReply, ClaimServiceProvider } from '../../providers/claim-service/claim-service';
import {
  type ClaimAttachmentRemoval,
  type ClaimAttachmentSave,
  type ClaimSubmissionRecord,
  type ClaimSubmitReply,
  type ProcedureRowRecord,
  ZERO_ID,
} from '../../providers/claim-form-records';
import { type StatusEnvelope, isEmptyResult } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { SubmitClaimServiceProvider } from '../../providers/submit-claim-service/submit-claim-service';
import { SubmitClaimService1Provider } from '../../providers/submit-claim-service1/submit-claim-service1';
import { ClaimsPage } from '../claims/claims';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';

/**
 * The limit is recognised by the message text, in any letter case: "Exceeds ClaimAmount limit"
 * becomes "exceeds claimamount limit" and matches. A null or absent message becomes an empty
 * string and does not match.
 */
const overLimit = (reply: StatusEnvelope) =>
  String(reply.ValidateMessage ?? '')
    .toLowerCase()
    .includes('claimamount');

/** The claim before it is sent: pre-calculated amounts, the claim terms, Save. */
@Component({
  selector: 'page-submit-claim-details',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './submit-claim-details.html',
  styleUrl: './submit-claim-details.scss',
  providers: [RequestRunner, SubmitClaimServiceProvider, SubmitClaimService1Provider, AddSpServiceProvider, ClaimServiceProvider],
})
export class SubmitClaimDetailsPageBody implements OnInit {
  readonly details = input<ClaimSubmissionRecord>();
  readonly files = input<ClaimAttachmentSave>();
  readonly isEdit = input<string>();
  readonly network = input<string>();
  readonly submitSP = input<ProcedureRowRecord[]>();
  readonly deletedFilesArray = input<ClaimAttachmentRemoval[]>();

  private readonly singleton = inject(SingletonProvider);
  private readonly fileService = inject(SubmitClaimServiceProvider);
  private readonly claimService1 = inject(SubmitClaimService1Provider);
  private readonly spService = inject(AddSpServiceProvider);
  private readonly claimService = inject(ClaimServiceProvider);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);

  private readonly review = new ReviewModal();
  /**
   * The gate owns the acceptance state. The two fields below are its own signals, so an answer
   * given through the callback reaches the template and the submitted claim without copying.
   */
  private readonly terms = new TermsGate('claim');
  protected readonly isCheckTM = this.terms.accepted;
  protected readonly hideTnC = this.terms.locked;
  readonly myCallbackFunction = this.terms.callback;
  protected readonly claimsExceedShow = signal(false);
  protected readonly claimsExceedSaveBtnDisplay = signal(false);
  /**
   * Stays undefined until a pre-calculation reply arrives, and also after an ordinary refusal;
   * availableAmount() then shows the bare currency label.
   */
  protected readonly calculatedClaim = signal<PreCalculationReply | undefined>(undefined);

  ngOnInit(): void {
    this.terms.start();
    void this.open();
  }

  /** "[SGD] " and the amount as received; -1 reads "As Charged". */
  protected availableAmount(): string {
    const reply = this.calculatedClaim();
    if (!reply) return '[SGD]';
    const amount = reply.AvailableClaimAmount;
    // Only null and undefined turn into a blank, so an amount of 0 still reads "[SGD] 0".
    return amount === -1 ? 'As Charged' : `[SGD] ${amount ?? ''}`;
  }

  private open(): Promise<void> {
    // the requests make the offline test; the last one closes the wait at its reply
    return this.ui.underLoader(
      'Please Wait...',
      async () => {
        if ((this.submitSP() ?? []).length > 0) await this.addProcedure();
        else await this.calculateClaim();
      },
      { offline: 'skip' },
    );
  }

  private async addProcedure(): Promise<void> {
    // The loader is kept because calculateClaim() goes on under the same wait.
    const reply = await this.ui.call(() => this.spService.addProcedureAPI(this.submitSP() ?? [], this.singleton.apiUrl), {
      keepLoader: true,
      refusal: 'failed',
      onRefused: (message) => this.failedAlert(message),
    });
    if (reply === undefined) return;
    await this.calculateClaim();
  }

  private async calculateClaim(): Promise<void> {
    const reply = await this.ui.call<PreCalculationReply>(() => this.claimService.preCalculateClaimAPI(this.details() ?? {}, this.singleton.apiUrl), {
      refusal: 'failed',
      onRefused: (message, refused) => {
        // An over-limit refusal still carries usable amounts. They are stored here because the
        // refused call gives no reply to the assignment after it.
        if (!overLimit(refused as StatusEnvelope)) return this.failedAlert(message);
        // over the limit: the amounts are still shown, with the notice
        this.showExceeded();
        this.calculatedClaim.set(refused);
        return undefined;
      },
    });
    if (reply !== undefined) this.calculatedClaim.set(reply);
  }

  private showExceeded(): void {
    // Two flags, because closing the notice clears the first one alone; the second keeps Save
    // inert for as long as this page lives.
    this.claimsExceedShow.set(true);
    this.claimsExceedSaveBtnDisplay.set(true);
  }

  /** A refusal's alert; an ended session leads to the login page after OK. */
  private failedAlert(message: string): Promise<void> {
    // "Your ACTIVE Session has ended" leads to the login page, while "Plan not found" gets a plain
    // OK and stays here.
    const ended = message.toLowerCase().includes('active session');
    return this.ui.alert('Alert', message, { backdropDismiss: false, onOk: ended ? () => void this.toLogin() : undefined });
  }

  private async toLogin(): Promise<void> {
    // the login page is the main stack's root; the review over it goes too
    await this.modalClose();
    await this.nav.setRoot(LoginNonkalvorPage);
  }

  openTermsConditions(): Promise<void> {
    return this.terms.open();
  }

  /** Save: the uploaded attachments first, then the claim. */
  submitClaimInfo(): Promise<void> {
    // one wait over the files, the claim and the removals; each request makes its own offline test
    return this.review.once(() => this.ui.underLoader('Please Wait...', (end) => this.submit(end), { offline: 'skip' }));
  }

  private async submit(end: () => Promise<void>): Promise<void> {
    const details = this.details();
    // Written into the input object itself, before any request: submitClaimInfo_cont() reads the
    // same object again and posts it with this field.
    if (details) details.ischeckedtermsofservice = this.isCheckTM();
    const saved = await this.ui.call<unknown>(() => this.fileService.saveFiles(this.files()!, this.singleton.apiUrl), {
      keepLoader: true,
      refusal: 'failed',
      onRefused: (message) => {
        // Broader than failedAlert(): here a message leads to login unless isEmptyResult()
        // recognises it, so "Session expired" does and "Records Not Found." does not.
        const ended = !isEmptyResult(message);
        return this.ui.alert('Alert', message, { backdropDismiss: false, onOk: ended ? () => void this.toLogin() : undefined });
      },
    });
    if (saved === undefined) return;
    // Saved means a non-empty array. For [] or a plain object the chain stops without an alert,
    // and the wait has to be ended by hand because keepLoader left it open.
    if (!Array.isArray(saved) || saved.length === 0) {
      void end();
      return;
    }
    await this.submitClaimInfo_cont(end);
  }

  private async submitClaimInfo_cont(end: () => Promise<void>): Promise<void> {
    const reply = await this.ui.call<ClaimSubmitReply>(() => this.claimService1.addClaimAPI(this.details()!, this.singleton.apiUrl), {
      keepLoader: true,
      refusal: 'failed',
      // Both branches leave the review open, since the undefined reply returns before
      // modalClose().
      onRefused: (message, refused) => (overLimit(refused as StatusEnvelope) ? this.showExceeded() : this.failedAlert(message)),
    });
    if (reply === undefined) return;
    // The review closes before the reply is judged, so it is gone for the failure alert as well as
    // for the success.
    await this.modalClose();
    // only the service's success stands for a submitted claim
    if (reply?.Status !== 'Success' || reply.ClaimID === ZERO_ID) {
      void end();
      return this.ui.alert('Alert', 'Sorry claim was not successfully submitted', { backdropDismiss: false });
    }
    await this.deleteAttachedFiles(end);
  }

  /**
   * The edited claim's queued removals, sent together once the claim stands; then the success alert, always,
   * naming any file that is still attached (refused, unanswered, or not sent for want of a network).
   */
  private async deleteAttachedFiles(end: () => Promise<void>): Promise<void> {
    // From here the review helper holds the wait's end function and the step to the claims list.
    // An empty queue sends no removal and goes on to the success alert.
    await this.review.finish(
      'Claim successfully submitted',
      this.deletedFilesArray() ?? [],
      (removal) => this.fileService.removeFiles(removal, this.singleton.apiUrl),
      end,
      () => this.nav.push(ClaimsPage, { successSubmit: 'success' }),
    );
  }

  claimsExceedClose(): void {
    this.claimsExceedShow.set(false);
  }

  backButtonClick(): Promise<void> {
    return this.modalClose();
  }

  modalClose(): Promise<void> {
    return this.review.close();
  }
}
