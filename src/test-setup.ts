import 'fake-indexeddb/auto';
import devSettings from './environments/dev-settings.json';

// what scripts/ng-build.mjs defines at build time; the unit tests run against the development values
(globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = devSettings;
