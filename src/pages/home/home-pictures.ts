import { Injectable } from '@angular/core';

/** The dashboard's own pictures, by tile (partner tiles bring theirs from the service). */
export const TILE_PICTURES = {
  clinics: 'clinics-locator.png',
  ecard: 'ecard.png',
  benefits: 'check-balance.png',
  claims: 'claims.png',
  appointment: 'appointment.png',
  gop: 'log-icon-w.png',
  coi: 'COI_icon_orange.png',
  telehealth: 'telemedical_icon-orange.png',
  contact: 'contact-us.png',
  logout: 'login.png',
} as const;
export type FixedTile = keyof typeof TILE_PICTURES;

export const TILE_PICTURE_DIR = './assets/img/icons/';
const LOGO = 'assets/img/logo.png';

/**
 * Fetches the dashboard's pictures ahead of it, once per app: the sign-in's waits have room for it, and the
 * dashboard's first frame then does not wait for a dozen picture loads.
 */
@Injectable({ providedIn: 'root' })
export class HomePictures {
  /** held for the app's life, so the fetched pictures stay in the page's memory cache */
  private readonly fetched: HTMLImageElement[] = [];

  preload(): void {
    if (this.fetched.length || typeof Image === 'undefined') return;
    for (const src of [LOGO, ...Object.values(TILE_PICTURES).map((name) => TILE_PICTURE_DIR + name)]) {
      const picture = new Image();
      picture.src = src;
      this.fetched.push(picture);
    }
  }
}
