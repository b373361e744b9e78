import { Component, ElementRef, type OnInit, effect, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonTitle } from '@ionic/angular';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import type { MemberRecord } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { isFrameable } from './frame-address';

/** The appointment site's address for a member: a fresh random number each time, so no visit is served from a cache. */
export function appointmentAddress(base: string, nric: string, network: string, random: () => number = Math.random): string {
  return base + nric + ',' + network + ',rand=' + Math.round(random() * 10000000);
}

/** One web address inside the app: the specialist-appointment site or a partner's page. */
@Component({
  selector: 'page-appointment',
  imports: [PageHeader, IonTitle, IonContent],
  templateUrl: './appointment.html',
  styleUrl: './appointment.scss',
  providers: [RequestRunner],
})
export class AppointmentPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  readonly label = input<string>();
  readonly link = input<string>();

  protected readonly title = signal('');
  /** The address the frame shows; empty until the page has built it. */
  readonly url = signal('');
  private memberInfo: MemberRecord[] | null = null;

  constructor() {
    // set on the element itself: the address comes from outside and is checked here, not trusted wholesale
    effect(() => {
      const frame = this.frame()?.nativeElement;
      const url = this.url();
      if (frame && url && isFrameable(url, window.location.origin)) frame.src = url;
    });
  }

  ngOnInit(): void {
    void this.ui.underLoader('Please Wait...', () => this.getData());
  }

  async getData(): Promise<void> {
    try {
      this.memberInfo = await this.store.getSealed<MemberRecord[]>('memInfo');
    } catch {
      this.memberInfo = null;
    }
    await this.getNetwork();
  }

  async getNetwork(): Promise<void> {
    const network = (await this.store.get<string>('memNetwork')) ?? '';
    const site = appointmentAddress(this.singleton.QVTurl, String(this.memberInfo?.[0]?.MemberNRIC ?? ''), network);
    const link = this.link();
    this.title.set(this.label() ?? '');
    this.url.set(link === 'link' ? site : (link ?? ''));
  }

  backButtonClick(): Promise<void> {
    return this.nav.pop();
  }
}
