import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { ServerHtmlPipe } from '../../app/parts/server-html';
import { ServerHtmlLinks } from '../../app/parts/server-html-links';
import { settings } from '../../environments/environment';
import { SessionStore } from '../../platform/session-store';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { SingletonProvider } from '../../providers/singleton/singleton';

/** Read-only terms: the claim terms of the member's network, or the administrator's public terms page in a frame. */
@Component({
  selector: 'page-termsconditions',
  imports: [PageHeader, IonContent, ServerHtmlLinks, ServerHtmlPipe],
  providers: [LoginServiceProvider, RequestRunner],
  templateUrl: './termsconditions.html',
  styleUrl: './termsconditions.scss',
})
export class TermsconditionsPageBody implements OnInit {
  /** "claims" for the claim terms; "nosidemenu" or absent for the framed public page */
  readonly page = input<string>();

  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);

  protected readonly loggedIn = signal(false);
  protected readonly termsTitle = signal('');
  protected readonly termsBody = signal('');
  /** a setting of the build, never an address from outside */
  protected readonly frameUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(settings.publicTermsUrl);

  protected showsFrame(): boolean {
    const page = this.page();
    return page === undefined || page === null || page === 'nosidemenu';
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const loggedIn = this.page() !== 'nosidemenu';
    if (loggedIn) this.loggedIn.set(true);
    // signed in, Retry closes the page; the public page's offline alert is the session's
    await this.ui.underLoader('Please Wait...', () => this.getTerms(loggedIn), { offline: loggedIn ? () => this.offlineAlert() : 'session' });
  }

  private async getTerms(loggedIn: boolean): Promise<void> {
    let network: string | null = null;
    if (loggedIn) {
      try {
        network = await this.store.get<string>('memNetwork');
      } catch {
        return;
      }
    }
    // the framed page loads by itself
    if (this.page() !== 'claims') return;
    // the loader stays over a refusal's alert until it is up
    const reply = await this.ui.call(() => this.loginService.loadTerms(network ?? '', this.singleton.apiUrl), { offline: 'skip', keepLoader: 'always' });
    if (reply !== undefined) {
      this.termsTitle.set(reply?.title ?? '');
      this.termsBody.set(reply?.content ?? '');
    }
  }

  backButtonClick(): void {
    void this.nav.pop();
  }

  /** This page's own Retry: it closes the page. */
  private offlineAlert(): Promise<void> {
    return this.ui.noConnectionAlert(() => this.backButtonClick());
  }
}
