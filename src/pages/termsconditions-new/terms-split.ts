const MARKERS = ['<div id="termsofuse">', '<div id="dataprotection">', '<div id="claimsubmissionTC">'] as const;

/**
 * Cuts the login terms page into its three parts: terms of use, data protection, claims submission.
 * Each part runs from its marker to the next one; the document's last closing tag belongs to none.
 * A marker that is missing counts as position 0, and a part always runs from the smaller position to the larger.
 */
export function splitLoginTerms(html: string): [string, string, string] {
  const at = (i: number) => (i < 0 ? 0 : i);
  const [p1, p2, p3] = MARKERS.map((m) => at(html.indexOf(m)));
  const p4 = at(html.lastIndexOf('</div>'));
  const part = (a: number, b: number) => html.slice(Math.min(a, b), Math.max(a, b));
  return [part(p1, p2), part(p2, p3), part(p3, p4)];
}
