/*
 * Shows one member's plan details and annual limits, with the choice of member held as an index
 * into the stored list. Arrival and a new choice both run under a wait message and end in
 * requestBalance, which asks for the limits and writes them into the signals the template reads.
 * The member list and network are read from the session store once, on arrival, and later choices
 * reuse them. Requests are numbered so that only the latest one may change the screen.
 */
import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { IonItem, IonList } from '../../app/elements/form-wrappers';
import { MemberSelect } from '../../app/parts/member-select';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { ClaimServiceProvider, type LimitRecord } from '../../providers/claim-service/claim-service';
import type { MemberRecord } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { fetchBalance } from '../claims/claim-replies';
import { type LimitRow, independentLimits } from '../claims/claim-rules';
import { LimitBalance } from '../claims/limit-balance';

/** View Benefits: the member's plan details and annual limit balances, for the member or a dependant. */
@Component({
  selector: 'page-checkbalance',
  imports: [PageHeader, IonContent, IonList, IonItem, MemberSelect, LimitBalance],
  // the screen keeps its own claim service
  providers: [ClaimServiceProvider, RequestRunner],
  templateUrl: './checkbalance.html',
  styleUrl: './checkbalance.scss',
})
export class CheckbalancePageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly claimService = inject(ClaimServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);

  protected readonly memberInfo1 = signal<MemberRecord[]>([]);
  /**
   * The signed-in member takes one place in the list, so there are dependants from two records on.
   */
  protected readonly hasDependents = computed(() => this.memberInfo1().length > 1);
  protected readonly balance = { name: signal(0) };
  /**
   * Undefined while the list is empty or the index points past its end.
   */
  protected readonly memberInfo = computed<MemberRecord | undefined>(() => this.memberInfo1()[this.balance.name()]);
  private memberNetwork = '';
  protected readonly annualLimitDetails = signal<LimitRecord | undefined>(undefined);
  protected readonly independentAnnualValue = signal<LimitRow[]>([]);

  async ngOnInit(): Promise<void> {
    await this.underWait((end) => this.getMemInfo(end));
  }

  async getMemInfo(end?: () => Promise<void>): Promise<void> {
    // The two reads do not depend on each other and run together; a missing list becomes empty and
    // a missing network an empty text.
    const [members, network] = await Promise.all([this.store.getSealed<MemberRecord[]>('memInfo'), this.store.get<string>('memNetwork')]);
    const list = members ?? [];
    this.memberInfo1.set(list);
    this.balance.name.set(0);
    this.memberNetwork = network ?? '';
    await this.requestBalance(0, end);
  }

  async onChange(index: number): Promise<void> {
    const i = Number(index);
    // Set before the request, so the name changes at once while the limits wait for the reply.
    this.balance.name.set(i);
    await this.underWait((end) => this.requestBalance(i, end));
  }

  /** The balance request makes the offline test and closes the wait at its reply; the wait is closed on every other road too. */
  private underWait(work: (end: () => Promise<void>) => Promise<void>): Promise<void> {
    return this.ui.underLoader('Please Wait...', work, { offline: 'skip' });
  }

  /** each request is a new choice; a reply for an earlier one is dropped */
  private turn = 0;

  private async requestBalance(index: number, end?: () => Promise<void>): Promise<void> {
    // Arrival takes turn 1; choosing two members quickly takes turns 2 and 3. When the reply for
    // turn 2 comes in, 2 no longer equals 3 and current() is false.
    const turn = ++this.turn;
    const current = () => turn === this.turn;
    const members = this.memberInfo1();
    // The member follows the chosen index, but the register ID is taken from the first record
    // whoever is chosen, as it names the signed-in user.
    const reply = await fetchBalance({
      ui: this.ui,
      nav: this.nav,
      claimService: this.claimService,
      apiUrl: this.singleton.apiUrl,
      network: this.memberNetwork,
      member: members[index],
      registerId: members[0]?.Internal_LoggedInUserRegisterID ?? '',
      current,
      end,
    });
    // Has to stand before the signals are touched: a late failure would otherwise clear the limits
    // of the newer choice.
    if (!current()) return;
    if (!reply) {
      // the limits shown belong to the member chosen before
      this.annualLimitDetails.set(undefined);
      this.independentAnnualValue.set([]);
      return;
    }
    // Both parts arrive as lists of which the first entry is used; a missing or empty list of
    // annual limits leaves the signal undefined.
    this.annualLimitDetails.set(reply.AnnualLimitDetails?.[0]);
    this.independentAnnualValue.set(independentLimits(reply.IndependentAnnualLimit?.[0]));
  }

  backButtonClick(): Promise<void> {
    return this.nav.pop();
  }
}
