/*
 * Works in two phases, each under its own wait message. On opening, it reads the stored member
 * list, takes two identifiers from its first entry and asks the service for the family, which
 * fills a list and a parallel array of tick flags. Generating sends the identifiers of the ticked
 * rows, decodes the returned document, writes it to the folder picked at construction and opens it
 * once the member taps OK. The second phase relies on the register identifier and file name left
 * by the first, and stops with an alert while no list has arrived.
 */
import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonCheckbox, IonItem, IonList } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { DeviceFiles, type WriteFolder } from '../../platform/device-files';
import { SessionStore } from '../../platform/session-store';
import { type CoiMemberRecord, CoiServiceProvider } from '../../providers/coi-service/coi-service';
import { type MemberRecord, NETWORK_LOWER } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { base64ToArrayBuffer, coiFileName } from './coi-file';

/** The certificate endpoints take the network in lower case. */
const COI_NETWORK = NETWORK_LOWER;
const SOME_ERROR = 'Some Error Occurred! Please try again.';

/** The certificate of insurance: the employee and chosen dependants, produced as a PDF, written to the phone and opened. */
@Component({
  selector: 'page-coi',
  imports: [PageHeader, IonButton, IonContent, IonList, IonItem, IonCheckbox],
  providers: [RequestRunner],
  templateUrl: './coi.html',
  styleUrl: './coi.scss',
})
export class CoiPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly coiService = inject(CoiServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly files = inject(DeviceFiles);
  private readonly ui = inject(RequestRunner);
  private readonly nav = inject(AppNav);

  private memberInfo: MemberRecord[] | null = null;
  private memberCompanyMapId = '';
  private internalLoggedInRegisterId = '';
  /**
   * Stays undefined until an array arrives; a family without rows is an empty array instead.
   */
  protected readonly dependentsList = signal<CoiMemberRecord[] | undefined>(undefined);
  /**
   * One flag per row of dependentsList, matched by index alone, so the two signals are set
   * together and neither may be reordered on its own.
   */
  protected readonly checkedMembers = signal<boolean[]>([]);
  private fileName = '';
  private readonly writeDirectory: WriteFolder;

  constructor() {
    this.writeDirectory = this.files.downloadFolder();
  }

  ngOnInit(): void {
    void this.load();
  }

  private load(): Promise<void> {
    // the screen never makes the offline test; the request goes while the wait animates in
    return this.ui.underLoader(
      'Fetching Dependents..',
      async (end) => {
        await this.getData();
        // without a readable member list there is nobody to ask the certificate for
        if (!Array.isArray(this.memberInfo) || !this.memberInfo[0]) {
          // The wait ends before the alert goes up. A tap outside the alert does not dismiss it,
          // so the member leaves through OK, which pops the screen.
          void end();
          return this.ui.alert('Alert', SOME_ERROR, { backdropDismiss: false, onOk: () => void this.nav.pop() });
        }
        await this.getDependants();
      },
      { offline: 'skip', startAtOnce: true },
    );
  }

  async getData(): Promise<void> {
    try {
      this.memberInfo = await this.store.getSealed<MemberRecord[]>('memInfo');
    } catch {
      // enciphered under another pass phrase, or damaged
      this.memberInfo = null;
    }
  }

  async getDependants(): Promise<void> {
    const first = this.memberInfo?.[0];
    this.memberCompanyMapId = first?.MemberCompanyID ?? '';
    this.internalLoggedInRegisterId = first?.Internal_LoggedInUserRegisterID ?? '';
    const list = await this.ui.call(
      () =>
        this.coiService.getDependants(
          { membercompanymapid: this.memberCompanyMapId, network: COI_NETWORK, internal_LoggedInUserRegisterID: this.internalLoggedInRegisterId },
          this.singleton.apiUrl,
        ),
      // a refusal is told: an empty family list alone would say nothing
      { offline: 'skip', onTransport: () => this.ui.alert('Alert', SOME_ERROR) },
    );
    // Anything but an array, null included, leaves both signals and the file name as they were.
    if (!Array.isArray(list)) return;
    this.dependentsList.set(list);
    // Four rows give [true, false, false, false]: row 0 is taken to be the employee.
    this.checkedMembers.set(list.map((_, i) => i === 0));
    // The first row names the file, so "Alice Tan" gives "Alice_Tan_coi.pdf" whoever else is
    // ticked. An empty list leaves the name blank, but generate then finds no identifiers and
    // stops before using it.
    if (list.length) this.fileName = coiFileName(list[0].Name);
  }

  protected tick(index: number, checked: boolean): void {
    // the employee is always on the certificate
    if (index === 0) return;
    // Builds a new array, because a signal handed the same array back would not notify the
    // template.
    this.checkedMembers.update((flags) => flags.map((f, i) => (i === index ? checked : f)));
  }

  generateCoi(): Promise<void> {
    return this.ui.underLoader('Generating COI..', (end) => this.generate(end), { offline: 'skip', startAtOnce: true });
  }

  private async generate(end: () => Promise<void>): Promise<void> {
    const flags = this.checkedMembers();
    // Identifiers follow list order, not the order of ticking: flags [true, false, true, true]
    // over MC0 to MC3 send MC0, MC2, MC3. Without a list the result is empty.
    const ids = (this.dependentsList() ?? []).filter((_, i) => flags[i]).map((m) => m.CompanyMapID);
    if (!ids.length) {
      void end();
      return this.ui.alert('Alert', 'Please select at least one employee');
    }
    const certificate = await this.ui.fetch(
      async () => {
        const reply = await this.coiService.generateCoi(
          { membercompanymapid: ids, network: COI_NETWORK, internal_LoggedInUserRegisterID: this.internalLoggedInRegisterId },
          this.singleton.apiUrl,
        );
        // Throwing turns a null or empty reply into a failed request, so it ends in the same alert
        // instead of reaching the file step.
        if (!Array.isArray(reply) || !reply[0]) throw new Error('no certificate');
        return reply[0];
      },
      { offline: 'skip', keepLoader: true, onTransport: () => this.ui.alert('Alert', SOME_ERROR) },
    );
    // Undefined stands for a failed request, which has had its alert by now. Both paths below hold
    // a certificate and call end themselves.
    if (certificate === undefined) return;
    // the screen was left meanwhile: no file is written for a certificate nobody waits for
    if (!this.ui.onTop) return end();
    await this.saveAndOpenPdf(certificate.File, end);
  }

  private async saveAndOpenPdf(pdf: string, end: () => Promise<void>): Promise<void> {
    const folder = this.writeDirectory;
    const name = this.fileName;
    try {
      await this.files.write(folder, name, this.base64ToArrayBuffer(pdf));
    } catch {
      // an unreadable document or a refused write: the member is told and may try again
      void end();
      return this.ui.alert('Alert', SOME_ERROR);
    }
    void end();
    const where = this.files.isAndroid ? 'downloaded in Downloads folder' : 'downloaded successfully';
    await this.ui.alert('Success', `COI pdf file '${name}' ${where}. Click Ok to view.`, {
      // The file is already written at this point, so a failure to open it is swallowed and the
      // member simply stays on the screen.
      onOk: () => void this.files.open(folder, name, 'application/pdf').catch(() => undefined),
    });
  }

  base64ToArrayBuffer(base64: string): Uint8Array<ArrayBuffer> {
    return base64ToArrayBuffer(base64);
  }

  async backButtonClick(): Promise<void> {
    await this.nav.pop();
  }
}
