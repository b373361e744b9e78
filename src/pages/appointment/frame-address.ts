/** Whether an address from outside may be opened: web addresses only, never script or file addresses. */
export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Whether the in-app frame may show an address. Besides being a web address, it must come from
 * another origin than the app: the frame lets a site keep its own cookies and storage, which for a
 * page of the app's own origin would lift the sandbox.
 */
export function isFrameable(address: unknown, appOrigin: string): address is string {
  return isOpenableAddress(address) && new URL(address).origin !== appOrigin;
}
