/** Hides every digit that is directly followed by four more, so only the last four of a run show. */
export function maskMobile(mobile: string | null | undefined): string {
  return (mobile ?? '').replace(/\d(?=\d{4})/g, '*');
}
