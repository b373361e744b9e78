/*
 * Asks for the password again, checks it with the login service and, when a member record comes
 * back, stores it and opens the claims list. The session read started in ngOnInit supplies the
 * NRIC and network that doLogin sends, so it has to finish before a login can name the member.
 * RequestRunner provides the loader and the alerts around the request.
 */
import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonInput } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { Events } from '../../app/shell/events';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { passwordDigest } from '../../providers/request-base/digest';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { type MemberRecord, isSet } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { ClaimsPage } from '../claims/claims';
import { HomePage } from '../home/home';

/** A password re-entry before the claims list; retired: nothing opens it. */
@Component({
  selector: 'page-login',
  imports: [PageHeader, IonButton, IonContent, IonInput],
  providers: [LoginServiceProvider, RequestRunner],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly events = inject(Events);
  private readonly ui = inject(RequestRunner);

  protected readonly password = signal<string | undefined>(undefined);
  private members: MemberRecord[] = [];
  private username = '';
  private memberNetwork: string | null = null;

  ngOnInit(): void {
    // A failed read is swallowed here, so it causes no unhandled rejection; fields not yet
    // assigned keep their initial values.
    void this.readSession().catch(() => undefined);
  }

  private async readSession(): Promise<void> {
    this.members = (await this.store.getSealed<MemberRecord[]>('memInfo')) ?? [];
    // Only the first stored member counts; with none stored the name is an empty string.
    this.username = this.members[0]?.MemberNRIC ?? '';
    this.memberNetwork = await this.store.get<string>('memNetwork');
  }

  protected onSubmit(event: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the app.
    event.preventDefault();
    void this.doLogin();
  }

  async doLogin(): Promise<void> {
    const typed = this.password();
    // Checked before the loader starts, so an empty field brings up the alert alone.
    if (!typed) return this.ui.alert('Alert', 'Password is required');
    await this.ui.underLoader(
      'Authenticating...',
      async (end) => {
        const digest = passwordDigest(typed);
        // the loader is gone before anything else shows; the reply is read below
        const reply = await this.ui.fetch(
          () => this.loginService.loginUsername({ usernric: this.username, network: this.memberNetwork, password: digest }, this.singleton.apiUrl),
          { wait: end },
        );
        // Undefined ends the login quietly, while null goes on to the alert below.
        if (reply === undefined) return;
        await end();
        // Since typeof null is "object", null needs its own test. A text reply such as "Incorrect
        // password" fails the object test, and a record whose Status_Volatile is true is refused
        // too.
        if (reply === null || typeof reply !== 'object' || Array.isArray(reply) || isSet(reply.Status_Volatile))
          return this.ui.alert('Alert', 'Member does not exist');
        void this.store.setSealed('claimMemInfo', reply);
        await this.nav.push(ClaimsPage);
        // Published after the push has finished, so subscribers find the claims page already on
        // top.
        this.events.publish('claimuser:created', reply, this.memberNetwork);
      },
      { offline: 'skip' },
    );
  }

  async backButtonClick(): Promise<void> {
    await this.nav.pop();
    await this.nav.setRoot(HomePage);
  }
}
