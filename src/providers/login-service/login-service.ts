import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type {
  AgreementReply,
  ContactInfoRecord,
  DisclaimerReply,
  FeatureSwitchReply,
  LoginReply,
  PasswordCheckReply,
  StatusEnvelope,
  TermsDocument,
} from '../member-records';
import type { FormFields } from '../request-base/encoding';
import { RequestBase } from '../request-base/request-base';

/**
 * The sign-in service: credential login and password check, terms documents and agreement,
 * feature switches, contact details, the member check of the reset and the partner disclaimer.
 * Callers hand over the prepared fields in the order the service takes them, and the base address.
 */
@Injectable({ providedIn: 'root' })
export class LoginServiceProvider extends RequestBase {
  constructor() {
    super();
  }

  login(parameters: FormFields, apiUrl: string): Promise<LoginReply> {
    return this.postForm(apiUrl, 'loginauthentication/LoginNonKalvorNRIC', parameters);
  }

  /** The second password check of a member. */
  loginUsername(parameters: FormFields, apiUrl: string): Promise<PasswordCheckReply> {
    return this.postForm(apiUrl, 'loginauthentication/LoginWithNRIC', parameters);
  }

  getContactInfo(parameters: FormFields, apiUrl: string): Promise<ContactInfoRecord> {
    return this.postForm(apiUrl, 'ContactUs/ContactInfo', parameters);
  }

  /** One-shot stream; a failure is silent (its caller ignores it). */
  loadNetworkAPI(apiUrl: string): Observable<unknown> {
    return this.get$(apiUrl, 'program/list');
  }

  /** The login terms page as text; `siteRoot` is the terms site root, not the API base. */
  loadLoginTnC(siteRoot: string): Promise<string> {
    return this.get(siteRoot, 'htmlformats/terms-conditions_velmora.html', undefined, { text: true });
  }

  loadClaimTerms(network: string, apiUrl: string): Promise<TermsDocument> {
    return this.get(apiUrl, 'tpaclaim/TermsOfService', { network });
  }

  /** Same request as the claim terms; the claim terms page uses this one. */
  loadTerms(network: string, apiUrl: string): Promise<TermsDocument> {
    return this.get(apiUrl, 'tpaclaim/TermsOfService', { network });
  }

  loadGopTerms(network: string, apiUrl: string): Promise<TermsDocument> {
    return this.get(apiUrl, 'CorporatePreAuth/LOGDeclaration', { network });
  }

  getLoginTnC(parameters: FormFields, apiUrl: string): Promise<AgreementReply> {
    return this.postForm(apiUrl, 'TandCAgreement/GetTandCAgreement', parameters);
  }

  updateLoginTnC(parameters: FormFields, apiUrl: string): Promise<AgreementReply> {
    return this.postForm(apiUrl, 'TandCAgreement/UpdateTandCAgreement', parameters);
  }

  /** The feature switches; the body is a record whose members go out in the order set. */
  loadHideUnhideData(body: object, apiUrl: string): Promise<FeatureSwitchReply> {
    return this.postJson(apiUrl, 'MobileFunctions/GetMobileFunctions', body);
  }

  validateMemberAPI(parameters: FormFields, apiUrl: string): Promise<StatusEnvelope> {
    return this.postForm(apiUrl, 'MobileFunctions/ValidateMember', parameters);
  }

  disclaimerAPI(parameters: FormFields, apiUrl: string): Promise<DisclaimerReply> {
    return this.postForm(apiUrl, 'Partner/Disclaimer', parameters);
  }

  /** One-shot stream of a service-issued token, asked for with the preset token as a bearer; a failure is silent. */
  getJWTToken(apiUrl: string): Observable<unknown> {
    return this.get$(apiUrl, 'OAuth/generate', `Bearer ${this.singleton.presetToken}`);
  }

  /** Later requests of this instance carry the session's issued token; while none was issued they keep the preset one. */
  updateToken(): void {
    this.useToken(this.singleton.generatedToken);
  }
}
