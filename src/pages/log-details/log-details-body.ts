/*
 * Shows one request from the record it is handed, then fetches the names of the files attached to
 * it. Arrival runs one chain under a loader: the ids come out of the session store first, because
 * the request for the names is built from them. The record is on screen meanwhile and stays there
 * whatever the reply is. Both buttons close the modal, and Edit then opens the request form with
 * the same record.
 */
import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, ModalController } from '@ionic/angular';
import { IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { ElogListServiceProvider } from '../../providers/elog-list-service/elog-list-service';
import type { AttachmentRecord } from '../../providers/attachment-records';
import { type GopRequestRecord, dayMonthYear, isEditable } from '../../providers/elog-list-service/gop-records';
import { GENERAL_FAILURE, type MemberRecord } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { LogRequestFormPage } from '../log-request-form/log-request-form';

/** One request as the list gives it, with the names of its attached files; Edit while it is New. */
@Component({
  selector: 'page-log-details',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './log-details.html',
  styleUrl: './log-details.scss',
  providers: [RequestRunner, ElogListServiceProvider],
})
export class LogDetailsPageBody implements OnInit {
  readonly details = input<GopRequestRecord>();

  private readonly singleton = inject(SingletonProvider);
  private readonly elogService = inject(ElogListServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(RequestRunner);

  /**
   * Stays undefined until a reply passes the checks in getLogDoc, so a failed load and an empty
   * list remain different states.
   */
  protected readonly imageArray = signal<AttachmentRecord[] | undefined>(undefined);
  protected readonly shownDay = dayMonthYear;
  protected readonly editable = isEditable;
  /**
   * Filled by readIds and read by getLogDoc, so getLogDoc must not run before readIds has set
   * them.
   */
  private registerId = '';
  private network = '';

  protected get logDetails(): GopRequestRecord | undefined {
    return this.details();
  }

  ngOnInit(): void {
    void this.arrive();
  }

  private arrive(): Promise<void> {
    // the request makes the offline test
    return this.ui.underLoader('Please Wait...', () => this.readIds(), { offline: 'skip' });
  }

  private async readIds(): Promise<void> {
    const members = (await this.store.getSealed<MemberRecord[]>('memInfo')) ?? [];
    // the signed-in member asks, whichever family member the request is for
    this.registerId = members[0]?.Internal_LoggedInUserRegisterID ?? '';
    // The fallback comes before String, because String(null) would send the word "null" as the
    // network.
    this.network = String((await this.store.get('memNetwork')) ?? '');
    await this.getLogDoc();
  }

  async getLogDoc(): Promise<void> {
    const fields = { network: this.network, internal_LoggedInUserRegisterID: this.registerId, elogid: this.logDetails?.ID ?? '' };
    // a refusal, in either of the service's forms, shows no names
    const reply = await this.ui.call(() => this.elogService.getLogDocAPI(fields, this.singleton.apiUrl), {
      onRefused: (message) => this.ui.alert('Alert', message, { backdropDismiss: false }),
    });
    // No usable reply came back. A refusal has already been told through onRefused, so a second
    // alert here would repeat it.
    if (reply === undefined) return;
    // anything but a list of file records is no answer: no names, and the member is told
    if (!Array.isArray(reply) || !reply.every((f) => typeof f === 'object' && f !== null && !Array.isArray(f))) {
      await this.ui.alert('Alert', GENERAL_FAILURE, { backdropDismiss: false });
      return;
    }
    // An empty array gets this far, since every is true when there are no elements: the request
    // simply has no files. A list of texts such as ['a.jpg'] does not, because its elements are
    // not objects.
    this.imageArray.set(reply);
  }

  async modalClose(): Promise<void> {
    await this.modals.dismiss();
  }

  /**
   * The record is taken before the modal closes, and the push waits for the dismissal, so the form
   * opens only once the modal is gone. The form receives the same record that is shown here, not a
   * copy.
   */
  async editLog(): Promise<void> {
    const details = this.logDetails;
    await this.modals.dismiss();
    await this.nav.push(LogRequestFormPage, { details, mode: 'edit' });
  }
}
