import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import type { ContactInfoRecord, MemberContactRecord, MemberRecord } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { BankListPage } from '../bank-list/bank-list';
import { firstMember, requestContactInfo } from '../contactus/contact-info';
import { OnboardPage } from '../onboard/onboard';

export interface Profile {
  name: string;
  email: string;
  mobile: string;
}

/** The signed-in person's details as stored, read only; changes go by e-mail to the administrator. */
@Component({
  selector: 'page-profile',
  imports: [PageHeader, IonButton, IonIcon, IonContent],
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
  providers: [RequestRunner],
})
export class ProfilePageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);

  protected readonly profile = signal<Profile>({ name: '', email: '', mobile: '' });
  protected readonly isDependant = signal(false);
  /** without stored member records there is no account to show */
  protected readonly hasMember = signal(false);
  protected readonly contactInfo = signal<ContactInfoRecord | undefined>(undefined);

  ngOnInit(): void {
    // Neither read is awaited, so the stored details need not wait for the contact request.
    void this.readProfile();
    void this.readMember();
  }

  /** Shown as stored, "null" and blanks included. */
  private async readProfile(): Promise<void> {
    let c: MemberContactRecord | null;
    try {
      c = await this.store.getSealed<MemberContactRecord>('logMemberInfo');
    } catch {
      // A failed read counts as nothing stored, and the profile keeps its blank strings.
      c = null;
    }
    // A missing or null field becomes blank, while the stored text "null" stays "null".
    if (c) this.profile.set({ name: String(c._GivenName ?? ''), email: String(c._PrimaryEmailAddress ?? ''), mobile: String(c._MobilePhone ?? '') });
  }

  private async readMember(): Promise<void> {
    const member = await firstMember(this.store);
    this.hasMember.set(!!member);
    // Strict comparison: no member, or a value such as the text "true", counts as not a dependant.
    this.isDependant.set(member?.IsDependant === true);
    // Comes after both flags, so the member's label does not depend on the request. It also runs
    // with no member, passing undefined on.
    await this.loadContact(member);
  }

  private async loadContact(member: MemberRecord | undefined): Promise<void> {
    // the request makes the offline test: offline the member stays signed in; the landing page only opens on top
    await this.ui.underLoader(
      'Please Wait...',
      () =>
        requestContactInfo(this.contactInfo, this.ui, this.loginService, this.singleton.apiUrl, member, () =>
          this.ui.noConnectionAlert(() => void this.nav.push(OnboardPage)),
        ),
      { offline: 'skip' },
    );
  }

  protected gotoBankDetails(): Promise<void> {
    return this.nav.push(BankListPage);
  }

  protected backButtonClick(): Promise<void> {
    return this.nav.pop();
  }
}
