import { Injectable, inject, signal } from '@angular/core';
import { issuedId } from '../../app/attachments/attachment-rules';
import { PageUi } from '../../app/page-ui';
import { SessionStore } from '../../platform/session-store';
import { EcardServiceProvider } from '../../providers/ecard-service/ecard-service';
import {
  type AdmissionTypeRecord,
  ElogListServiceProvider,
  type HospitalRecord,
  type HospitalTypeRecord,
} from '../../providers/elog-list-service/elog-list-service';
import type { AttachmentRecord } from '../../providers/elog-list-service/gop-records';
import { LogRequestServiceProvider } from '../../providers/log-request-service/log-request-service';
import type { MemberRecord, StatusEnvelope } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { highestAdmissionDate } from './request-rules';

/**
 * The request form's loading requests: the covered members and network from the store, the look-up
 * chain (hospital types, hospitals, admission types), the new request's identifier with its retry, and
 * an edited request's attachment list. Provided by the form, so its loader and services are the form's.
 */
@Injectable()
export class RequestFormFlow {
  private readonly singleton = inject(SingletonProvider);
  private readonly elogService = inject(ElogListServiceProvider);
  private readonly logRequestService = inject(LogRequestServiceProvider);
  private readonly ecardService = inject(EcardServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly ui = inject(PageUi);

  readonly memberInfo = signal<MemberRecord[]>([]);
  readonly hospitalTypeList = signal<HospitalTypeRecord[]>([]);
  readonly admissionTypeList = signal<AdmissionTypeRecord[]>([]);
  readonly maxDate = signal('');
  hospitalList: HospitalRecord[] = [];
  userId = '';
  network = '';
  /** the request's identifier, held in a signal so that the buttons waiting for it follow it */
  readonly requestId = signal<string | undefined>(undefined);
  /** the last request for a new identifier ended without one */
  readonly idFailed = signal(false);
  /** the look-up the chain stopped at, named for the member; the Retry goes on from it */
  readonly lookupFailed = signal<string | undefined>(undefined);
  private failedStep = 0;
  /** an edited request's attachment list did not come: it cannot be updated until it has */
  readonly filesFailed = signal(false);

  /** Opens the loader and runs the chain up to the identifier; false when a step stopped it (told already). */
  async load(): Promise<boolean> {
    await this.ui.showLoader();
    const members = (await this.store.getSealed<MemberRecord[]>('memInfo')) ?? [];
    this.memberInfo.set(members);
    this.userId = members[0]?.Internal_LoggedInUserRegisterID ?? '';
    this.maxDate.set(highestAdmissionDate(new Date(), members[0] ? (members[0] as unknown as Record<string, unknown>)['BenefitEndDate'] : undefined));
    this.network = String((await this.store.get('memNetwork')) ?? '');
    return this.lookups(0);
  }

  /** The look-ups from step `from` on; false when one stopped the chain (told already, and named). */
  private async lookups(from: number): Promise<boolean> {
    const steps = [
      ['hospital types', async () => {
        const types = await this.lookup(() => this.elogService.getHospitalTypeAPI(this.lookupFields(), this.singleton.apiUrl));
        if (types) this.hospitalTypeList.set(types);
        return types !== undefined;
      }],
      ['hospitals', async () => {
        const hospitals = await this.lookup(() => this.elogService.getHospitalAPI(this.lookupFields(), this.singleton.apiUrl));
        if (hospitals) this.hospitalList = hospitals;
        return hospitals !== undefined;
      }],
      ['admission types', async () => {
        const admissions = await this.lookup(() => this.elogService.getAdmissionTypeAPI(this.lookupFields(), this.singleton.apiUrl));
        if (admissions) this.admissionTypeList.set(admissions);
        return admissions !== undefined;
      }],
    ] as const;
    this.lookupFailed.set(undefined);
    for (let step = from; step < steps.length; step++) {
      const [what, run] = steps[step]!;
      if (await run()) continue;
      this.failedStep = step;
      this.lookupFailed.set(`The ${what} could not be loaded.`);
      return false;
    }
    return true;
  }

  /** "Retry" after a look-up stopped the chain: goes on from it; true once the chain is through. */
  async retryLookups(): Promise<boolean> {
    if (!this.lookupFailed()) return false;
    this.lookupFailed.set(undefined);
    await this.ui.showLoader();
    return this.lookups(this.failedStep);
  }

  private lookupFields() {
    return { network: this.network, internal_LoggedInUserRegisterID: this.userId };
  }

  /** One look-up step; undefined stops the load. */
  private async lookup<T>(send: () => Promise<T[] | StatusEnvelope>): Promise<T[] | undefined> {
    const reply = await this.ui.call(send, {
      keepLoader: true,
      refusal: 'failed',
      onRefused: (message) => this.ui.alert('Alert', message, { backdropDismiss: false }),
    });
    if (reply === undefined) return undefined;
    return Array.isArray(reply) ? reply : [];
  }

  /** A new request's identifier; without one, Browse, Add and Proceed stay off and the form offers a Retry. */
  async askId(body: string): Promise<void> {
    this.idFailed.set(false);
    // the loader stays for the caller to close; without a connection the Retry is offered at once
    const reply = await this.ui.call(() => this.ecardService.generateClaimID(body, this.singleton.apiUrl), {
      keepLoader: 'always',
      refusal: 'none',
      offline: () => {
        this.idFailed.set(true);
        return this.singleton.displayNoConnectionAlert();
      },
    });
    const id = issuedId(reply?.id);
    if (id !== undefined) this.requestId.set(id);
    this.idFailed.set(id === undefined);
  }

  async retryId(): Promise<void> {
    // a second tap while the first is under way asks nothing more
    if (!this.idFailed()) return;
    this.idFailed.set(false);
    await this.ui.showLoader();
    await this.askId('');
    void this.ui.hideLoader();
  }

  /** The attachments already sent with request `id`; undefined when the list did not come, which is then marked. */
  async listFiles(id: string | undefined): Promise<AttachmentRecord[] | undefined> {
    this.requestId.set(id);
    this.filesFailed.set(false);
    const reply = await this.ui.call<AttachmentRecord[] | StatusEnvelope>(() =>
      this.logRequestService.getFilePerLogAPI(
        [['network', this.network], ['elogid', id], ['internal_LoggedInUserRegisterID', this.userId]],
        this.singleton.apiUrl,
      ),
    );
    const listed = Array.isArray(reply) ? reply : undefined;
    this.filesFailed.set(listed === undefined);
    return listed;
  }
}
