import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular';
import { AppNav } from '../../app/app-nav';
import { PageHeader } from '../../app/page-header';
import { PageUi } from '../../app/page-ui';
import { ServerHtmlPipe } from '../../app/server-html';
import { ServerHtmlLinks } from '../../app/server-html-links';
import { settings } from '../../environments/environment';
import { SessionStore } from '../../platform/session-store';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { SingletonProvider } from '../../providers/singleton/singleton';

/** Read-only terms: the claim terms of the member's network, or the administrator's public terms page in a frame. */
@Component({
  selector: 'page-termsconditions',
  imports: [PageHeader, IonContent, ServerHtmlLinks, ServerHtmlPipe],
  providers: [LoginServiceProvider, PageUi],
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
  private readonly ui = inject(PageUi);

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
    let network: string | null = null;
    if (this.page() !== 'nosidemenu') {
      this.loggedIn.set(true);
      await this.ui.showLoader();
      if (await this.ui.isOffline()) {
        await this.ui.hideLoader();
        return this.offlineAlert();
      }
      try {
        network = await this.store.get<string>('memNetwork');
      } catch {
        return this.ui.hideLoader();
      }
    } else {
      await this.ui.showLoader();
    }
    await this.getTerms(network);
  }

  async getTerms(network: string | null): Promise<void> {
    if (await this.ui.offline()) return;
    // the framed page loads by itself
    if (this.page() !== 'claims') return this.ui.hideLoader();
    // the loader stays over a refusal's alert until it is up
    const reply = await this.ui.call(() => this.loginService.loadTerms(network ?? '', this.singleton.apiUrl), { offline: 'skip', keepLoader: 'always' });
    if (reply !== undefined) {
      this.termsTitle.set(reply?.title ?? '');
      this.termsBody.set(reply?.content ?? '');
    }
    await this.ui.hideLoader();
  }

  backButtonClick(): void {
    void this.nav.pop();
  }

  /** This page's own Retry: it closes the page. */
  private offlineAlert(): Promise<void> {
    return this.ui.noConnectionAlert(() => this.backButtonClick());
  }
}
