export type FormValue = string | number | boolean | null | undefined;
/** Form fields in the order they are sent: a record (members in the order set) or a list of pairs. */
export type FormFields = Readonly<Record<string, FormValue>> | ReadonlyArray<readonly [string, FormValue]>;

/**
 * The one percent-encoder of every form and query value: UTF-8 bytes, each byte
 * other than A-Z a-z 0-9 - _ . ! ~ * ' ( ) as "%XX" with upper-case hex.
 */
export function percentEncode(value: FormValue): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

function pairs(fields: FormFields): ReadonlyArray<readonly [string, FormValue]> {
  return Array.isArray(fields) ? fields : Object.entries(fields as Record<string, FormValue>);
}

/** name=value pairs joined by "&", every value percent-encoded; names are plain ASCII words. */
export function formText(fields: FormFields): string {
  return pairs(fields)
    .map(([name, value]) => `${name}=${percentEncode(value)}`)
    .join('&');
}
