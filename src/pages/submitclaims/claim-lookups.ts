/** The claim form's type-ahead over the provider and diagnosis lists: pure rules the page applies. */

/** Empty or white space only. */
export const isBlank = (text: string | null | undefined): boolean => !text || text.trim() === '';

/**
 * The entries whose compared text contains the typed text, both lower-cased, in list order.
 * The typed text is not trimmed: a trailing blank has to match too.
 */
export function filterEntries<T>(full: readonly T[], typed: string, text: (entry: T) => unknown): T[] {
  const needle = typed.toLowerCase();
  return full.filter((entry) =>
    String(text(entry) ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** Position of the last entry whose text equals the given one ignoring case; undefined without one. */
export function lastPositionOf<T>(full: readonly T[], wanted: unknown, text: (entry: T) => unknown): number | undefined {
  const needle = String(wanted ?? '').toLowerCase();
  let found: number | undefined;
  full.forEach((entry, i) => {
    if (String(text(entry) ?? '').toLowerCase() === needle) found = i;
  });
  return found;
}

/** The field's text of a key event (Ionic input events carry it in `detail.value`, DOM ones in the target). */
export function typedText(event: unknown): string {
  const e = event as { detail?: { value?: unknown }; target?: { value?: unknown } } | null | undefined;
  const value = e?.detail && 'value' in e.detail ? e.detail.value : e?.target?.value;
  return value === null || value === undefined ? '' : String(value);
}

/** What a keystroke in the provider field does. */
export interface ProviderKeyResult<T> {
  shown: T[];
  /** undefined: leave the suggestion list as it is */
  open?: boolean;
  /** true: forget the earlier pick */
  clearPick: boolean;
}

export function providerKeystroke<T>(full: readonly T[], typed: string, name: (entry: T) => unknown): ProviderKeyResult<T> {
  if (isBlank(typed)) return { shown: [...full], open: false, clearPick: false };
  const shown = filterEntries(full, typed, name);
  if (shown.length) return { shown, open: true, clearPick: false };
  // no match forgets the pick and leaves the (now empty) list as it was; a list not yet in changes nothing
  return { shown, clearPick: full.length > 0 };
}

/** What a keystroke in a diagnosis slot does. */
export interface DiagnosisKeyResult<T> {
  shown: T[];
  open: boolean;
  /** true: the slot's text and pick become empty */
  emptySlot: boolean;
}

export function diagnosisKeystroke<T>(full: readonly T[], typed: string, description: (entry: T) => unknown): DiagnosisKeyResult<T> {
  if (isBlank(typed)) return { shown: [...full], open: false, emptySlot: true };
  const shown = filterEntries(full, typed, description);
  return { shown, open: shown.length > 0, emptySlot: false };
}
