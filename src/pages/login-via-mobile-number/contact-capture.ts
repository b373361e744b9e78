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

  /** Closes a loader still up first: the arrival fetch and a submit can overlap here. */
  async showLoader(): Promise<void> {
    await this.ui.hideLoader();
    await this.ui.showLoader();
  }

  /** The administrator's contact details for the support links; closes the loader. */
  async loadContactInfo(member: MemberRecord | undefined): Promise<void> {
    const reply = await this.ui.call(() =>
      this.loginService.getContactInfo(
        { network: NETWORK, membercompanymapid: member?.MemberCompanyID, internal_LoggedInUserRegisterID: member?.Internal_LoggedInUserRegisterID },
        this.singleton.apiUrl,
      ),
    );
    if (reply !== undefined) this.contactInfo.set(reply);
  }

  /** Sends the member-details update and closes the loader; true once the service has taken it, else the member has been told why. */
  protected async recordContact(fields: FormFields): Promise<boolean> {
    const reply = await this.ui.fetch<ResponseEnvelope>(() => this.memberInfoService.updateMemberInfoAPI(fields, this.singleton.apiUrl));
    if (reply === undefined) return false;
    if (reply?.response?.status === 'Success') return true;
    // the envelope's own words first, else the service's refusal in its Status/ValidateMessage form
    await this.ui.alert(reply?.response?.status || 'Alert', reply?.response?.message || (validateMessageOf(reply) ?? GENERAL_FAILURE));
    return false;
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
