import { Injectable, inject } from '@angular/core';
import { issuedId } from '../../app/parts/attachments/attachment-rules';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import type { AttachmentRecord } from '../../providers/attachment-records';
import { EcardServiceProvider } from '../../providers/ecard-service/ecard-service';
import type { ClaimMemberRecord, MemberRecord } from '../../providers/member-records';
import { formText } from '../../providers/request-base/encoding';
import { PageRequest } from '../../providers/request-base/page-request';
import { FORM_TYPE } from '../../providers/request-base/request-base';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { SubmitClaimServiceProvider, type ValidateReply } from '../../providers/submit-claim-service/submit-claim-service';
import { SubmitClaimService1Provider } from '../../providers/submit-claim-service1/submit-claim-service1';
import type { ClaimStore, ClaimTypeRecord, DiagnosisRecord, ProcedureRecord, ProviderRecord } from './claim-form-model';

const lower = (value: unknown): string => String(value ?? '').toLowerCase();

/** What the store holds for the claim form, the member list as the form keeps it. */
export interface StoredClaimSession extends ClaimStore {
  memberInfo: MemberRecord[];
}

/** Where one look-up ended: its list, or the notice naming it when the chain stops there (told already). */
export type LookupOutcome<T> = { kind: 'listed'; list: T[] } | { kind: 'stopped'; notice: string };

/** Where a request for an identifier (the claim's or a procedure row's) ended. */
export type IdOutcome =
  /** offline: the offline alert has been shown */
  | { kind: 'offline' }
  /** a later request for the same identifier went out: this one settles nothing */
  | { kind: 'superseded' }
  /** the usable identifier the reply carried, if any; `replied` is false when no reply came */
  | { kind: 'answered'; id: string | undefined; replied: boolean };

/** Where the procedure list ended. */
export type ProcedureOutcome =
  | { kind: 'listed'; list: ProcedureRecord[] }
  /** refused: the procedures are hidden, without an alert */
  | { kind: 'refused' }
  /** told already, or nobody's any more */
  | { kind: 'ended' };

/** Where an edited claim's attachment list ended. */
export type FileListOutcome =
  | { kind: 'listed'; files: AttachmentRecord[] }
  /** offline, failed or refused, and told: the member may retry it */
  | { kind: 'failed' }
  /** the reply came after its session ended */
  | { kind: 'ended' };

/** Where a deletion ended. */
export type DeleteOutcome =
  | { kind: 'deleted' }
  /** told already (offline, a failed request), or no confirmation of the service's */
  | { kind: 'ended' }
  /** refused with the service's words; `sessionEnded` leads to the login page */
  | { kind: 'refused'; message: string | undefined; sessionEnded: boolean };

/** The wait a request of the form ends: the chain's own, or none. */
export type EndWait = () => Promise<void>;

/** What a request ends when no wait of its own covers it. */
export const NO_WAIT: EndWait = async () => undefined;

/**
 * The claim form's requests: the store, the look-ups (claim types, providers, acute and chronic diagnoses),
 * a new claim's identifier, the procedure-row identifiers and procedures, an edited claim's attachments and the
 * deletion. Each returns where it ended; the form keeps what came. A request handed `end` closes that wait
 * (the chain's own, never one another choice opened since) where its chain's wait ends. Provided by the form, so its
 * runner and claim services are the form's.
 */
@Injectable()
export class ClaimFormFlow {
  private readonly singleton = inject(SingletonProvider);
  private readonly claimService = inject(SubmitClaimServiceProvider);
  private readonly claimService1 = inject(SubmitClaimService1Provider);
  private readonly ecardService = inject(EcardServiceProvider);
  private readonly pageRequest = inject(PageRequest);
  private readonly store = inject(SessionStore);
  private readonly ui = inject(RequestRunner);

  /** the form's own header set, used only by the deletion */
  private readonly requestOptions = this.pageRequest.headerSet({ 'Content-Type': FORM_TYPE });
  /** only the latest claim-identifier request may settle it */
  private claimIdAsked = 0;
  /** only the latest request of a row may settle its identifier: rows 0 to 2 */
  private readonly rowIdAsked = [0, 0, 0];

  /** Reads the form's session from the store. */
  async readStore(): Promise<StoredClaimSession> {
    const memberNetwork = String((await this.store.get('memNetwork')) ?? '');
    const memberClaimInfo = await this.store.getSealed<ClaimMemberRecord>('claimMemInfo');
    const memberInfo = (await this.store.getSealed<MemberRecord[]>('memInfo')) ?? [];
    return { memberNetwork, memberClaimInfo, memberInfo };
  }

  /** The record the look-ups are asked for: the second password check's, or for a dependant (who has none) the first member's. */
  claimMember(session: ClaimStore): ClaimMemberRecord | MemberRecord | undefined {
    return session.memberClaimInfo ?? session.memberInfo[0];
  }

  private lookupFields(session: ClaimStore, extra: Record<string, string> = {}) {
    return {
      network: session.memberNetwork,
      ...extra,
      internal_LoggedInUserRegisterID: String(this.claimMember(session)?.Internal_LoggedInUserRegisterID ?? ''),
    };
  }

  /**
   * One look-up: the list, or where the chain stops (offline, failed, refused), named for the member; a stop ends
   * the wait before its alert, and `endOnReply` ends it as soon as any reply is in.
   */
  private async lookup<T>(send: () => Promise<T[] | ValidateReply>, what: string, end: EndWait, endOnReply = false): Promise<LookupOutcome<T>> {
    const reply = await this.ui.call(send, { wait: end });
    if (endOnReply || reply === undefined) void end();
    if (reply === undefined) return { kind: 'stopped', notice: `The ${what} could not be loaded.` };
    return { kind: 'listed', list: Array.isArray(reply) ? reply : [] };
  }

  claimTypes(session: ClaimStore, membercompanyid: string, end: EndWait): Promise<LookupOutcome<ClaimTypeRecord>> {
    return this.lookup(
      () => this.claimService.loadClaimTypeAPI(this.lookupFields(session, { membercompanyid }), this.singleton.apiUrl),
      'claim types',
      end,
      true,
    );
  }

  providers(session: ClaimStore, end: EndWait): Promise<LookupOutcome<ProviderRecord>> {
    return this.lookup(() => this.claimService.loadProvidersAPI(this.lookupFields(session), this.singleton.apiUrl), 'providers', end);
  }

  acuteDiagnoses(session: ClaimStore, end: EndWait): Promise<LookupOutcome<DiagnosisRecord>> {
    return this.lookup(() => this.claimService.loadAcuteDiagnosisAPI(this.lookupFields(session), this.singleton.apiUrl), 'diagnoses', end);
  }

  chronicDiagnoses(session: ClaimStore, end: EndWait): Promise<LookupOutcome<DiagnosisRecord>> {
    return this.lookup(() => this.claimService.loadChronicDiagnosisAPI(this.lookupFields(session), this.singleton.apiUrl), 'chronic diagnoses', end);
  }

  /**
   * A new claim's identifier, ending `end` at its answer. A reply without one, a refusal or a failed exchange
   * brings none.
   */
  async claimId(params: string, end: EndWait): Promise<IdOutcome> {
    const asked = ++this.claimIdAsked;
    let offline = false;
    const reply = await this.ui.fetch(() => this.ecardService.generateClaimID(params, this.singleton.apiUrl), {
      wait: end,
      offline: async () => {
        offline = true;
        await this.singleton.displayNoConnectionAlert();
      },
    });
    void end();
    if (offline) return { kind: 'offline' };
    if (asked !== this.claimIdAsked) return { kind: 'superseded' };
    return { kind: 'answered', id: issuedId(reply?.id), replied: reply !== undefined };
  }

  /** One procedure row's identifier; a failed exchange ends `end`, the wait of the rows. */
  async rowId(row: 0 | 1 | 2, end: EndWait): Promise<IdOutcome> {
    const asked = ++this.rowIdAsked[row]!;
    const reply = await this.ui.fetch(() => this.ecardService.generateClaimID('', this.singleton.apiUrl), { wait: end });
    if (asked !== this.rowIdAsked[row]) return { kind: 'superseded' };
    return { kind: 'answered', id: issuedId(reply?.id), replied: reply !== undefined };
  }

  /** The procedures of `member`'s benefit plan; `end` ends at the answer, whatever it is. */
  async procedures(session: ClaimStore, member: ClaimMemberRecord | MemberRecord | undefined, end: EndWait): Promise<ProcedureOutcome> {
    const fields = {
      network: session.memberNetwork,
      benefitplanid: String(member?.BenefitPlanID ?? ''),
      internal_LoggedInUserRegisterID: this.lookupFields(session).internal_LoggedInUserRegisterID,
    };
    let refused = false;
    const reply = await this.ui.call<unknown>(() => this.claimService1.loadSpecializedProcedureAPI(fields, this.singleton.apiUrl), {
      wait: end,
      onRefused: () => void (refused = true),
    });
    void end();
    if (refused) return { kind: 'refused' };
    if (reply === undefined) return { kind: 'ended' };
    return { kind: 'listed', list: Array.isArray(reply) ? reply : [] };
  }

  /** The attachments of edited claim `claimId`; `end` ends at the answer, before any alert. */
  async fileList(session: ClaimStore, claimId: string | undefined, registerId: string, claimType: string | undefined, end: EndWait): Promise<FileListOutcome> {
    let failed = false;
    const reply = await this.ui.call<AttachmentRecord[] | ValidateReply>(
      () =>
        this.claimService.getFilePerClaimAPI(
          { network: session.memberNetwork, tpaclaimid: claimId, internal_LoggedInUserRegisterID: registerId, claimtype: claimType },
          this.singleton.apiUrl,
        ),
      {
        wait: end,
        offline: () => this.singleton.displayNoConnectionAlert().then(() => void (failed = true)),
        onTransport: () => void (failed = true),
        onRefused: (refusal) => {
          failed = true;
          return this.ui.alert('Alert', refusal);
        },
      },
    );
    void end();
    if (failed) return { kind: 'failed' };
    if (reply === undefined) return { kind: 'ended' };
    return { kind: 'listed', files: Array.isArray(reply) ? reply : [] };
  }

  /** Deletes the edited claim under its wait; only the service's own success counts. */
  deleteClaim(session: ClaimStore, claimId: string | undefined, registerId: string): Promise<DeleteOutcome> {
    // the request makes the offline test and closes the wait at its reply, before any alert
    return this.ui.underLoader('Please Wait...', () => this.sendDelete(session, claimId, registerId), { offline: 'skip' });
  }

  private async sendDelete(session: ClaimStore, claimId: string | undefined, registerId: string): Promise<DeleteOutcome> {
    const query = formText([
      ['network', session.memberNetwork],
      ['claimid', claimId],
      ['internal_LoggedInUserRegisterID', registerId],
    ]);
    let refusal: DeleteOutcome | undefined;
    const reply = await this.ui.call(
      () =>
        this.pageRequest.send<{ Status?: string; ValidateMessage?: string } | null>(
          'GET',
          this.singleton.apiUrl + 'tpaclaim/delete?' + query,
          this.requestOptions,
        ),
      {
        refusal: 'failed',
        onRefused: (_message, refused) => {
          const message = refused?.ValidateMessage;
          refusal = { kind: 'refused', message, sessionEnded: lower(message).includes('active session') };
        },
      },
    );
    if (refusal) return refusal;
    if (reply === undefined) return { kind: 'ended' };
    // an empty or unknown reply is no confirmation
    if (reply?.Status !== 'Success') {
      await this.ui.alert('Alert', 'Error loading requests');
      return { kind: 'ended' };
    }
    return { kind: 'deleted' };
  }
}
