import type { WritableSignal } from '@angular/core';
import type { RequestRunner } from '../../app/parts/request-runner';
import type { SessionStore } from '../../platform/session-store';
import type { LoginServiceProvider } from '../../providers/login-service/login-service';
import { type ContactInfoRecord, type MemberRecord, NETWORK } from '../../providers/member-records';

/** The signed-in member's first record; unreadable records count as nobody signed in. */
export async function firstMember(store: SessionStore): Promise<MemberRecord | undefined> {
  try {
    return (await store.getSealed<MemberRecord[]>('memInfo'))?.[0] ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks for the administrator's contact details (with the loader open) and puts them in `target`; offline the screen's
 * own alert is shown (`offline`), the loader closes at the reply and a message in the reply is shown instead.
 */
export async function requestContactInfo(
  target: WritableSignal<ContactInfoRecord | undefined>,
  ui: RequestRunner,
  loginService: LoginServiceProvider,
  apiUrl: string,
  member: MemberRecord | undefined,
  offline: () => unknown,
): Promise<void> {
  const reply = await ui.call(
    () =>
      loginService.getContactInfo(
        { network: NETWORK, membercompanymapid: member?.MemberCompanyID ?? '', internal_LoggedInUserRegisterID: member?.Internal_LoggedInUserRegisterID ?? '' },
        apiUrl,
      ),
    { offline },
  );
  if (reply !== undefined) target.set(reply ?? undefined);
}
