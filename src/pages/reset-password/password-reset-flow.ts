import { Injectable, inject } from '@angular/core';
import { utcDay } from '../../app/rules/dates';
import { type CallOptions, type FetchOptions, RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { LogRequestServiceProvider } from '../../providers/log-request-service/log-request-service';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import {
  type FeatureSwitches,
  GENERAL_FAILURE,
  type MemberContactRecord,
  type MemberRecord,
  NETWORK_LOWER,
  isSet,
  validateMessageOf,
} from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { type ResetNext, resetNext } from './reset-routing';

const SOME_ERROR = 'Some error occured. Please try again.';
const TRY_AGAIN = 'Some Error Occurred. Please try again';

/** Today in UTC as yyyy-mm-dd: the service checks the switches' visit date against its own UTC day. */
const today = () => utcDay(new Date());

/** Thrown to end a reset chain once the member has been told why. */
class ChainEnd extends Error {}

/** Switch replies that report a failure, in either spelling of the status. */
interface SwitchesReply {
  status?: string;
  message?: string;
  Status?: string;
  ValidateMessage?: string;
  data?: FeatureSwitches;
}

/** Where a reset ended. */
export type ResetOutcome =
  /** told already (offline, a failed request, a refusal) or ended quietly */
  | { kind: 'ended' }
  /** an ID the service does not know: the decoy screens */
  | { kind: 'unknown' }
  /** the member was found: the next screen by the switches and the details */
  | { kind: 'found'; next: ResetNext; member: MemberRecord; contact: MemberContactRecord; switches: FeatureSwitches | undefined };

/**
 * The chain both password-reset screens run: the member check, the lookup by ID without a password,
 * the switches and the member details, all in the lower-case network code, under one loader.
 * Provided by each screen, so the loader is the screen's.
 */
@Injectable()
export class PasswordResetFlow {
  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly account = inject(LogRequestServiceProvider);
  private readonly memberService = inject(MemberInfoServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly ui = inject(RequestRunner);

  /** every request and store write of the reset uses the lower-case code */
  readonly network = NETWORK_LOWER;
  /** the type the member check sends: what the last lookup found */
  empType = 'Employee';

  /** The reset to the date of birth, with the details stored for the later steps. */
  resetToBirthDate(id: string): Promise<ResetOutcome> {
    return this.run(async (end) => {
      const check = await this.fetchStep(() =>
        this.loginService.validateMemberAPI(
          { nric: id, network: this.network, emptype: this.empType, internal_LoggedInUserRegisterID: '' },
          this.singleton.apiUrl,
        ),
      );
      if (check?.Status !== 'Success') {
        void end();
        return { kind: 'unknown' };
      }

      const transport = { onTransport: () => this.ui.alert('Alert', SOME_ERROR) };
      const list = await this.fetchStep(
        () => this.loginService.login({ usernric: id, network: this.network, memberType: 'member' }, this.singleton.apiUrl),
        transport,
      );
      if (typeof list === 'string') await this.stop(end, 'Alert', list.includes('Incorrect') ? list : undefined);
      if (!Array.isArray(list) || list.length === 0 || isSet(list[0]?.Status_Volatile)) await this.stop(end, 'Alert', 'Member does not exist');
      const members = list as MemberRecord[];
      const first = members[0];
      this.empType = first.IsEmployee === true ? 'Employee' : 'Dependant';
      void this.store.setSealed('memInfo', members);
      void this.store.set('memNetwork', this.network);

      // the switches are kept by the screen only: the session's stay as they are
      const switches = (
        await this.step(() => this.loginService.loadHideUnhideData(this.switchesBody(first, today()), this.singleton.apiUrl), {
          offline: 'skip',
          refusal: 'failed',
          ...transport,
        })
      ).data;

      // a refusal is no member details: told, and nothing stored
      const contact = await this.step(() => this.memberService.getMemberInfoAPI(this.detailsFields(first), this.singleton.apiUrl), transport);
      void this.store.setSealed('logMemberInfo', contact);
      void this.store.setSealed('resetPassword', {
        usernric: id,
        memberNetwork: this.network,
        empType: this.empType,
        internal_LoggedInUserRegisterID: first.Internal_LoggedInUserRegisterID,
      });
      void end();
      return { kind: 'found', next: resetNext(switches, contact), member: first, contact, switches };
    });
  }

  /** The forgotten password by member type and ID; the switches become the session's. */
  forgotten(id: string, memberType: string): Promise<ResetOutcome> {
    return this.run(async (end) => {
      const check = await this.fetchStep(() =>
        this.account.validateMemberAPI({ nric: id, network: this.network, emptype: memberType, internal_LoggedInUserRegisterID: '' }, this.singleton.apiUrl),
      );
      if (typeof check === 'string') await this.stop(end, 'Error', 'Some Error Occured');
      if (check?.Status !== 'Success') await this.stop(end, check?.Status ?? 'Alert', validateMessageOf(check) ?? GENERAL_FAILURE);

      const list = await this.fetchStep(
        () => this.loginService.login({ usernric: id, network: this.network, membertype: memberType, playerid: '', password: '' }, this.singleton.apiUrl),
        { offline: 'skip' },
      );
      if (!Array.isArray(list) || list.length === 0) await this.stop(end, 'Alert', TRY_AGAIN);
      const member = (list as MemberRecord[])[0];

      const transport = { onTransport: () => this.ui.alert('Alert', TRY_AGAIN) };
      const reply = await this.fetchStep(
        async () => (await this.loginService.loadHideUnhideData(this.switchesBody(member, ''), this.singleton.apiUrl)) as SwitchesReply,
        { offline: 'skip', ...transport },
      );
      if (reply?.status === 'Failed' || reply?.Status === 'Failed')
        await this.stop(end, 'Alert', reply.message || (validateMessageOf(reply) ?? GENERAL_FAILURE));
      const switches = reply?.data;
      this.singleton.hideData = switches;

      // a refusal has no number to send a password to; the wait stays up until it has come, so Submit cannot start a second reset
      const contact = await this.step<MemberContactRecord>(() => this.memberService.getMemberInfoAPI(this.detailsFields(member), this.singleton.apiUrl), {
        offline: 'skip',
        ...transport,
      });
      // this screen leads by the switches alone
      const next: ResetNext = isSet(switches?.EnableMobileNoPasswordReset) ? 'mobile' : isSet(switches?.EnableEmailPasswordReset) ? 'email' : 'sendOtp';
      return { kind: 'found', next, member, contact, switches };
    });
  }

  private switchesBody(member: MemberRecord, visitdate: string): object {
    return {
      network: this.network,
      membercompanymapid: member.MemberCompanyID,
      visitdate,
      internal_LoggedInUserRegisterID: member.Internal_LoggedInUserRegisterID,
    };
  }

  private detailsFields(member: MemberRecord): Record<string, string> {
    return { network: this.network, MemberID: member.MemberID, internal_LoggedInUserRegisterID: member.Internal_LoggedInUserRegisterID };
  }

  /** The chain under the loader; an end that has been told resolves as ended. */
  private async run(chain: (end: () => Promise<void>) => Promise<ResetOutcome>): Promise<ResetOutcome> {
    try {
      // each request of the chain makes its own offline test
      return await this.ui.underLoader('Please Wait...', chain, { offline: 'skip' });
    } catch (e) {
      if (!(e instanceof ChainEnd)) throw e;
      return { kind: 'ended' };
    }
  }

  /**
   * One request of the chain, under its wait, which a refusal or a failed request closes before it is told;
   * offline, a failed request or a refusal has been told and ends the chain.
   */
  private async step<T>(request: () => Promise<T>, options: Omit<CallOptions<T>, 'keepLoader' | 'loader'> = {}): Promise<T> {
    const reply = await this.ui.call(request, { ...options, keepLoader: true });
    if (reply === undefined) throw new ChainEnd();
    return reply;
  }

  /** A request of the chain whose reply the chain reads itself; offline or a failed request has been told and ends the chain. */
  private async fetchStep<T>(request: () => Promise<T>, options: Omit<FetchOptions<T>, 'keepLoader' | 'loader'> = {}): Promise<T> {
    const reply = await this.ui.fetch(request, { ...options, keepLoader: true });
    if (reply === undefined) throw new ChainEnd();
    return reply;
  }

  /** Closes the wait, tells the member (when there is something to tell) and ends the chain. */
  private async stop(end: () => Promise<void>, header: string, message?: string): Promise<never> {
    void end();
    if (message !== undefined) await this.ui.alert(header, message);
    throw new ChainEnd();
  }
}
