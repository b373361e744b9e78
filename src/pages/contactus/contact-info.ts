import type { WritableSignal } from '@angular/core';
import type { PageUi } from '../../app/page-ui';
import type { SessionStore } from '../../platform/session-store';
import type { LoginServiceProvider } from '../../providers/login-service/login-service';
import { type ContactInfoRecord, type MemberRecord, hasValidateMessage } from '../../providers/member-records';

/** The signed-in member's first record; unreadable records count as nobody signed in. */
export async function firstMember(store: SessionStore): Promise<MemberRecord | undefined> {
  try {
    return (await store.getSealed<MemberRecord[]>('memInfo'))?.[0] ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks for the administrator's contact details (online, with the loader open) and puts them in
 * `target`; the loader closes at the reply and a message in the reply is shown instead.
 */
export async function requestContactInfo(
  target: WritableSignal<ContactInfoRecord | undefined>,
  ui: PageUi,
  loginService: LoginServiceProvider,
  apiUrl: string,
  member: MemberRecord | undefined,
): Promise<void> {
  let reply: ContactInfoRecord | null;
  try {
    reply = await loginService.getContactInfo(
      { network: 'VELMORA', membercompanymapid: member?.MemberCompanyID ?? '', internal_LoggedInUserRegisterID: member?.Internal_LoggedInUserRegisterID ?? '' },
      apiUrl,
    );
  } catch {
    // the service has shown its alert
    void ui.hideLoader();
    return;
  }
  void ui.hideLoader();
  // an empty message is no refusal and never an empty alert
  if (hasValidateMessage(reply)) {
    await ui.alert('Alert', reply.ValidateMessage);
    return;
  }
  target.set(reply ?? undefined);
}
