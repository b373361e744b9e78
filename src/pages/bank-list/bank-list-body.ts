import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { BankServiceProvider, isBankRefusal } from '../../providers/bank-service/bank-service';
import { GENERAL_FAILURE, type MemberRecord } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { BankAddPage } from '../bank-add/bank-add';

/** The account as the screen shows it. */
export interface ShownBank {
  bankName: string;
  branchCode: string;
  bankCode: string;
  accountNum: string;
}

const EMPTY_BANK: ShownBank = { bankName: '', branchCode: '', bankCode: '', accountNum: '' };

/** The member's reimbursement account, or an empty state that leads to adding one. */
@Component({
  selector: 'page-bank-list',
  imports: [PageHeader, IonButton, IonIcon, IonContent],
  templateUrl: './bank-list.html',
  styleUrl: './bank-list.scss',
  providers: [RequestRunner],
})
export class BankListPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly bankService = inject(BankServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);

  /** true shows the record layout (also after a failed read), false the empty state */
  protected readonly isBankPresent = signal(true);
  protected readonly newBank = signal<ShownBank>(EMPTY_BANK);

  /** Once per page: coming back to it does not read again. */
  ngOnInit(): void {
    void this.loadBank();
  }

  async loadBank(): Promise<void> {
    const detail = await this.ui.fetch(
      async () => {
        const member = (await this.store.getSealed<MemberRecord[]>('memInfo'))?.[0];
        // reached only by a signed-in member; without one there is nobody to ask for
        if (!member) throw new Error('no member records');
        return this.bankService.checkBank(member, this.singleton.apiUrl);
      },
      { loader: 'Fetching Bank..', offline: 'skip', onTransport: () => this.ui.alert('Alert', 'Some Error Occurred! Please try again.') },
    );
    if (detail === undefined) return;
    if (isBankRefusal(detail)) {
      // nothing known about the account: adding one stays offered, the stored record stays as it was
      this.isBankPresent.set(false);
      await this.ui.alert('Alert', detail.message ?? GENERAL_FAILURE);
      return;
    }
    if (detail === 'n/a') {
      this.isBankPresent.set(false);
      return;
    }
    this.newBank.set({
      bankName: detail.BankName ?? '',
      branchCode: detail.BranchCode ?? '',
      bankCode: detail.BankCode ?? '',
      accountNum: detail.AccountNo ?? '',
    });
    this.isBankPresent.set(true);
  }

  protected gotoAdd(): Promise<void> {
    return this.nav.push(BankAddPage);
  }

  protected backButtonClick(): Promise<void> {
    return this.nav.pop();
  }
}
