import { Injectable, inject } from '@angular/core';
import { Events } from '../../app/shell/events';
import { MemberSession } from '../../app/shell/member-session';
import { type CallOptions, type FetchOptions, RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { ClaimServiceProvider } from '../../providers/claim-service/claim-service';
import { passwordDigest } from '../../providers/request-base/digest';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import {
  GENERAL_FAILURE,
  type MemberContactRecord,
  type MemberRecord,
  NETWORK,
  isMemberContactRecord,
  isSet,
  validateMessageOf,
} from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { HomePictures } from '../home/home-pictures';
import { agreementOutcome, ending, idOfAttempt, isRefusedLogin, passwordCheckOutcome, visitDate } from './sign-in-rules';

export type MemberType = 'member' | 'dependent';

/** What the member typed and picked for one sign-in. */
export interface SignInAttempt {
  membertype?: MemberType;
  nric: string;
  nric_new?: string;
  password?: string;
  remember: boolean;
}

/** Where a sign-in ends: what the login screen shows or where it goes. */
export type SignInOutcome =
  /** offline before anything was sent: the login screen's own offline alert */
  | { kind: 'offline' }
  /** an alert with this text; `sticky` ones are not closed by a tap outside */
  | { kind: 'refused'; message: string; sticky: boolean }
  /** ended with nothing more to show (a transport or offline alert has been shown, or the reply ends it quietly) */
  | { kind: 'ended' }
  /** no agreement on file: the terms screen, with the agreement's fields */
  | { kind: 'terms'; userInfo: [string, string][] }
  | { kind: 'home' }
  | { kind: 'changePassword'; memberType: MemberType | undefined; nric: string }
  | { kind: 'mobile'; contact: MemberContactRecord }
  | { kind: 'email'; member: MemberRecord; contact: MemberContactRecord | undefined };

/** Session keys a sign-in writes; removed again when the member declines the terms. */
const SESSION_KEYS = ['loguser', 'memInfo', 'claimMemInfo', 'loginInfo', 'memNetwork', 'employeeCode', 'logMemberInfo'] as const;

const ENDED: SignInOutcome = { kind: 'ended' };

/** What the login screen does where a sign-in ended: an alert, or the screen the chain opens. */
export type ShowOutcome = (outcome: SignInOutcome) => Promise<void>;

const SHOW_NOTHING: ShowOutcome = () => Promise.resolve();

/**
 * The sign-in chain behind the login screen's Login button: credential login, benefits, feature switches,
 * the second password check, the agreement and the member details, with the session writes each reply brings.
 * Each reply can end it. Provided by the login screen, so its loader is the screen's.
 */
@Injectable()
export class SignInFlow {
  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly claimService = inject(ClaimServiceProvider);
  private readonly memberInfo = inject(MemberInfoServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly events = inject(Events);
  private readonly ui = inject(RequestRunner);
  private readonly pictures = inject(HomePictures);
  private readonly session = inject(MemberSession);

  /** the membership ID of the current attempt */
  nricToUse = '';
  /** the first-login password change, held over the terms screen */
  isPasswordChange = false;
  private attempt: SignInAttempt = { nric: '', remember: false };
  /** store writes held until the next request has gone out; issued in the order they were made */
  private writes: (() => unknown)[] = [];
  /** the session this attempt belongs to; once another begins or the store is cleared, its replies do nothing */
  private generation = -1;

  /**
   * The whole chain for one attempt: the form test first, then the requests; `show` is handed where it ended.
   * Resolves with that outcome once it has been shown.
   */
  async start(attempt: SignInAttempt, show: ShowOutcome = SHOW_NOTHING): Promise<SignInOutcome> {
    this.attempt = attempt;
    const early = await this.formTest(attempt);
    if (early) {
      await show(early);
      return early;
    }
    this.nricToUse = idOfAttempt(attempt.nric, attempt.nric_new);
    const digest = passwordDigest(attempt.password ?? '');
    this.generation = this.session.beginAttempt();
    this.writes = [];
    const membertype = (attempt.membertype ?? '').toLowerCase();
    return this.underWait(() => this.credentials(membertype, digest), show);
  }

  /** Offline or a form that cannot be sent: the outcome, with nothing sent and no wait shown. */
  private async formTest(attempt: SignInAttempt): Promise<SignInOutcome | undefined> {
    if (await this.ui.isOffline()) return { kind: 'offline' };
    if (!attempt.nric) return refused('Membership Id is required');
    if (!attempt.password) return refused('Password is required');
    if (!attempt.membertype) return refused('Please select a Member Type');
    return undefined;
  }

  /**
   * One wait from the first request to wherever the chain ends, so no second Login meets a bare screen. It closes
   * before an alert or the terms screen; a chain that opens another screen keeps it up until that screen is shown,
   * so its fading out does not share the frames that draw the next screen.
   */
  private async underWait(chain: () => Promise<SignInOutcome>, show: ShowOutcome): Promise<SignInOutcome> {
    let outcome: SignInOutcome = ENDED;
    this.session.signInWaiting = true;
    try {
      // the first request goes out while the wait animates in
      await this.ui.underLoader(
        'Authenticating...',
        async (end) => {
          outcome = this.reachedEnd(await chain());
          if (!opensNextScreen(outcome)) {
            this.session.signInWaiting = false;
            void end();
          }
          await show(outcome);
        },
        { offline: 'skip', startAtOnce: true },
      );
    } finally {
      this.session.signInWaiting = false;
    }
    return outcome;
  }

  /**
   * The chain's end. Its held writes go out, and where it opens the page the sign-in ends on, the session is marked
   * signed in, after them. An attempt whose session is over (the store cleared meanwhile) writes and opens nothing.
   */
  private reachedEnd(outcome: SignInOutcome): SignInOutcome {
    if (!this.session.isCurrent(this.generation)) {
      this.writes = [];
      return ENDED;
    }
    this.flushWrites();
    if (outcome.kind === 'terms' || opensNextScreen(outcome)) this.session.markSignedIn(this.generation);
    return outcome;
  }

  private async credentials(membertype: string, digest: string): Promise<SignInOutcome> {
    const step = await this.fetchStep(
      () => this.loginService.login({ usernric: this.nricToUse, network: NETWORK, membertype, playerid: '', password: digest }, this.singleton.apiUrl),
      { offline: 'skip' },
    );
    if ('end' in step) return step.end;
    const { reply } = step;
    if (isRefusedLogin(reply)) return refused(this.invalidUser());
    const list = reply as MemberRecord[];
    this.write(() => {
      // neither the step-up marker nor the claim record passes from one sign-in to the next
      void this.store.remove('loguser');
      void this.store.remove('claimMemInfo');
      void this.store.setSealed('memInfo', list);
    });
    return this.benefits(list, digest);
  }

  /** The terms were accepted: a new wait, then the member details; `show` is handed where it ended. */
  async afterTerms(remember: boolean, show: ShowOutcome = SHOW_NOTHING): Promise<SignInOutcome> {
    this.attempt = { ...this.attempt, remember };
    try {
      if (!this.session.isCurrent(this.generation)) return ENDED;
      const list = await this.store.getSealed<MemberRecord[]>('memInfo');
      return await this.underWait(() => this.memberDetails(list ?? [], this.isPasswordChange), show);
    } catch {
      return ENDED;
    }
  }

  /** The terms were declined: the attempt is undone. */
  async declineTerms(): Promise<void> {
    this.session.unmark();
    await Promise.all(SESSION_KEYS.map((key) => this.store.remove(key)));
  }

  /**
   * Holds a store write until the next request of the chain has been sent: enciphering takes a while on a slow
   * phone and nothing reads these keys before the chain ends. The chain's end issues whatever is still held.
   */
  private write(work: () => unknown): void {
    this.writes.push(work);
  }

  private flushWrites(): void {
    const held = this.writes;
    this.writes = [];
    if (!this.session.isCurrent(this.generation)) return;
    for (const work of held) work();
  }

  private invalidUser(): string {
    return this.attempt.membertype === 'member' ? 'Incorrect Membership ID or Password' : 'Incorrect Membership ID or Date of Birth';
  }

  private async benefits(list: MemberRecord[], digest: string): Promise<SignInOutcome> {
    const first = list[0];
    const request = JSON.stringify({
      membercompanyid: first.MemberCompanyID,
      network: NETWORK,
      memberbenefitplanid: '',
      internal_LoggedInUserRegisterID: first.Internal_LoggedInUserRegisterID,
    });
    const step = await this.step(() => this.claimService.getBenefitsAPI(request, this.singleton.apiUrl), { refusal: 'failed' });
    if ('end' in step) return step.end;
    const { reply } = step;
    const tpa = Array.isArray(reply?.tpa_benefits) ? reply.tpa_benefits : [];
    return this.switches(list, tpa, digest);
  }

  private async switches(list: MemberRecord[], tpa: unknown[], digest: string): Promise<SignInOutcome> {
    const first = list[0];
    const body = {
      network: NETWORK,
      membercompanymapid: first.MemberCompanyID,
      visitdate: visitDate(),
      internal_LoggedInUserRegisterID: first.Internal_LoggedInUserRegisterID,
    };
    const step = await this.step(() => this.loginService.loadHideUnhideData(body, this.singleton.apiUrl), {
      offline: 'skip',
      refusal: 'failed',
    });
    if ('end' in step) return step.end;
    const { reply } = step;
    // without switches no later page can be shown; the member is told, not left at a silent Login
    if (!reply?.data || typeof reply.data !== 'object') return refused(GENERAL_FAILURE, true);

    const dependant = this.attempt.membertype === 'dependent';
    const switches = reply.data;
    if (dependant) switches.EnableCOI = false;
    this.singleton.hideData = switches;
    const hasTPA = tpa.length > 0;
    this.events.publish('user:created', list, NETWORK, hasTPA, switches);
    this.write(() => {
      void this.store.setSealed('loginInfo', { hasTPA });
      void this.store.set('memNetwork', NETWORK);
      // the dashboard's pictures come during this wait, which has room for them: its first frame then need not wait
      this.pictures.preload();
    });

    const mustChange = isSet(first.IsRequestChangePassword);
    if (dependant) return this.agreement(list, mustChange);
    return this.passwordCheck(list, digest);
  }

  private async passwordCheck(list: MemberRecord[], digest: string): Promise<SignInOutcome> {
    const step = await this.fetchStep(() =>
      this.loginService.loginUsername({ usernric: this.nricToUse, password: digest, network: NETWORK }, this.singleton.apiUrl),
    );
    if ('end' in step) return step.end;
    const { reply } = step;
    const outcome = passwordCheckOutcome(reply);
    switch (outcome.kind) {
      case 'message':
        return refused(outcome.text);
      case 'refused':
        return refused(this.invalidUser());
      case 'good':
        this.write(() => void this.store.setSealed('claimMemInfo', reply));
        return this.agreement(list, isSet(list[0].IsRequestChangePassword));
    }
  }

  private async agreement(list: MemberRecord[], mustChange: boolean): Promise<SignInOutcome> {
    const employeeCode = this.nricToUse;
    this.write(() => void this.store.setSealed('employeeCode', employeeCode));
    this.isPasswordChange = mustChange;
    const first = list[0];
    const fields: [string, string][] = [
      ['memberID', first.MemberID],
      ['network', NETWORK],
      ['internal_LoggedInUserRegisterID', first.Internal_LoggedInUserRegisterID],
    ];
    const step = await this.fetchStep(() => this.loginService.getLoginTnC(fields, this.singleton.apiUrl), { offline: 'skip' });
    if ('end' in step) return step.end;
    const { reply } = step;
    switch (agreementOutcome(reply)) {
      case 'failed':
        return refused(validateMessageOf(reply) ?? '', true);
      case 'agreed':
        return this.memberDetails(list, mustChange);
      case 'missing':
        return { kind: 'terms', userInfo: fields };
      case 'other':
        // neither agreed nor refused: nothing to go on with, and the member is told so
        return refused(GENERAL_FAILURE, true);
    }
  }

  private async memberDetails(list: MemberRecord[], mustChange: boolean): Promise<SignInOutcome> {
    const first = list[0];
    // a refusal is no member details: nothing to route by, so the chain ends like its other refusals
    const step = await this.step(() =>
      this.memberInfo.getMemberInfoAPI(
        { network: NETWORK, MemberID: first.MemberID, internal_LoggedInUserRegisterID: first.Internal_LoggedInUserRegisterID },
        this.singleton.apiUrl,
      ),
    );
    if ('end' in step) return step.end;
    const contact = step.reply;
    if (isMemberContactRecord(contact)) void this.store.setSealed('logMemberInfo', contact);
    const { membertype, remember } = this.attempt;
    if (remember) {
      void this.store.set('isRemembered', 'true');
      void this.store.set(
        'loginRemInfo',
        this.singleton.ecr(this.nricToUse).then((u) => JSON.stringify({ u, t: membertype })),
      );
    } else {
      void this.store.set('isRemembered', 'false');
      void this.store.remove('loginRemInfo');
    }

    const end = ending(membertype === 'dependent', mustChange, this.singleton.hideData, contact);
    switch (end) {
      case 'home':
        return { kind: 'home' };
      case 'changePassword':
        return { kind: 'changePassword', memberType: membertype, nric: this.nricToUse };
      case 'mobile':
        return { kind: 'mobile', contact };
      case 'email':
        return { kind: 'email', member: first, contact };
    }
  }

  /**
   * One request of the chain through the screen's runner, under the chain's wait. An offline or transport end has
   * shown its alert; a refusal the runner reads becomes the chain's end, told with the service's words, not closed by
   * a tap outside.
   */
  private async step<T>(request: () => Promise<T>, options: Pick<CallOptions<T>, 'offline' | 'refusal'> = {}): Promise<Step<T>> {
    let refusal: SignInOutcome | undefined;
    const step = await this.sent(request, (send) =>
      this.ui.call(send, { ...options, keepLoader: 'always', onRefused: (message) => void (refusal = refused(message, true)) }),
    );
    return refusal && this.session.isCurrent(this.generation) ? { end: refusal } : step;
  }

  /** A request of the chain whose reply the chain reads itself, under the chain's wait. */
  private fetchStep<T>(request: () => Promise<T>, options: Pick<FetchOptions<T>, 'offline'> = {}): Promise<Step<T>> {
    return this.sent(request, (send) => this.ui.fetch(send, { ...options, keepLoader: 'always' }));
  }

  /** Sends the request, issues the held writes once it is out, and reads where the chain stands after its reply. */
  private async sent<T>(request: () => Promise<T>, run: (send: () => Promise<T>) => Promise<T | undefined>): Promise<Step<T>> {
    let replied = false;
    const reply = await run(async () => {
      const pending = request();
      this.flushWrites();
      const answer = await pending;
      replied = true;
      return answer;
    });
    // an attempt whose session is over does nothing more, also with what its last reply said
    if (!this.session.isCurrent(this.generation)) return { end: ENDED };
    if (!replied) return { end: ENDED };
    return { reply: reply as T };
  }
}

type Step<T> = { reply: T } | { end: SignInOutcome };

/** The chain ends on another screen: its wait stays up until that screen has been shown. */
export function opensNextScreen(outcome: SignInOutcome): boolean {
  return outcome.kind === 'home' || outcome.kind === 'changePassword' || outcome.kind === 'mobile' || outcome.kind === 'email';
}

function refused(message: string, sticky = false): SignInOutcome {
  return { kind: 'refused', message, sticky };
}
