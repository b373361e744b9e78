/** Settings of the build. Filled at build time (scripts/ng-build.mjs); the unit tests' setup supplies the development values. */
export interface BuildSettings {
  /** service base address, ends in "/api/" */
  apiUrl: string;
  /** site root of the service, no trailing "/" */
  globalImgUrl: string;
  /** site root of the service, with a trailing "/" */
  LoginTnC: string;
  /** specialist-appointment registration site, ends in "/general/#/registration/" */
  QVTurl: string;
  /** whole Authorization value of every request, and the pass phrase of the stored-value cipher */
  presetToken: string;
  /** expected SHA-256 fingerprint of the service's certificate (upper-case hex pairs) */
  FINGERPRINT: string;
  pushAppId: string;
  telehealthUrl: string;
  publicTermsUrl: string;
  /** the administrator's support telephone number and e-mail address */
  supportTelephone: string;
  supportEmail: string;
  /** map tile address with {z}, {x} and {y} in it */
  mapTileUrl: string;
  /** base of the route and address look-ups of the maps service, ends in "/" */
  mapRouteUrl: string;
}

declare const __BUILD_SETTINGS__: BuildSettings | undefined;

// never a fallback: a bundle built without its settings must not quietly talk to the development service
function settingsOfTheBuild(): BuildSettings {
  if (typeof __BUILD_SETTINGS__ === 'undefined') throw new Error('No settings of the build: build with scripts/ng-build.mjs');
  return __BUILD_SETTINGS__;
}

export const settings: BuildSettings = settingsOfTheBuild();
