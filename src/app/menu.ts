import type { Type } from '@angular/core';

/** What a side-menu row does when tapped; dispatch goes by this, never by the row's title. */
export type MenuKind =
  | 'profile'
  | 'home'
  | 'clinics'
  | 'ecard'
  | 'benefits'
  | 'claims'
  | 'appointment'
  | 'gop'
  | 'coi'
  | 'telehealth'
  | 'partner'
  | 'contact'
  | 'terms'
  | 'logout';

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
