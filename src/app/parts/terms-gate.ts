import { inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { TermsconditionsNewPage } from '../../pages/termsconditions-new/termsconditions-new';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { AppNav } from '../shell/app-nav';

/**
 * The terms step of the claim review and of the request summary: one acceptance shared by both,
 * kept on the session object. Created in a page's field initialiser (it injects).
 */
export class TermsGate {
  private readonly singleton = inject(SingletonProvider);
  private readonly nav = inject(AppNav);
  private readonly ownNav = inject(IonNav, { optional: true });

  /** ticked: the submission may go */
  readonly accepted = signal(false);
  /** accepted before the page opened: the terms button is off */
  readonly locked = signal(false);

  constructor(private readonly section: 'claim' | 'gop') {}

  /** Takes the session's acceptance; run when the page opens. */
  start(): void {
    const accepted = this.singleton.hasTncAcceptedInClaimOrGop;
    this.accepted.set(accepted);
    this.locked.set(accepted);
  }

  /** What the terms page calls back with the member's choice. */
  readonly callback = async (accepted: boolean): Promise<void> => {
    this.singleton.hasTncAcceptedInClaimOrGop = accepted;
    this.accepted.set(accepted);
  };

  /** Opens the terms on the modal's own stack when it has one, so they show above it. */
  async open(): Promise<void> {
    const params = { callback: this.callback, showMenu: true, allSelected: this.accepted(), section: this.section };
    if (this.ownNav) await this.ownNav.push(TermsconditionsNewPage, params);
    else await this.nav.push(TermsconditionsNewPage, params);
  }
}
