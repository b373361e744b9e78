import { Directive, computed, inject, signal } from '@angular/core';
import { AppNav } from '../../app/shell/app-nav';
import { RequestRunner } from '../../app/parts/request-runner';
import { mailAddress, telAddress } from '../../app/rules/safe-address';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import { type ContactInfoRecord, GENERAL_FAILURE, type MemberRecord, NETWORK, type ResponseEnvelope, validateMessageOf } from '../../providers/member-records';
import type { FormFields } from '../../providers/request-base/encoding';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { TermsconditionsNewPage } from '../termsconditions-new/termsconditions-new';

/**
 * What the mobile-number and e-mail capture screens share: the administrator's contact details
 * behind the support links, and the terms link with its tick. Each screen provides its own `RequestRunner`.
 */
@Directive()
export abstract class ContactCapture {
  protected readonly singleton = inject(SingletonProvider);
  protected readonly loginService = inject(LoginServiceProvider);
  protected readonly memberInfoService = inject(MemberInfoServiceProvider);
  protected readonly nav = inject(AppNav);
  protected readonly ui = inject(RequestRunner);

  /** the agreement tick; only the member's tap changes it */
  readonly isCheckTM = signal(false);
  readonly contactInfo = signal<ContactInfoRecord | undefined>(undefined);
  /** the safe forms of the service's number and address; null (no link) until they have arrived or when unusable */
  protected readonly telLink = computed(() => telAddress(this.contactInfo()?.telephoneno));
  protected readonly mailLink = computed(() => mailAddress(this.contactInfo()?.email));

  /**
   * The wait over one choice of the screen (its arrival, a Submit), from the choice until its last reply, a check
   * that fails or an offline alert. The arrival and a Submit can overlap here: each closes only its own wait.
   * The requests inside test the connection themselves.
   */
  protected underWait(work: (end: () => Promise<void>) => Promise<void>): Promise<void> {
    return this.ui.underLoader('Please Wait...', work, { offline: 'skip' });
  }

  /** The administrator's contact details for the support links; the wait closes once they have come. */
  async loadContactInfo(member: MemberRecord | undefined, end: () => Promise<void>): Promise<void> {
    const reply = await this.ui.call(
      () =>
        this.loginService.getContactInfo(
          { network: NETWORK, membercompanymapid: member?.MemberCompanyID, internal_LoggedInUserRegisterID: member?.Internal_LoggedInUserRegisterID },
          this.singleton.apiUrl,
        ),
      { wait: end },
    );
    if (reply !== undefined) this.contactInfo.set(reply);
  }

  /**
   * Sends the member-details update; true once the service has taken it, else the member has been told why.
   * The wait closes once the reply has come.
   */
  protected async recordContact(fields: FormFields, end: () => Promise<void>): Promise<boolean> {
    const reply = await this.ui.fetch<ResponseEnvelope>(() => this.memberInfoService.updateMemberInfoAPI(fields, this.singleton.apiUrl), { wait: end });
    void end();
    if (reply === undefined) return false;
    if (reply?.response?.status === 'Success') return true;
    // the envelope's own words first, else the service's refusal in its Status/ValidateMessage form
    await this.ui.alert(reply?.response?.status || 'Alert', reply?.response?.message || (validateMessageOf(reply) ?? GENERAL_FAILURE));
    return false;
  }

  /** A check that failed or a refusal: the wait closes, then the alert. */
  protected alertAfter(end: () => Promise<void>, message: string): Promise<void> {
    void end();
    return this.ui.alert('Alert', message);
  }

  /** Shows the terms only; reading them does not tick the box. */
  gotoTermsCons(): void {
    void this.nav.push(TermsconditionsNewPage, { showMenu: false });
  }

  /** No control calls it. */
  backButtonClick(): void {
    void this.nav.pop();
  }
}
