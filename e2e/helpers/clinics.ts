import type { BrowserContext } from '@playwright/test';

/** Orchard Road, where the member stands. */
export const HERE = { latitude: 1.3048, longitude: 103.8318 };

/** The browser may tell the app where the member stands, and it is `HERE`. */
export async function located(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}
