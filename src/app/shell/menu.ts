import type { Type } from '@angular/core';
import { type FeatureSwitches, isSet } from '../../providers/member-records';
import { AppointmentPage } from '../../pages/appointment/appointment';
import { CheckbalancePage } from '../../pages/checkbalance/checkbalance';
import { ClaimsPage } from '../../pages/claims/claims';
import { ClinicslocatorPage } from '../../pages/clinicslocator/clinicslocator';
import { CoiPage } from '../../pages/coi/coi';
import { ContactusPage } from '../../pages/contactus/contactus';
import { EcardPage } from '../../pages/ecard/ecard';
import { HomePage } from '../../pages/home/home';
import { LetterOfGuaranteePage } from '../../pages/letter-of-guarantee/letter-of-guarantee';
import { ProfilePage } from '../../pages/profile/profile';
import { TermsconditionsNewPage } from '../../pages/termsconditions-new/termsconditions-new';
import { partnerSlots } from './partner-slots';

export { type PartnerSlot, partnerSlots } from './partner-slots';

/** What a side-menu row does when tapped; dispatch goes by this, never by the row's title. */
export type MenuKind =
  'profile' | 'home' | 'clinics' | 'ecard' | 'benefits' | 'claims' | 'appointment' | 'gop' | 'coi' | 'telehealth' | 'partner' | 'contact' | 'terms' | 'logout';

export interface MenuEntry {
  kind: MenuKind;
  title: string;
  component?: Type<unknown>;
  icon: string;
  class: string;
  isVisible: boolean;
  /** partner entries: index 0 to 3 into GenericButtons */
  partnerIndex?: number;
}

const ICONS = './assets/img/icons/';

/** The menu entries, in list order, for a member's switches (none before the first sign-in). */
export function buildMenu(switches: FeatureSwitches | null | undefined): MenuEntry[] {
  const on = (name: keyof FeatureSwitches) => isSet(switches?.[name]);
  const entry = (kind: MenuKind, title: string, icon: string, isVisible: boolean, component?: Type<unknown>): MenuEntry => ({
    kind,
    title,
    component,
    icon: ICONS + icon,
    class: '',
    isVisible,
  });
  const partners = partnerSlots(switches?.GenericButtons).map((slot, i): MenuEntry => ({
    kind: 'partner',
    title: slot.label,
    component: HomePage,
    icon: slot.icon,
    class: '',
    isVisible: slot.tile,
    partnerIndex: i,
  }));
  return [
    entry('profile', 'Profile', 'user.png', true, ProfilePage),
    entry('home', 'Home', 'home.png', true, HomePage),
    entry('clinics', 'Clinics Locator', 'clinics-locator.png', on('EnableClinicLocator'), ClinicslocatorPage),
    entry('ecard', 'E-Card', 'ecard.png', on('EnableECard'), EcardPage),
    entry('benefits', 'View Benefits', 'check-balance.png', on('EnableViewBenefits'), CheckbalancePage),
    entry('claims', 'Claims', 'claims.png', on('EnableClaims'), ClaimsPage),
    entry('appointment', 'Specialist Appointment', 'appointment.png', on('EnableQVT'), AppointmentPage),
    entry('gop', 'Guarantee of Payment', 'log-icon-w.png', on('EnableELOG'), LetterOfGuaranteePage),
    entry('coi', 'Certificate of Insurance', 'COI_icon_orange.png', on('EnableCOI'), CoiPage),
    entry('telehealth', 'Telehealth', 'telemedical_icon-orange.png', on('EnableDA')),
    ...partners,
    entry('contact', 'Contact Us', 'contact-us.png', true, ContactusPage),
    entry('terms', 'Terms & Conditions', 'tnc.png', true, TermsconditionsNewPage),
    entry('logout', 'Logout', 'login.png', true),
  ];
}

/**
 * Runs `work` once the next page has been shown and the browser has a quiet moment, or at once when the
 * menu starts to open; without either, after `fallbackMs`. Drawing the rows is costly and nothing of the
 * menu is seen before a page is up. The returned function cancels it.
 */
export function afterNextPage(work: () => void, { doc = document, fallbackMs = 3000 }: { doc?: Document; fallbackMs?: number } = {}): () => void {
  const view = doc.defaultView;
  let done = false;
  let idle: number | undefined;
  const run = () => {
    if (done) return;
    cancel();
    work();
  };
  const quietly = () => {
    doc.removeEventListener('ionNavDidChange', quietly);
    if (done || idle !== undefined) return;
    // a macrotask first, so the page's own first frame is drawn before the rows
    idle = view?.requestIdleCallback ? view.requestIdleCallback(run, { timeout: 500 }) : (view?.setTimeout(run, 50) ?? undefined);
  };
  const fallback = view?.setTimeout(run, fallbackMs);
  function cancel(): void {
    done = true;
    doc.removeEventListener('ionNavDidChange', quietly);
    doc.removeEventListener('ionWillOpen', run);
    if (fallback !== undefined) view?.clearTimeout(fallback);
    if (idle !== undefined) {
      if (view?.cancelIdleCallback) view.cancelIdleCallback(idle);
      view?.clearTimeout(idle);
    }
  }
  doc.addEventListener('ionNavDidChange', quietly);
  doc.addEventListener('ionWillOpen', run);
  return cancel;
}
