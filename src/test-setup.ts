import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import devSettings from './environments/dev-settings.json';
import { registerPageIcons } from './app/elements/icons';

// what scripts/ng-build.mjs defines at build time; the unit tests run against the development values
(globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = devSettings;

// Ionic's Angular index defines every element as it is imported, the icon element among them, so in the tests
// the icons must be known from the start (in the app they come with the later chunk, before that element)
registerPageIcons();

// the cipher's chunk is fetched on first use in the app; here it is there from the start, as after the
// app's own early fetch, so a screen's first store read takes no longer than the others
await (await import('./providers/singleton/singleton')).cipher();

// a test whose own after-hook threw (an open request left by a real failure) skips the module reset after it;
// reset before each test too, so one failure is reported once and not again by every test after it
beforeEach(() => TestBed.resetTestingModule());
