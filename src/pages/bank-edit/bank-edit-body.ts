import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { type BankField, BankFields } from '../bank-add/bank-fields';
import { BankListPage } from '../bank-list/bank-list';

/** The values the edit screen works on. */
export interface EditedBank {
  bankName: string;
  ifsc: string;
  accountName: string;
  accountNum: string;
}

/** Shown when the screen is opened without a record. */
export const SAMPLE_BANK: EditedBank = { bankName: 'Sample Bank', ifsc: 'SMPL0000001', accountName: 'Account Holder', accountNum: '000000000000' };

/**
 * Keeps each field's message beside its layout, so one table drives both the form and the check.
 */
interface EditField extends BankField<keyof EditedBank> {
  required: string;
}

const FIELDS: readonly EditField[] = [
  { key: 'bankName', label: 'Bank Name', type: 'text', max: 100, placeholder: 'Enter Bank Name', required: 'Bank Name is required' },
  { key: 'ifsc', label: 'IFSC Code', type: 'text', max: 20, placeholder: 'Enter IFSC Code', required: 'IFSC Code is required' },
  {
    key: 'accountName',
    label: "Bank Account Holder's Name",
    type: 'text',
    max: 50,
    placeholder: "Enter Holder's Name",
    required: "Account Holder's Name is required",
  },
  { key: 'accountNum', label: 'Account Number', type: 'text', max: 30, placeholder: 'Enter Account Number', required: 'Account Number is required' },
];

/** An edit screen that nothing opens yet; it checks the form and sends nothing. */
@Component({
  selector: 'page-bank-edit',
  imports: [PageHeader, IonContent, BankFields],
  templateUrl: './bank-edit.html',
  providers: [RequestRunner],
})
export class BankEditPageBody implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);

  /**
   * Read once in ngOnInit; a later change of the input does not reach the form.
   */
  readonly bankDetails = input<Partial<EditedBank>>();

  protected readonly fields = FIELDS;
  protected readonly bank = signal<EditedBank>({ ...SAMPLE_BANK });

  ngOnInit(): void {
    const given = this.bankDetails();
    if (given)
      this.bank.set({ bankName: given.bankName ?? '', ifsc: given.ifsc ?? '', accountName: given.accountName ?? '', accountNum: given.accountNum ?? '' });
  }

  protected onInput(key: keyof EditedBank, value: string | null | undefined): void {
    this.bank.update((b) => ({ ...b, [key]: value ?? '' }));
  }

  async saveBank(): Promise<void> {
    const b = this.bank();
    // Only an empty string counts as missing; blanks or '0' pass, and no format is checked.
    const missing = FIELDS.find((f) => !b[f.key]);
    if (missing) return this.alert(missing.required);
    // The spec compares this text exactly, including its uneven spaces and the trailing one.
    const message = 'Bank Edited:' + 'name:' + b.bankName + ' ; ifsc:' + b.ifsc + ' ;accountName:' + b.accountName + ' ;accountNum:' + b.accountNum + ' ';
    return this.alert(message, () => void this.nav.push(BankListPage));
  }

  protected backButtonClick(): Promise<void> {
    return this.nav.pop();
  }

  private alert(message: string, onOk?: () => void): Promise<void> {
    return this.ui.alert('Alert', message, { onOk });
  }
}
