import { isWebAddress } from '../../app/rules/safe-address';
import { type BuildSettings, settings } from '../../environments/environment';

/**
 * Origins of the build's own addresses, which the page's policy lets the frame show whatever their
 * scheme; any other address must be https, the only other kind of address the policy lets it load.
 */
export function namedFrameOrigins(s: BuildSettings = settings): string[] {
  return [s.apiUrl, s.globalImgUrl, s.LoginTnC, s.QVTurl, s.publicTermsUrl].map((a) => new URL(a).origin);
}

/**
 * Whether the in-app frame may show an address. Besides being a web address, it must come from
 * another origin than the app: the frame lets a site keep its own cookies and storage, which for a
 * page of the app's own origin would lift the sandbox. A plain http address of anyone else would
 * be refused by the policy and leave a blank frame.
 */
export function isFrameable(address: unknown, appOrigin: string, named: readonly string[] = namedFrameOrigins()): address is string {
  if (!isWebAddress(address)) return false;
  const { origin, protocol } = new URL(address.trim());
  return origin !== appOrigin && (protocol === 'https:' || named.includes(origin));
}
