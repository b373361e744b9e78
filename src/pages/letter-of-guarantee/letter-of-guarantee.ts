import { Component, type OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonModal,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { IonCard, IonCardContent, IonDatetime, IonSelect, IonSelectOption } from '../../app/page-elements';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, close } from 'ionicons/icons';
import { AppNav } from '../../app/app-nav';
import { PageUi } from '../../app/page-ui';
import { SessionStore } from '../../platform/session-store';
import { ElogListServiceProvider } from '../../providers/elog-list-service/elog-list-service';
import { type GopRequestRecord, dayMonthYear } from '../../providers/elog-list-service/gop-records';
import { type MemberRecord, isFailed } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { HomePage } from '../home/home';
import { LogDetailsPage } from '../log-details/log-details';
import { LogRequestFormPage } from '../log-request-form/log-request-form';

/** The family's guarantee-of-payment requests, narrowed by admission dates; entry to a new request. */
@Component({
  selector: 'page-letter-of-guarantee',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle, IonContent, IonList, IonItem,
    IonSelect, IonSelectOption, IonInput, IonModal, IonDatetime, IonCard, IonCardContent,
  ],
  templateUrl: './letter-of-guarantee.html',
  styleUrl: './letter-of-guarantee.scss',
  providers: [PageUi, ElogListServiceProvider],
})
export class LetterOfGuaranteePage implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly elogService = inject(ElogListServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(PageUi);

  protected readonly memberInfo = signal<MemberRecord[]>([]);
  /** `name` is the chosen member's index; the dates are YYYY-MM-DD, empty after a clear, absent until picked */
  protected readonly elogForm = {
    name: signal<number | undefined>(undefined),
    fromDate: signal<string | undefined>(undefined),
    toDate: signal<string | undefined>(undefined),
  };
  protected readonly logList = signal<GopRequestRecord[] | undefined>(undefined);
  protected readonly shownDay = dayMonthYear;
  private memberCompanyId = '';
  private memberNetwork = '';

  constructor() {
    addIcons({ arrowBack, chevronForward, close });
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    await this.ui.showLoader();
    await this.getData(0);
    this.elogForm.name.set(0);
    await this.getNetwork();
    await this.loadAllElog();
  }

  private async getData(index: number): Promise<void> {
    const members = (await this.store.getSealed<MemberRecord[]>('memInfo')) ?? [];
    this.memberInfo.set(members);
    this.memberCompanyId = members[index]?.MemberCompanyID ?? '';
  }

  private async getNetwork(): Promise<void> {
    this.memberNetwork = String((await this.store.get('memNetwork')) ?? '');
  }

  loadAllElog(): Promise<void> {
    return this.send('null', 'null');
  }

  async onChangeName(index: number): Promise<void> {
    const i = Number(index);
    await this.getData(i);
    this.elogForm.name.set(i);
    await this.getNetwork();
    await this.loadAllElog();
  }

  async searchLog(): Promise<void> {
    await this.ui.showLoader();
    const from = this.elogForm.fromDate();
    const to = this.elogForm.toDate();
    // year-month-day texts compare as dates; a blank field sets no bound
    if (from && to && from > to) {
      void this.ui.hideLoader();
      return this.ui.alert('Alert', 'Date format is incorrect', { backdropDismiss: false });
    }
    return this.send(String(from), String(to));
  }

  private async send(from: string, to: string): Promise<void> {
    const fields = { network: this.memberNetwork, membercompanyid: this.memberCompanyId, visitdatefrom: from, visitdateto: to };
    if (await this.ui.offline()) return;
    let reply;
    try {
      reply = await this.elogService.getLogsAPI(fields, this.singleton.apiUrl);
    } catch {
      void this.ui.hideLoader();
      return;
    }
    void this.ui.hideLoader();
    if (isFailed(reply)) return this.ui.alert('Alert', reply.ValidateMessage, { backdropDismiss: false });
    this.logList.set(Array.isArray(reply) ? reply : []);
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
    this.elogForm.fromDate.set(dayOf(value));
  }

  protected onToDate(value: unknown): void {
    this.elogForm.toDate.set(dayOf(value));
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

function dayOf(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text.length >= 10 ? text.slice(0, 10) : undefined;
}
