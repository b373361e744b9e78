import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonInput, IonItem } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { LogRequestServiceProvider } from '../../providers/log-request-service/log-request-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import { GENERAL_FAILURE, type MemberContactRecord, type MemberRecord, type ResponseEnvelope } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { emailProblem } from './email-pattern';

/** Asks the service to handle a forgotten password once the member has confirmed an e-mail address. No control opens it. */
@Component({
  selector: 'page-forgot-password',
  imports: [PageHeader, IonButton, IonContent, IonItem, IonInput],
  providers: [RequestRunner],
  templateUrl: './forgot-password.html',
  styleUrl: './forgot-password.scss',
})
export class ForgotPasswordPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly account = inject(LogRequestServiceProvider);
  private readonly memberService = inject(MemberInfoServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);

  /** no value at all until the details arrive or the member types */
  protected readonly email = signal<string | undefined>(undefined);
  protected readonly confirm_email = signal<string | undefined>(undefined);
  protected readonly readonly = signal(false);
  private member?: MemberRecord;
  private memNetwork: string | null = null;
  /** a reset request on its way */
  private sending = false;

  ngOnInit(): void {
    void this.load();
  }

  private load(): Promise<void> {
    // the request makes the offline test and closes the wait at its reply
    return this.ui.underLoader(
      'Please Wait...',
      async () => {
        try {
          this.member = (await this.store.getSealed<MemberRecord[]>('memInfo'))?.[0];
        } catch {
          this.member = undefined;
        }
        this.memNetwork = await this.store.get<string>('memNetwork');
        await this.getMemberLogInfo();
      },
      { offline: 'skip' },
    );
  }

  private async getMemberLogInfo(): Promise<void> {
    const reply = await this.ui.fetch<MemberContactRecord>(() =>
      this.memberService.getMemberInfoAPI(
        { network: this.memNetwork, MemberID: this.member?.MemberID, internal_LoggedInUserRegisterID: this.member?.Internal_LoggedInUserRegisterID },
        this.singleton.apiUrl,
      ),
    );
    if (reply === undefined) return;
    const address = reply?._PrimaryEmailAddress;
    if (typeof address === 'string' && address !== '') {
      this.email.set(address);
      this.confirm_email.set(address);
      this.readonly.set(true);
    } else {
      this.email.set('');
      this.confirm_email.set('');
      this.readonly.set(false);
    }
  }

  /**
   * A cleared field may report null or undefined; storing '' makes emailProblem treat it as not
   * filled in.
   */
  protected typed(field: 'email' | 'confirm_email', value: string | null | undefined): void {
    this[field].set(value ?? '');
  }

  async submitForgotPassword(): Promise<void> {
    const problem = emailProblem(this.email(), this.confirm_email());
    if (problem) {
      await this.ui.alert('Alert', problem);
      return;
    }
    // no wait covers the button: a second tap while the request is on its way would mail the member twice
    if (this.sending) return;
    this.sending = true;
    // the typed address is only checked; the service mails the address it has on file
    const reply = await this.ui
      .fetch<ResponseEnvelope>(() => this.account.forgotPasswordAPI({ usernric: this.member?.MemberNRIC, network: this.memNetwork }, this.singleton.apiUrl), {
        keepLoader: 'always',
      })
      .finally(() => (this.sending = false));
    if (reply === undefined) return;
    const status = reply?.response?.status;
    // a refusal without words still needs words in its alert
    const message = reply?.response?.message || (status === 'Success' ? '' : GENERAL_FAILURE);
    await this.ui.alert(status ?? 'Alert', message, { onOk: status === 'Success' ? () => void this.nav.pop() : undefined });
  }

  protected leave(): void {
    void this.nav.pop();
  }
}
