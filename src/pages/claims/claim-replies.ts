import type { AppNav } from '../../app/shell/app-nav';
import type { RequestRunner } from '../../app/parts/request-runner';
import type { ClaimServiceProvider, MemberValidityReply } from '../../providers/claim-service/claim-service';
import { GENERAL_FAILURE, type MemberRecord, type StatusEnvelope, isEmptyResult, isFailed } from '../../providers/member-records';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { empType } from './claim-rules';

/**
 * The claims, benefits and card screens' answer to a failed reply: the message with OK, then an empty
 * result runs `onEmpty` (if any) while any other message means the session is over: the login page.
 */
export function showFailure(ui: RequestRunner, nav: AppNav, reply: StatusEnvelope, onEmpty?: () => unknown): Promise<void> {
  const message = reply.ValidateMessage ?? '';
  // a refusal without words still needs words in its alert
  return ui.alert('Alert', message || GENERAL_FAILURE, {
    backdropDismiss: false,
    onOk: () => void (isEmptyResult(message) ? onEmpty?.() : nav.setRoot(LoginNonkalvorPage)),
  });
}

/** What the limit balances need besides the screen's own helpers. */
export interface BalanceAsk {
  ui: RequestRunner;
  nav: AppNav;
  claimService: ClaimServiceProvider;
  apiUrl: string;
  network: string;
  member: MemberRecord | undefined;
  registerId: string;
  /** false once the screen has moved on to another choice: the reply is then dropped untouched */
  current?: () => boolean;
  /** the wait this request ends, closed at its reply (before any alert); a later choice's wait is left alone */
  end?: () => Promise<void>;
}

/**
 * The member's limit balances, with the asker's wait closed at the reply; undefined when offline, on a
 * transport error, a failed reply (whose alert is shown; its empty result closes the screen) or a
 * reply that came after the screen moved on to another choice.
 */
export async function fetchBalance(ask: BalanceAsk): Promise<MemberValidityReply | undefined> {
  const { ui, nav, member } = ask;
  const fields = {
    network: ask.network,
    nric: member?.MemberNRIC ?? '',
    empType: empType(member),
    internal_LoggedInUserRegisterID: ask.registerId,
  };
  const reply = await ui.fetch(() => ask.claimService.getCheckBalanceAPI(fields, ask.apiUrl), { keepLoader: 'always' });
  void ask.end?.();
  if (reply === undefined || ask.current?.() === false) return undefined;
  if (isFailed(reply)) {
    await showFailure(ui, nav, reply, () => nav.pop());
    return undefined;
  }
  if (!isBalanceReply(reply)) {
    // rows read out of a text or a number would be junk: none are shown, and the member is told
    await ui.alert('Alert', GENERAL_FAILURE);
    return undefined;
  }
  return reply;
}

const isRecord = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A balance reply whose limit lists are lists of records (either may be absent or null). */
export function isBalanceReply(reply: unknown): reply is MemberValidityReply {
  if (!isRecord(reply)) return false;
  const r = reply as Record<string, unknown>;
  return ['AnnualLimitDetails', 'IndependentAnnualLimit'].every((key) => {
    const list = r[key];
    return list === undefined || list === null || (Array.isArray(list) && list.every(isRecord));
  });
}
