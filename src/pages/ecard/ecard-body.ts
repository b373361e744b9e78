import { Component, DestroyRef, Injector, type OnInit, afterNextRender, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { IonSelect, IonSelectOption } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { localClockTime, localDayMonthYear } from '../../app/rules/dates';
import { PageHeader } from '../../app/parts/page-header';
import { Pressable } from '../../app/parts/pressable';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { EcardServiceProvider, type MemberCardRecord } from '../../providers/ecard-service/ecard-service';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { type ContactInfoRecord, GENERAL_FAILURE, type MemberRecord, NETWORK, isFailed } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { showFailure } from '../claims/claim-replies';
import { empType } from '../claims/claim-rules';
import { BACK_CARD_PATH, FRONT_CARD_PATH, cardImage, cardNameOf, networkClass, shown, withoutBlanks } from './card-rules';

const MEMBER_UNREADABLE = 'Some Error Occurred! Please try again.';

/** The member's electronic card: details over the card art, the back on the reverse, a running validation clock. */
@Component({
  selector: 'page-ecard',
  imports: [PageHeader, IonContent, IonSelect, IonSelectOption, Pressable],
  // the page keeps its own card service
  providers: [EcardServiceProvider, RequestRunner],
  templateUrl: './ecard.html',
  styleUrl: './ecard.scss',
})
export class EcardPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly ecardService = inject(EcardServiceProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly ui = inject(RequestRunner);
  private readonly nav = inject(AppNav);
  private readonly injector = inject(Injector);

  protected readonly memberInfo = signal<MemberRecord[]>([]);
  private sessionID = '';
  private memberCompanyMapId = '';
  private memberNetwork = '';
  protected readonly hasDependents = signal(false);
  protected readonly card = { name: signal(0) };
  protected readonly cardNRIC = signal('');
  protected readonly cardInfo = signal<MemberCardRecord | undefined>(undefined);
  protected readonly cardName = signal('');
  protected readonly cardImgF = signal('');
  protected readonly cardImgB = signal('');
  protected readonly contactInfo = signal<ContactInfoRecord | undefined>(undefined);
  protected readonly validateDate = new Date();
  protected readonly dayMonthYear = localDayMonthYear;
  protected readonly clockTime = localClockTime;
  protected readonly validateTime = signal(new Date());
  protected readonly overlayClasses = signal<readonly string[]>([]);
  protected readonly flipped = signal(false);
  private readonly timerId: ReturnType<typeof setInterval>;
  /** Counts card requests, so a reply for an earlier member choice is known and dropped. */
  private cardRequest = 0;
  /** whose card is shown: the selector goes back to them when a switch fails, so no card shows under another's name */
  private shownIndex = 0;
  /** closes the wait of the member choice made last; a close of one already closed does nothing */
  private endCardWait: () => Promise<void> = () => Promise.resolve();

  protected readonly shown = shown;
  protected readonly withoutBlanks = withoutBlanks;
  private readonly frontFixed = this.singleton.globalImgUrl + FRONT_CARD_PATH;
  private readonly backFixed = this.singleton.globalImgUrl + BACK_CARD_PATH;

  constructor() {
    this.timerId = setInterval(() => this.updateDate(), 1000);
    inject(DestroyRef).onDestroy(() => clearInterval(this.timerId));
  }

  ngOnInit(): void {
    this.card.name.set(0);
    void this.getData();
  }

  updateDate(): void {
    this.validateTime.set(new Date());
  }

  async getData(): Promise<void> {
    let members: MemberRecord[] | null;
    try {
      members = await this.store.getSealed<MemberRecord[]>('memInfo');
    } catch {
      members = null;
    }
    // without a readable member list there is no card to ask for
    if (!Array.isArray(members) || !members[0]) return this.ui.alert('Alert', MEMBER_UNREADABLE, { backdropDismiss: false, onOk: () => void this.nav.pop() });
    this.memberInfo.set(members);
    this.sessionID = members[0]?.Internal_LoggedInUserRegisterID ?? '';
    this.memberCompanyMapId = members[0]?.MemberCompanyID ?? '';
    void this.loadContactInfo();
    await this.getNetwork();
  }

  async loadContactInfo(): Promise<void> {
    // the wait is the card's: this reply, often the first, leaves it up until the card's own
    const reply = await this.ui.call(
      () =>
        this.loginService.getContactInfo(
          { network: NETWORK, membercompanymapid: this.memberCompanyMapId, internal_LoggedInUserRegisterID: this.sessionID },
          this.singleton.apiUrl,
        ),
      { keepLoader: 'always' },
    );
    if (reply !== undefined) this.contactInfo.set(reply);
  }

  async getNetwork(): Promise<void> {
    this.memberNetwork = (await this.store.get<string>('memNetwork')) ?? '';
    this.hasDependents.set(this.memberInfo().length > 1);
    await this.loadEcardDetails();
  }

  loadEcardDetails(): Promise<void> {
    return this.requestCard(0, true);
  }

  onChange(index: number): Promise<void> {
    this.card.name.set(index);
    return this.requestCard(index, false);
  }

  private async requestCard(index: number, fromLoad: boolean): Promise<void> {
    const member = this.memberInfo()[index];
    if (!member) return;
    const request = ++this.cardRequest;
    // one wait at a time: an earlier choice's wait goes as this one's comes
    void this.endCardWait();
    // the front image may finish before the wait is on screen: that still ends this wait once it is
    let ended = false;
    this.endCardWait = () => {
      ended = true;
      return Promise.resolve();
    };
    await this.ui.underLoader(
      'Please Wait...',
      (end) => {
        if (request === this.cardRequest) this.endCardWait = end;
        if (ended) void end();
        return this.askCard(member, index, request, fromLoad, end);
      },
      // offline is the card request's own road: the selector goes back to the card shown
      { offline: 'skip', startAtOnce: true },
    );
  }

  private async askCard(member: MemberRecord, index: number, request: number, fromLoad: boolean, end: () => Promise<void>): Promise<void> {
    this.cardNRIC.set(member.MemberNRIC ?? '');
    const form = {
      nric: member.MemberCompanyID,
      empType: empType(member),
      network: this.memberNetwork,
      internal_LoggedInUserRegisterID: member.Internal_LoggedInUserRegisterID,
    };
    const reply = await this.ui.fetch<MemberCardRecord>(() => this.ecardService.getEcard(form, this.singleton.apiUrl), { wait: end });
    if (reply === undefined) {
      // offline, or the service has shown its alert; the card keeps what it shows, and so does the selector
      if (request === this.cardRequest) this.backToShown();
      return;
    }
    // the member chose someone else meanwhile: that choice's own reply fills the card;
    // the load's reply still gives the overlay the network's look, which is no member's data
    if (request !== this.cardRequest) {
      if (fromLoad && !isFailed(reply)) this.addNetworkClass(true);
      return;
    }
    void end();
    // left meanwhile: its alert's OK would take down the screen the member went on to
    if (!this.ui.onTop) return;
    if (isFailed(reply)) {
      this.backToShown();
      return showFailure(this.ui, this.nav, reply, () => this.nav.pop());
    }
    // no card record at all (null, a list, a bare text): nothing to lay over the card
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      this.backToShown();
      return this.ui.alert('Alert', GENERAL_FAILURE, { backdropDismiss: false, onOk: () => void this.nav.pop() });
    }
    this.shownIndex = index;
    this.cardInfo.set(reply);
    this.addNetworkClass(fromLoad);
    const error = reply?.ErrorMsg ?? '';
    if (error !== '') return this.ui.alert('Alert', error, { backdropDismiss: false, onOk: () => void this.nav.pop() });
    this.cardName.set(cardNameOf(reply));
    this.cardImgF.set(cardImage(this.singleton.globalImgUrl, reply.MemberCardFrontUrl, FRONT_CARD_PATH));
    this.cardImgB.set(cardImage(this.singleton.globalImgUrl, reply.MemberCardBackUrl, BACK_CARD_PATH));
  }

  private backToShown(): void {
    this.card.name.set(this.shownIndex);
    this.cardNRIC.set(this.memberInfo()[this.shownIndex]?.MemberNRIC ?? '');
  }

  /** The load gives the network's class; a member switch adds only the telva one. Classes stay once added. */
  private addNetworkClass(fromLoad: boolean): void {
    const found = networkClass(this.memberNetwork);
    const add = fromLoad ? found : found === 'card-telva' ? found : undefined;
    if (add && !this.overlayClasses().includes(add)) this.overlayClasses.update((c) => [...c, add]);
  }

  /** The front image drawn ends the wait of the choice made last. */
  imgCardLoaded(): void {
    void this.endCardWait();
  }

  imgFrontCardError(): void {
    if (this.cardImgF() !== this.frontFixed) this.cardImgF.set(this.frontFixed);
  }

  imgBackCardError(): void {
    if (this.cardImgB() !== this.backFixed) this.cardImgB.set(this.backFixed);
  }

  flipCard(): void {
    this.flipped.set(true);
  }

  flipCardBack(): void {
    this.flipped.set(false);
  }

  /** The face turned away is out of reach: a focus it held goes to the face now shown. */
  protected faceShown(face: HTMLElement): void {
    const had = document.activeElement instanceof HTMLElement && document.activeElement.classList.contains('face');
    if (had) afterNextRender(() => face.focus(), { injector: this.injector });
  }

  async backButtonClick(): Promise<void> {
    await this.nav.pop();
  }
}
