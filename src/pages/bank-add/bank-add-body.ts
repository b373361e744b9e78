/*
 * Gathers four typed fields in one signal, checks them, and sends them together with two
 * identifiers from the sealed member record. The record is read once at the start and kept for
 * `addBank`. Each attempt ends in an alert, and only OK on the success alert leads on to the bank
 * list.
 */
import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { BANK_NETWORK, BankServiceProvider } from '../../providers/bank-service/bank-service';
import { type MemberRecord, type StatusEnvelope } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { BankListPage } from '../bank-list/bank-list';
import { type BankField, BankFields } from './bank-fields';
import { type BankForm, bankFormProblem } from './bank-form';

/**
 * Drawn in this order, although `bankFormProblem` asks for the branch code before the bank code.
 * Each `key` must be a property of `BankForm`, as `onInput` writes under it.
 */
const FIELDS: readonly BankField<keyof BankForm>[] = [
  { key: 'bankName', label: 'Bank Name', type: 'text', max: 50, placeholder: 'Enter Bank Name' },
  { key: 'bankCode', label: 'Bank Code', type: 'tel', max: 20, placeholder: 'Enter Bank Code' },
  { key: 'branchCode', label: 'Branch Code', type: 'tel', max: 20, placeholder: 'Enter Branch Code' },
  { key: 'accountNum', label: 'Account Number', type: 'tel', max: 20, placeholder: 'Enter Account Number' },
];

/** Records a new reimbursement account; it never changes or removes one. */
@Component({
  selector: 'page-bank-add',
  imports: [PageHeader, IonContent, BankFields],
  templateUrl: './bank-add.html',
  // the page's own instance of the bank service
  providers: [BankServiceProvider, RequestRunner],
})
export class BankAddPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly bankService = inject(BankServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);

  /** Accepted from its openers; the screen looks and behaves the same either way. */
  readonly showMenu = input<boolean>(true);

  protected readonly fields = FIELDS;
  protected readonly bank = signal<BankForm>({});
  private member?: MemberRecord;

  ngOnInit(): void {
    void this.readMember();
  }

  private async readMember(): Promise<void> {
    try {
      this.member = (await this.store.getSealed<MemberRecord[]>('memInfo'))?.[0] ?? undefined;
    } catch {
      // Caught here because `ngOnInit` does not await the read, so a rejection would go unhandled.
      this.member = undefined;
    }
  }

  protected onInput(key: keyof BankForm, value: string | null | undefined): void {
    // A new object is needed: a signal given back the same reference does not notify. A null or
    // undefined value is kept as an empty string.
    this.bank.update((b) => ({ ...b, [key]: value ?? '' }));
  }

  async addBank(): Promise<void> {
    const bank = this.bank();
    const problem = bankFormProblem(bank);
    if (problem) return this.alert(problem);
    // The order of these properties is the order of the pairs in the request body, which the spec
    // compares as one string.
    const fields = {
      MemberCompanyMapId: this.member?.MemberCompanyID,
      Network: BANK_NETWORK,
      BankName: bank.bankName,
      BranchCode: bank.branchCode,
      BankCode: bank.bankCode,
      AccountNo: bank.accountNum,
      internal_LoggedInUserRegisterID: this.member?.Internal_LoggedInUserRegisterID,
    };
    // With `offline` set to 'skip' the request is sent even when the network type is 'none'.
    const reply = await this.ui.call<StatusEnvelope | null>(() => this.bankService.addBank(fields, this.singleton.apiUrl), {
      loader: 'Please Wait...',
      offline: 'skip',
      // On a server error this is the second alert, after 'Error loading requests'.
      onTransport: () => this.alert('Some Error Occurred! Please try again.'),
      // a refusal is told in the service's words when it gives them
      onRefused: (refusal, refused) => this.alert(refused?.ValidateMessage ? refusal : 'Some Error Occurred'),
    });
    // A refusal or transport error ends here, its alert already raised by the callbacks above;
    // going on would read `Status` of undefined.
    if (reply === undefined) return;
    // Null is a reply in its own right and has to be caught before `Status` is read.
    if (reply === null) return this.alert('Some Error Occured');
    // The list opens from the OK handler, so the page stays put until the member taps it.
    if (reply.Status === 'Success') return this.alert('Bank Added Successfully', () => void this.nav.push(BankListPage));
    return this.alert('Some Error Occurred');
  }

  protected backButtonClick(): Promise<void> {
    return this.nav.pop();
  }

  private alert(message: string, onOk?: () => void): Promise<void> {
    return this.ui.alert('Alert', message, { onOk });
  }
}
