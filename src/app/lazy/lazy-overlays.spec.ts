/*
 * Asks the two injectable services for real overlays, so the dynamic import and the element
 * definitions behind it run as they do in the app. The overlays are created but not presented.
 */
import { TestBed } from '@angular/core/testing';
import { Loaders, Toasts } from './lazy-overlays';

describe('loader and toast from their own chunk', () => {
  // Removes overlays between tests; the tag definitions stay, since a custom element cannot be
  // undefined again.
  afterEach(() => document.querySelectorAll('ion-loading, ion-toast').forEach((el) => el.remove()));

  it('a loader is made with its text and its element is defined once asked for', async () => {
    const loader = await TestBed.inject(Loaders).create({ message: 'Authenticating...' });
    expect(customElements.get('ion-loading')).toBeDefined();
    expect(loader.tagName).toBe('ION-LOADING');
    expect(loader.message).toBe('Authenticating...');
  });

  it('a toast is made with its text and place', async () => {
    const toast = await TestBed.inject(Toasts).create({ message: 'Press back again to exit App?', duration: 3000, position: 'bottom' });
    expect(customElements.get('ion-toast')).toBeDefined();
    expect(toast.tagName).toBe('ION-TOAST');
    expect([toast.message, toast.duration, toast.position]).toEqual(['Press back again to exit App?', 3000, 'bottom']);
  });
});
