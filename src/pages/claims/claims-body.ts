/*
 * Runs a screen of two tabs, a searchable claim history and the benefit plan of a member, and
 * keeps its results in signals for the template. On creation it reads the stored member records
 * and network first, because the requests are built from them, and then searches. A claim search
 * fills the raw records, their reasons and the decoded cards in one order, so a card's index finds
 * its claim. The benefits tab runs a chain of period list, plan and limits, in which each step
 * needs the one before. Each run of that chain carries a turn number, and a reply is applied just
 * while its turn is the latest.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonToolbar, ModalController } from '@ionic/angular';
import { IonInput, IonItem, IonList, IonSelect, IonSelectOption } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { CardList } from '../../app/parts/card-list';
import { pickedDay } from '../../app/rules/dates';
import { MemberSelect } from '../../app/parts/member-select';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import {
  type BenefitPeriodRecord,
  type BenefitPlanReply,
  type BenefitTableRow,
  type ClaimHistoryRecord,
  type ClaimReasonRecord,
  ClaimServiceProvider,
  type LimitRecord,
} from '../../providers/claim-service/claim-service';
import { type ClaimMemberRecord, type MemberRecord, type StatusEnvelope, isFailed } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { BankAddPage } from '../bank-add/bank-add';
import { ClaimdetailsPage } from '../claimdetails/claimdetails';
import { HomePage } from '../home/home';
import { SubmitclaimsPage } from '../submitclaims/submitclaims';
import { fetchBalance, showFailure } from './claim-replies';
import { type LimitRow, chosenRecord, decodeClaim, formatRow, independentLimits, visitDate } from './claim-rules';
import { LimitBalance } from './limit-balance';

type Tab = 'claims' | 'benefits';

/** A claim card and the gap above it, in pixels (claims.scss). */
export const CLAIM_ROW_HEIGHT = 173;

/** "Claims & Benefits": the claim history of the member or a dependant, and the benefit plan tab. */
@Component({
  selector: 'page-claims',
  imports: [
    PageHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonSelect,
    IonSelectOption,
    MemberSelect,
    IonItem,
    IonList,
    IonInput,
    LimitBalance,
    NgTemplateOutlet,
    CardList,
  ],
  // the screen keeps its own claim service
  providers: [ClaimServiceProvider, RequestRunner],
  templateUrl: './claims.html',
  styleUrl: './claims.scss',
})
export class ClaimsPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly claimService = inject(ClaimServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(RequestRunner);

  protected readonly tab = signal<Tab>('claims');
  protected readonly memberInfo = signal<MemberRecord[]>([]);
  /**
   * Empty until `getNetwork` has run; the claim search and the benefits requests all send it.
   */
  private memberNetwork = '';
  /**
   * Null when the sign-in stored no claim record; `chosenRecord` then falls back to the first
   * entry of `memberInfo`.
   */
  private memberClaimInfo: ClaimMemberRecord | null = null;

  /**
   * `claimName` holds an index into `memberInfo`, not a name. The dates are year-month-day texts,
   * undefined until picked.
   */
  protected readonly claimForm = { claimName: signal(0), fromDate: signal<string | undefined>(undefined), toDate: signal<string | undefined>(undefined) };
  protected readonly claimHistoryList = signal<ClaimHistoryRecord[]>([]);
  /** the claims as they came: the cards show the decoded copy, the details and the edit get these */
  private claimRecords: ClaimHistoryRecord[] = [];
  /**
   * Both reason arrays run parallel to `claimRecords`, with one entry per claim. They are taken
   * from the raw reply, since decoding a claim turns its reason lists into JSON text.
   */
  private claimPendingReasons: (ClaimReasonRecord[] | null | undefined)[] = [];
  private claimRejectionReasons: (ClaimReasonRecord[] | null | undefined)[] = [];
  /**
   * Starts false, so that an empty list is not reported as "no records" before a reply has come.
   */
  protected readonly noRecordsFound = signal(false);
  protected readonly showAddClaim = signal(false);

  /**
   * Both values are indexes: the first into `memberInfo`, the second into `benefitPeriod`.
   */
  protected readonly benefitsForm = { select_employeeName: signal(0), select_benefitPeriod: signal(0) };
  protected readonly benefitPeriod = signal<BenefitPeriodRecord[]>([]);
  private selectedBenefitID = '';
  protected readonly benefitsInfo = signal<BenefitPlanReply | undefined>(undefined);
  protected readonly inpanel_benefits = signal<BenefitTableRow[]>([]);
  protected readonly tpa_benefits = signal<BenefitTableRow[]>([]);
  protected readonly annualLimitDetails = signal<LimitRecord | undefined>(undefined);
  protected readonly independentAnnualValue = signal<LimitRow[]>([]);
  protected readonly balanceRemarks = signal<string>('');

  protected readonly visitDate = visitDate;
  protected readonly rowHeight = CLAIM_ROW_HEIGHT;
  /** a card follows its claim, so a new search keeps the cards of the claims still listed */
  protected readonly claimKey = (claim: ClaimHistoryRecord, index: number): unknown => claim._ID ?? `#${index}`;

  constructor() {
    void this.start();
  }

  /** The store reads and the first search under one wait; the search makes the offline test. */
  private start(): Promise<void> {
    return this.ui.underLoader(
      'Please Wait...',
      async () => {
        // The order matters: the search reads the members, the network and the claim record, and
        // sent earlier it would carry empty ids.
        await this.getData();
        await this.getNetwork();
        await this.loadAllClaims();
      },
      { offline: 'skip' },
    );
  }

  ngOnInit(): void {
    // Just an explicit true shows the button; a missing `hideData` or setting keeps it hidden.
    this.showAddClaim.set(this.singleton.hideData?.EnableSubmitClaims === true);
  }

  async getData(): Promise<void> {
    // With nothing stored the list is empty, and later reads by index fall back to empty ids
    // instead of failing.
    this.memberInfo.set((await this.store.getSealed<MemberRecord[]>('memInfo')) ?? []);
    this.claimForm.claimName.set(0);
  }

  async getNetwork(): Promise<void> {
    this.memberNetwork = (await this.store.get<string>('memNetwork')) ?? '';
    this.memberClaimInfo = await this.store.getSealed<ClaimMemberRecord>('claimMemInfo');
  }

  loadAllClaims(): Promise<void> {
    // An open date bound is sent as the text "null", not as a null value.
    return this.sendSearch(0, 'null', 'null');
  }

  /**
   * "search" needs both dates and sends them; "filter" leaves them out. A member change uses
   * "filter", so it lists claims without date bounds even when dates are still set in the form.
   */
  searchClaim(searchCase: 'search' | 'filter'): Promise<void> {
    return this.ui.underLoader('Please Wait...', (end) => this.search(searchCase, end), { offline: 'skip' });
  }

  private async search(searchCase: 'search' | 'filter', end: () => Promise<void>): Promise<void> {
    let from = 'null';
    let to = 'null';
    if (searchCase === 'search') {
      const problem = this.dateProblem();
      if (problem) {
        // The wait is ended before the alert opens, as the alert stays up until the member answers
        // it.
        void end();
        return this.ui.alert('Alert', problem, { backdropDismiss: false });
      }
      // The assertions hold because `dateProblem` has already turned away a missing date.
      from = this.claimForm.fromDate()!;
      to = this.claimForm.toDate()!;
    }
    return this.sendSearch(this.claimForm.claimName(), from, to);
  }

  /**
   * Returns the message for the first problem found, or undefined when the search may go out.
   * Equal days pass: from "2026-03-02" to "2026-03-02" is accepted, while from "2026-03-03" to
   * "2026-03-02" is refused.
   */
  private dateProblem(): string | undefined {
    const from = this.claimForm.fromDate();
    const to = this.claimForm.toDate();
    if (!from || !to) return 'Date is required';
    // year-month-day texts compare as dates
    if (from > to) return 'Date format is incorrect';
    return undefined;
  }

  private async sendSearch(index: number, from: string, to: string): Promise<void> {
    const members = this.memberInfo();
    // The company id is that of the chosen person, but the register id is taken from the first
    // member whoever is chosen, as it names who is signed in.
    const fields = {
      network: this.memberNetwork,
      membercompanyid: chosenRecord(index, members, this.memberClaimInfo).MemberCompanyID ?? '',
      visitdatefrom: from,
      visitdateto: to,
      internal_LoggedInUserRegisterID: members[0]?.Internal_LoggedInUserRegisterID ?? '',
    };
    const reply = await this.ui.call(() => this.claimService.getClaimsAPI(fields, this.singleton.apiUrl), {
      refusal: 'failed',
      // No `onEmpty` is given, so an empty result just closes its alert and the screen stays; any
      // other message leads to the login page on OK.
      onRefused: (_message, refused) => showFailure(this.ui, this.nav, refused as StatusEnvelope),
    });
    // Without a usable reply nothing below runs, so the claims of the last search stay listed.
    if (reply === undefined) return;
    // A reply that is not a list counts as no claims.
    const list = Array.isArray(reply) ? reply : [];
    this.noRecordsFound.set(list.length === 0);
    this.claimPendingReasons = list.map((c) => c._PendingReasons);
    this.claimRejectionReasons = list.map((c) => c._RejectionReasons);
    // Raw records, reasons and cards are replaced together without an await between them, so an
    // index never points at claims of two different searches.
    this.claimRecords = list;
    this.claimHistoryList.set(list.map(decodeClaim));
  }

  onChangeName(index: number): Promise<void> {
    // Number() keeps the signal numeric even if the select hands over its value as text;
    // `chosenRecord` compares the index with 0 strictly.
    this.claimForm.claimName.set(Number(index));
    return this.searchClaim('filter');
  }

  /** Opens the date wheels for "From" or "To"; a cancelled picker leaves the date as it was. */
  protected async pickDate(which: 'from' | 'to'): Promise<void> {
    // This picks the signal itself, not its value, so the same variable serves to read the start
    // value and to write the result.
    const target = which === 'from' ? this.claimForm.fromDate : this.claimForm.toDate;
    // the wheels are loaded on demand
    const { DatePickerPage } = await import('./date-picker');
    const modal = await this.modals.create({
      component: DatePickerPage,
      componentProps: { value: target(), testId: `${which}-picker` },
      breakpoints: [0, 0.5],
      initialBreakpoint: 0.5,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss();
    // Both checks are needed: the role tells a confirmed choice from a dismissal, and `pickedDay`
    // must find a day in the data.
    if (role === 'done' && pickedDay(data)) target.set(pickedDay(data));
  }

  /**
   * `index` is the card's position in the list. The modal gets the raw record and its reasons, so
   * an edit starts from the values as received and not from display texts such as "null".
   */
  async openClaim(index: number, mode: string): Promise<void> {
    const modal = await this.modals.create({
      component: ClaimdetailsPage,
      componentProps: {
        details: this.claimRecords[index],
        index,
        mode,
        pending: this.claimPendingReasons[index],
        reject: this.claimRejectionReasons[index],
      },
    });
    await modal.present();
  }

  gotoClaim(): void {
    if (this.tab() === 'claims') return;
    this.tab.set('claims');
  }

  backButtonClick(): Promise<void> {
    return this.nav.setRoot(HomePage);
  }

  async gotoSubmitClaims(): Promise<void> {
    const bank = await this.store.get('bankDetail');
    // The stored text "n/a" marks missing bank details. The form is then not opened, and OK leads
    // to the bank page instead.
    if (bank === 'n/a') {
      return this.ui.alert('Alert', 'To add claims you need to add Bank Details', {
        backdropDismiss: false,
        onOk: () => void this.nav.push(BankAddPage, { showMenu: false }),
      });
    }
    // The index chosen in the claims tab goes along, so the form is told which member the claim is
    // for.
    return this.nav.push(SubmitclaimsPage, { claimName: this.claimForm.claimName(), mode: 'new' });
  }

  // ---- Benefits tab ----

  /** Each opening, member change and period change is a new choice; a reply for an earlier one is dropped. */
  private benefitsTurn = 0;
  /**
   * Raising the counter makes all earlier turns stale at once. If one member change takes turn 3
   * and the next takes turn 4, the reply to turn 3 fails `isCurrent` and writes nothing.
   */
  private nextTurn(): number {
    return ++this.benefitsTurn;
  }
  private isCurrent(turn: number): boolean {
    return turn === this.benefitsTurn;
  }

  /** The plan sections, and with `periods` the period list too: what a failed step leaves of another choice. */
  private clearBenefits(periods: boolean): void {
    if (periods) {
      this.benefitPeriod.set([]);
      this.benefitsForm.select_benefitPeriod.set(0);
    }
    this.benefitsInfo.set(undefined);
    this.tpa_benefits.set([]);
    this.inpanel_benefits.set([]);
    this.clearLimits();
  }
  /**
   * Kept apart from the rest because a failed limits request clears just this part and leaves the
   * plan on screen.
   */
  private clearLimits(): void {
    this.annualLimitDetails.set(undefined);
    this.independentAnnualValue.set([]);
    this.balanceRemarks.set('');
  }

  async gotoBenefits(): Promise<void> {
    // Tapping the open tab again must not start a new turn, which would drop the replies still
    // under way.
    if (this.tab() === 'benefits') return;
    this.tab.set('benefits');
    const turn = this.nextTurn();
    // the opening's wait covers the whole chain; each request makes the offline test
    await this.ui.underLoader(
      'Please Wait...',
      (end) => {
        // Each opening starts again from the signed-in member, whoever was chosen before.
        this.benefitsForm.select_employeeName.set(0);
        return this.loadPeriods(0, false, turn, end);
      },
      { offline: 'skip' },
    );
  }

  async onChangeNameBenefits(index: number): Promise<void> {
    // The turn is taken before anything is awaited, so a reply for the previous member is already
    // stale when it arrives.
    const turn = this.nextTurn();
    this.benefitsForm.select_employeeName.set(Number(index));
    await this.ui.underLoader('Please Wait...', (end) => this.loadPeriods(Number(index), true, turn, end), { offline: 'skip' });
  }

  /** The period list for member `m`; a member change ends its wait at this reply, the opening at the end of the chain. */
  private async loadPeriods(m: number, endAtReply: boolean, turn: number, end: () => Promise<void>): Promise<void> {
    const record = chosenRecord(m, this.memberInfo(), this.memberClaimInfo);
    // The company and member ids belong to the chosen person, while the register id is that of the
    // signed-in member.
    const fields = {
      network: this.memberNetwork,
      membercompanyid: record.MemberCompanyID ?? '',
      memberid: record.MemberID ?? '',
      companyid: record.CompanyID ?? '',
      internal_LoggedInUserRegisterID: chosenRecord(0, this.memberInfo(), this.memberClaimInfo).Internal_LoggedInUserRegisterID ?? '',
    };
    // a reply for an earlier choice is dropped; only this choice's own wait is closed
    const reply = await this.ui.fetch(() => this.claimService.loadBenefitPeriodAPI(fields, this.singleton.apiUrl), {
      wait: end,
      onTransport: () => {
        // what is shown belongs to another member
        if (this.isCurrent(turn)) this.clearBenefits(true);
      },
    });
    // Staleness is tested before the first write and before an alert, so an outdated failure
    // neither clears the newer choice nor sends the member to the login page.
    if (reply === undefined || !this.isCurrent(turn)) return;
    // A failed reply ends the wait on the opening as well, so that it is over before the alert
    // below appears.
    if (endAtReply || isFailed(reply)) void end();
    if (isFailed(reply)) {
      this.clearBenefits(true);
      return showFailure(this.ui, this.nav, reply);
    }
    const periods = Array.isArray(reply) ? reply : [];
    // The list has to be in place before `planStep`, which looks its period up in this signal.
    this.benefitPeriod.set(periods);
    this.benefitsForm.select_benefitPeriod.set(0);
    if (periods.length === 0) {
      // no period: nothing further to ask for, and nothing of the member shown before stays
      this.clearBenefits(false);
      return;
    }
    await this.planStep(0, turn, end);
  }

  /** The plan of the chosen period, then the limits of the same member; a period change shows no wait. */
  async onChange(index: number): Promise<void> {
    // Checked before a turn is taken: an index without a period is ignored and leaves the replies
    // under way valid.
    if (!this.benefitPeriod()[Number(index)]) return;
    // The empty `end` stands in for a wait, as the later steps call it whether or not one is
    // showing.
    await this.planStep(Number(index), this.nextTurn(), async () => undefined);
  }

  private async planStep(index: number, turn: number, end: () => Promise<void>): Promise<void> {
    const period = this.benefitPeriod()[index];
    if (!period) return;
    this.benefitsForm.select_benefitPeriod.set(index);
    this.selectedBenefitID = period.id;
    // Read once and passed on, so the limits are asked for the same member as the plan even if the
    // select changes meanwhile.
    const m = this.benefitsForm.select_employeeName();
    const record = chosenRecord(m, this.memberInfo(), this.memberClaimInfo);
    const request = JSON.stringify({
      membercompanyid: record.MemberCompanyID ?? '',
      network: this.memberNetwork,
      memberbenefitplanid: this.selectedBenefitID,
      internal_LoggedInUserRegisterID: record.Internal_LoggedInUserRegisterID ?? '',
    });
    const reply = await this.ui.fetch(() => this.claimService.getBenefitsAPI(request, this.singleton.apiUrl), {
      wait: end,
      onTransport: () => {
        // The period list is kept here, so the member can still pick another period after a
        // transport error.
        if (this.isCurrent(turn)) this.clearBenefits(false);
      },
    });
    if (reply === undefined || !this.isCurrent(turn)) return;
    if (isFailed(reply)) {
      void end();
      this.clearBenefits(false);
      return showFailure(this.ui, this.nav, reply);
    }
    this.benefitsInfo.set(reply);
    // The plan appears before the limits have arrived. Numeric cells get two decimals, so 12.5
    // shows as "12.50" while "Unlimited" stays; a missing table becomes an empty one.
    this.tpa_benefits.set((reply.tpa_benefits ?? []).map(formatRow));
    this.inpanel_benefits.set((reply.inpanel_benefits ?? []).map(formatRow));
    await this.getAnnualBenefits(m, turn, end);
  }

  /**
   * Called without a turn, it counts as part of the latest choice. Without `end` there is no wait
   * to close.
   */
  async getAnnualBenefits(m: number, turn = this.benefitsTurn, end?: () => Promise<void>): Promise<void> {
    const member = this.memberInfo()[m];
    // an empty result here closes the whole screen
    const reply = await fetchBalance({
      ui: this.ui,
      nav: this.nav,
      claimService: this.claimService,
      apiUrl: this.singleton.apiUrl,
      network: this.memberNetwork,
      member,
      registerId: member?.Internal_LoggedInUserRegisterID ?? '',
      current: () => this.isCurrent(turn),
      end,
    });
    // This test has to come before the one for a missing reply: `fetchBalance` also returns
    // undefined for a stale reply, and clearing then would wipe the limits of the newer choice.
    if (!this.isCurrent(turn)) return;
    if (!reply) {
      this.clearLimits();
      return;
    }
    this.balanceRemarks.set(reply.Remarks ?? '');
    // Just the first record of each list is shown, and an absent or empty list shows nothing. Of
    // the independent limits { a: "Unlimited", c: "500.00" } the row for c alone remains.
    this.annualLimitDetails.set(reply.AnnualLimitDetails?.[0]);
    this.independentAnnualValue.set(independentLimits(reply.IndependentAnnualLimit?.[0]));
  }
}
