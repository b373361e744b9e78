import { isWebAddress } from '../../app/safe-address';

/**
 * Whether the in-app frame may show an address. Besides being a web address, it must come from
 * another origin than the app: the frame lets a site keep its own cookies and storage, which for a
 * page of the app's own origin would lift the sandbox.
 */
export function isFrameable(address: unknown, appOrigin: string): address is string {
  return isWebAddress(address) && new URL(address).origin !== appOrigin;
}
