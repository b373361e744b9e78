import type { MemberCardRecord } from '../../providers/ecard-service/ecard-service';
import { NETWORK } from '../../providers/member-records';

export const FRONT_CARD_PATH = `/Images/MemberCard/${NETWORK}_Front.png`;
export const BACK_CARD_PATH = `/Images/MemberCard/${NETWORK}_Back.png`;

/** Overlay classes that move the details onto the blank part of a network's card art; other networks get none. */
const NETWORK_CLASSES: Readonly<Record<string, string>> = { telva: 'card-telva', trivex: 'card-tx', morvik: 'card-morvik' };

/** The overlay class of a network code, compared in lower case. */
export function networkClass(code: string | null | undefined): string | undefined {
  return NETWORK_CLASSES[String(code ?? '').toLowerCase()];
}

/** The name printed on the card: the dependant's, else the employee's. */
export function cardNameOf(card: MemberCardRecord): string {
  return card.DependentName ? card.DependentName : (card.EmployeeName ?? '');
}

/** The member's own image under the image base, or the fixed one when the service gives none. */
export function cardImage(base: string, own: string | undefined, fixed: string): string {
  return base + (own ? own : fixed);
}

/** Contact values are shown with no blank at all. */
export function withoutBlanks(value: string | null | undefined): string {
  return String(value ?? '').replace(/\s+/g, '');
}

/** Only the exact empty text hides an overlay row; a value not yet arrived leaves it shown. */
export const shown = (value: unknown): boolean => value !== '';
