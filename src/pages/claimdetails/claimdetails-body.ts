/*
 * Shows a single claim in a modal, from a record and reason lists handed in as inputs. The claim's
 * status steers the view: the computed flags decide on the reasons, the edit button and the width
 * of OK, and ngOnInit picks the reason list to copy. Ways out to another page close the modal
 * first and then push.
 */
import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, ModalController } from '@ionic/angular';
import { IonCheckbox, IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import type { ClaimHistoryRecord, ClaimReasonRecord } from '../../providers/claim-service/claim-service';
import { shownClaimField, visitDate } from '../claims/claim-rules';
import { SubmitclaimsPage } from '../submitclaims/submitclaims';
import { TermsconditionsPage } from '../termsconditions/termsconditions';

/** One claim of the history, with the reasons of a pending or rejected one; Edit for a new outpatient claim. */
@Component({
  selector: 'page-claimdetails',
  imports: [IonContent, IonButton, IonIcon, IonCheckbox],
  templateUrl: './claimdetails.html',
  styleUrl: './claimdetails.scss',
})
export class ClaimdetailsPageBody implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(AppNav);

  readonly details = input<ClaimHistoryRecord>({});
  readonly index = input<number>();
  readonly mode = input<string>();
  readonly pending = input<ClaimReasonRecord[] | null>();
  readonly reject = input<ClaimReasonRecord[] | null>();

  protected readonly claimReasonsVar = signal<ClaimReasonRecord[]>([]);
  protected readonly isCheckTM = true;
  /**
   * Kept as a field because a template reaches only the members of its own class.
   */
  protected readonly visitDate = visitDate;

  /** the claim as read on screen; the record itself goes on to the edit as it came */
  protected readonly shown = computed(() => {
    // The fallback keeps the loop working when the caller passes null for the claim.
    const claim = this.details() ?? {};
    const out: Record<string, string> = {};
    for (const key of ['_PatientNRIC', '_PatientName', '_ClaimCode', '_Treatmentdate', '_providername', '_TotalDeductAmount', '_ClaimStatus']) {
      out[key] = shownClaimField(claim[key]);
    }
    return out;
  });
  /**
   * A missing status becomes an empty text, so the tests below can call string methods without a
   * check.
   */
  protected readonly status = computed(() => String(this.details()?._ClaimStatus ?? ''));
  /**
   * The first letters are left out so that Pending and pending, or Rejection and rejected, match
   * alike.
   */
  protected readonly showReason = computed(() => this.status().includes('ending') || this.status().includes('eject'));
  protected readonly showEdit = computed(() => this.status().toLowerCase().includes('new'));
  protected readonly fullWidthOk = computed(() => this.status().toLowerCase() !== 'new');

  ngOnInit(): void {
    // Read once as the modal opens. A status with no list of its own, or a list that is null, ends
    // as no reasons.
    const status = this.status();
    const chosen = status === 'Pending' ? this.pending() : status === 'Rejection' ? this.reject() : undefined;
    // the modal's own copy: nothing done here reaches the list's records
    this.claimReasonsVar.set(Array.isArray(chosen) ? chosen.map((r) => ({ ...r })) : []);
  }

  modalClose(): Promise<boolean> {
    return this.modals.dismiss();
  }

  backButtonClick(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async gotoTermsCons(page: string): Promise<void> {
    // Awaited before the push, so the new page does not open beneath the modal.
    await this.modals.dismiss();
    await this.nav.push(TermsconditionsPage, { page });
  }

  async editClaim(): Promise<void> {
    const code = String(this.details()?._ClaimCode ?? '').toLowerCase();
    // Both conditions ignore letter case: a code such as TPA01 with status New goes on, while a
    // missing code becomes an empty text and stops here with the modal still open.
    if (!code.includes('tpa') || this.status().toLowerCase() !== 'new') return;
    await this.modals.dismiss();
    // Passes the record as it came in, not the texts prepared for display.
    await this.nav.push(SubmitclaimsPage, { details: this.details(), mode: 'edit' });
  }
}
