import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonModal, ModalController } from '@ionic/angular';
import { IonIcon, IonInput, IonItem } from '../../app/elements/form-wrappers';
import { DateWheels } from '../claims/date-wheels';
import { AppNav } from '../../app/shell/app-nav';
import { CardList } from '../../app/parts/card-list';
import { pickedDay } from '../../app/rules/dates';
import { MemberSelect } from '../../app/parts/member-select';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { ElogListServiceProvider } from '../../providers/elog-list-service/elog-list-service';
import { type GopRequestRecord, dayMonthYear } from '../../providers/elog-list-service/gop-records';
import { GENERAL_FAILURE, type MemberRecord, type StatusEnvelope, isEmptyResult } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { HomePage } from '../home/home';
import { LogDetailsPage } from '../log-details/log-details';
import { LogRequestFormPage } from '../log-request-form/log-request-form';

/** What a member change, which shows no wait, closes. */
const noWait = (): Promise<void> => Promise.resolve();

/** A request card and the gap above it, in pixels (letter-of-guarantee.scss). */
export const GOP_ROW_HEIGHT = 194;

/** The family's guarantee-of-payment requests, narrowed by admission dates; entry to a new request. */
@Component({
  selector: 'page-letter-of-guarantee',
  imports: [PageHeader, IonButton, IonIcon, IonContent, IonItem, MemberSelect, IonInput, IonModal, DateWheels, CardList],
  templateUrl: './letter-of-guarantee.html',
  styleUrl: './letter-of-guarantee.scss',
  providers: [RequestRunner, ElogListServiceProvider],
})
export class LetterOfGuaranteePageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly elogService = inject(ElogListServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(RequestRunner);

  protected readonly memberInfo = signal<MemberRecord[]>([]);
  /** `name` is the chosen member's index; the dates are YYYY-MM-DD, empty after a clear, absent until picked */
  protected readonly elogForm = {
    name: signal<number | undefined>(undefined),
    fromDate: signal<string | undefined>(undefined),
    toDate: signal<string | undefined>(undefined),
  };
  protected readonly logList = signal<GopRequestRecord[] | undefined>(undefined);
  protected readonly shownDay = dayMonthYear;
  protected readonly rowHeight = GOP_ROW_HEIGHT;
  /** a card follows its request, so a new search keeps the cards of the requests still listed */
  protected readonly logKey = (log: GopRequestRecord, index: number): unknown => log.ID ?? `#${index}`;
  private memberCompanyId = '';
  private memberNetwork = '';
  /** counts the list requests; only the reply to the latest one is for the current choice */
  private sent = 0;
  /** whose requests `logList` holds */
  private listedFor: string | undefined;

  ngOnInit(): void {
    void this.load();
  }

  /** One wait over the store reads and the first list; the list request makes the offline test, after the reads. */
  private load(): Promise<void> {
    return this.ui.underLoader(
      'Please Wait...',
      async (end) => {
        try {
          await this.getData(0);
          this.elogForm.name.set(0);
          await this.getNetwork();
        } catch {
          // unreadable member records: nobody to list and nothing is sent; the member is told and goes back
          await end();
          return this.ui.alert('Alert', GENERAL_FAILURE, { backdropDismiss: false, onOk: () => void this.nav.pop() });
        }
        await this.loadAllElog(end);
      },
      { offline: 'skip' },
    );
  }

  private async getData(index: number): Promise<void> {
    const members = (await this.store.getSealed<MemberRecord[]>('memInfo')) ?? [];
    this.memberInfo.set(members);
    this.memberCompanyId = members[index]?.MemberCompanyID ?? '';
  }

  private async getNetwork(): Promise<void> {
    this.memberNetwork = String((await this.store.get('memNetwork')) ?? '');
  }

  /** The list without a date range; `end` closes the wait it runs under, a member change has none. */
  loadAllElog(end: () => Promise<void> = noWait): Promise<void> {
    return this.send('null', 'null', end);
  }

  async onChangeName(index: number): Promise<void> {
    const i = Number(index);
    await this.getData(i);
    this.elogForm.name.set(i);
    await this.getNetwork();
    await this.loadAllElog();
  }

  searchLog(): Promise<void> {
    return this.ui.underLoader(
      'Please Wait...',
      async (end) => {
        const from = this.elogForm.fromDate();
        const to = this.elogForm.toDate();
        // year-month-day texts compare as dates; a blank field sets no bound
        if (from && to && from > to) {
          void end();
          return this.ui.alert('Alert', 'Date format is incorrect', { backdropDismiss: false });
        }
        return this.send(String(from), String(to), end);
      },
      { offline: 'skip' },
    );
  }

  /** `end` closes only the wait of this choice, never one a later choice opened. */
  private async send(from: string, to: string, end: () => Promise<void>): Promise<void> {
    const member = this.memberCompanyId;
    const fields = { network: this.memberNetwork, membercompanyid: member, visitdatefrom: from, visitdateto: to };
    // the ticket is taken once the request goes out, so an offline try leaves the one in flight current
    let ticket = 0;
    const isCurrent = () => ticket === this.sent;
    const reply = await this.ui.call(
      () => {
        ticket = ++this.sent;
        return this.elogService.getLogsAPI(fields, this.singleton.apiUrl);
      },
      {
        // the wait, where there is one, is this choice's: the request itself closes none
        keepLoader: 'always',
        refusal: 'failed',
        onTransport: end,
        onRefused: (message, refused) => {
          // a reply overtaken by a later member change or search belongs to an earlier choice
          if (!isCurrent()) return;
          void end();
          // no records is this choice's answer; another refusal keeps only this member's own rows
          if (isEmptyResult((refused as StatusEnvelope).ValidateMessage) || this.listedFor !== member) this.show(member, []);
          return this.ui.alert('Alert', message, { backdropDismiss: false });
        },
      },
    );
    if (reply === undefined || !isCurrent()) return;
    void end();
    this.show(member, Array.isArray(reply) ? reply : []);
  }

  private show(member: string, list: GopRequestRecord[]): void {
    this.listedFor = member;
    this.logList.set(list);
  }

  async gotoRequestLog(): Promise<void> {
    const name = this.elogForm.name();
    if (name === undefined) return this.ui.alert('Alert', 'Kindly select a patient name', { backdropDismiss: false });
    await this.nav.push(LogRequestFormPage, { selLogName: name, mode: 'new' });
  }

  async openLog(position: number): Promise<void> {
    const modal = await this.modals.create({ component: LogDetailsPage, componentProps: { details: this.logList()?.[position] } });
    await modal.present();
  }

  protected onFromDate(value: unknown): void {
    this.elogForm.fromDate.set(pickedDay(value));
  }

  protected onToDate(value: unknown): void {
    this.elogForm.toDate.set(pickedDay(value));
  }

  clearDateFrom(): void {
    this.elogForm.fromDate.set('');
  }

  clearDateTo(): void {
    this.elogForm.toDate.set('');
  }

  protected pickerDay(day: string | undefined): string {
    return day ? `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}` : '';
  }

  backButtonClick(): Promise<void> {
    return this.nav.setRoot(HomePage);
  }
}
