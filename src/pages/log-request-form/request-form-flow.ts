import { Injectable, inject } from '@angular/core';
import { issuedId } from '../../app/parts/attachments/attachment-rules';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { EcardServiceProvider } from '../../providers/ecard-service/ecard-service';
import {
  type AdmissionTypeRecord,
  ElogListServiceProvider,
  type HospitalRecord,
  type HospitalTypeRecord,
} from '../../providers/elog-list-service/elog-list-service';
import type { AttachmentRecord } from '../../providers/attachment-records';
import { LogRequestServiceProvider } from '../../providers/log-request-service/log-request-service';
import type { MemberRecord, StatusEnvelope } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { highestAdmissionDate } from './request-rules';

/** Whose requests the form sends: every request after the store's carries these two. */
export interface RequestOwner {
  network: string;
  userId: string;
}

/** What the store holds for the form: the covered members, their owner and the last admission date they allow. */
export interface FormStart extends RequestOwner {
  members: MemberRecord[];
  maxDate: string;
}

/** The look-up lists the form picks from. */
export interface LookupLists {
  hospitalTypes: HospitalTypeRecord[];
  hospitals: HospitalRecord[];
  admissionTypes: AdmissionTypeRecord[];
}

/**
 * Where the look-up chain ended: each list that came, and, when one did not, the step a Retry goes on from
 * with the notice that names it for the member.
 */
export interface LookupOutcome {
  lists: Partial<LookupLists>;
  stopped?: { step: number; notice: string };
}

/**
 * The request form's loading requests: the covered members and network from the store, the look-up
 * chain (hospital types, hospitals, admission types), the new request's identifier with its retry, and
 * an edited request's attachment list. Each returns what came; the form keeps it and runs the wait around them.
 * Provided by the form, so its loader and services are the form's.
 */
@Injectable()
export class RequestFormFlow {
  private readonly singleton = inject(SingletonProvider);
  private readonly elogService = inject(ElogListServiceProvider);
  private readonly logRequestService = inject(LogRequestServiceProvider);
  private readonly ecardService = inject(EcardServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly ui = inject(RequestRunner);

  /** Reads the form's owner from the store; rejects when the member records cannot be read. */
  async start(): Promise<FormStart> {
    const members = (await this.store.getSealed<MemberRecord[]>('memInfo')) ?? [];
    const userId = members[0]?.Internal_LoggedInUserRegisterID ?? '';
    const maxDate = highestAdmissionDate(new Date(), members[0] ? (members[0] as unknown as Record<string, unknown>)['BenefitEndDate'] : undefined);
    const network = String((await this.store.get('memNetwork')) ?? '');
    return { members, userId, network, maxDate };
  }

  /** The look-ups from step `from` on, under the caller's wait; a stopped one has closed it and been told already. */
  async lookups(from: number, owner: RequestOwner): Promise<LookupOutcome> {
    const fields = { network: owner.network, internal_LoggedInUserRegisterID: owner.userId };
    const lists: Partial<LookupLists> = {};
    const steps = [
      ['hospital types', async () => (lists.hospitalTypes = await this.lookup(() => this.elogService.getHospitalTypeAPI(fields, this.singleton.apiUrl)))],
      ['hospitals', async () => (lists.hospitals = await this.lookup(() => this.elogService.getHospitalAPI(fields, this.singleton.apiUrl)))],
      ['admission types', async () => (lists.admissionTypes = await this.lookup(() => this.elogService.getAdmissionTypeAPI(fields, this.singleton.apiUrl)))],
    ] as const;
    for (let step = from; step < steps.length; step++) {
      const [what, run] = steps[step]!;
      if ((await run()) !== undefined) continue;
      return { lists, stopped: { step, notice: `The ${what} could not be loaded.` } };
    }
    return { lists };
  }

  /** One look-up step: a good reply leaves the wait up for the next; undefined stops the load. */
  private async lookup<T>(send: () => Promise<T[] | StatusEnvelope>): Promise<T[] | undefined> {
    const reply = await this.ui.call(send, {
      keepLoader: true,
      refusal: 'failed',
      onRefused: (message) => this.ui.alert('Alert', message, { backdropDismiss: false }),
    });
    if (reply === undefined) return undefined;
    return Array.isArray(reply) ? reply : [];
  }

  /** A new request's identifier, or undefined when none came (offline, failed, refused or unusable). */
  async askId(body: string): Promise<string | undefined> {
    // a wait around it is the caller's to close: this request closes none
    const reply = await this.ui.fetch(() => this.ecardService.generateClaimID(body, this.singleton.apiUrl), { keepLoader: 'always' });
    return issuedId(reply?.id);
  }

  /** "Retry" for the identifier: under a loader of its own. */
  retryId(): Promise<string | undefined> {
    return this.ui.underLoader('Please Wait...', () => this.askId(''), { offline: 'skip' });
  }

  /** The attachments already sent with request `id`; undefined when the list did not come. It ends the caller's wait. */
  async listFiles(id: string | undefined, owner: RequestOwner): Promise<AttachmentRecord[] | undefined> {
    const reply = await this.ui.call<AttachmentRecord[] | StatusEnvelope>(() =>
      this.logRequestService.getFilePerLogAPI(
        [
          ['network', owner.network],
          ['elogid', id],
          ['internal_LoggedInUserRegisterID', owner.userId],
        ],
        this.singleton.apiUrl,
      ),
    );
    return Array.isArray(reply) ? reply : undefined;
  }
}
