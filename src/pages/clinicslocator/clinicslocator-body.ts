import { Component, type ElementRef, type OnDestroy, type OnInit, inject, signal, viewChild } from '@angular/core';
import { AlertController, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, Platform } from '@ionic/angular';
import { IonIcon, IonMenuButton } from '../../app/elements/form-wrappers';
import type { Subscription } from 'rxjs';
import { afterNextPaint, afterPaintWhenIdle } from '../../app/lazy/after-paint';
import { AppNav } from '../../app/shell/app-nav';
import { CuttableWait } from '../../app/parts/cuttable-wait';
import { RequestRunner } from '../../app/parts/request-runner';
import { DeviceLocation, type PositionFailure } from '../../platform/device-location';
import { type MapHandle, MapLayer } from '../../platform/map-layer';
import { SessionStore } from '../../platform/session-store';
import { type ClinicRecord, ClinicServiceProvider, clinicSearchFields } from '../../providers/clinic-service/clinic-service';
import { GENERAL_FAILURE, type MemberRecord, type StatusEnvelope, isEmptyResult } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { ClinicdetailsPage } from '../clinicdetails/clinicdetails';
import { ContactusPage } from '../contactus/contactus';
import { HomePage } from '../home/home';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { ClinicRows } from './clinic-rows';
import { firstByName, markDistance, nearbyOf, searchClinics, sortByName } from './clinic-lists';

type Tab = 'all' | 'near';

/** Clinics shown while the full list is still being ordered: more than any screen holds, with the rows drawn beyond it. */
const FIRST_ROWS = 30;

/** The position error texts by W3C code. */
function positionMessage(code: number): string {
  if (code === 1) return 'User denied location';
  if (code === 3) return 'Timeout expired';
  return 'Location service not available';
}

/** The status text of a failed HTTP reply; empty when the failure carries none. */
function statusTextOf(err: unknown): string {
  const cause = (err as { cause?: { statusText?: unknown } } | undefined)?.cause;
  return typeof cause?.statusText === 'string' ? cause.statusText.trim() : '';
}

/** Panel clinics around the member: a map on the position, all clinics by name, nearby ones by distance, a search. */
@Component({
  selector: 'page-clinicslocator',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle, IonContent, ClinicRows],
  templateUrl: './clinicslocator.html',
  styleUrl: './clinicslocator.scss',
  // a fresh clinic search for every visit
  providers: [RequestRunner, ClinicServiceProvider],
})
export class ClinicslocatorPageBody implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly singleton = inject(SingletonProvider);
  private readonly clinicService = inject(ClinicServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);
  private readonly alerts = inject(AlertController);
  private readonly location = inject(DeviceLocation);
  private readonly maps = inject(MapLayer);

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  private readonly rows = viewChild<{ toTop(): void }>('rows');

  /** the full list, ordered by name: the very list the service keeps */
  allClinics1?: ClinicRecord[];
  /** the shown list */
  protected readonly allClinics = signal<ClinicRecord[]>([]);
  /** the last Nearby list, the base of the search until All List */
  resultNearClinics?: ClinicRecord[];
  /** the search field's text */
  protected readonly searchList = signal<string | undefined>(undefined);
  protected readonly noClinics = signal(false);
  protected readonly tab = signal<Tab>('all');
  currentLat?: number;
  currentLong?: number;
  memberInfo?: MemberRecord[];
  memberNetwork?: string;
  private map?: MapHandle;
  private backRule?: Subscription;
  private closed = false;
  /** a reply whose first rows are shown and whose full ordering waits for the frame after them */
  private unordered?: { list: ClinicRecord[]; cancel: () => void };
  /** the screen's wait: leaving cuts the one shown last short; cutting one already over does nothing */
  private readonly wait = new CuttableWait(this.ui);

  ngOnInit(): void {
    // ahead of the app's own rules while the locator is on the stack, so it serves the screens above it too
    this.backRule = this.platform.backButton.subscribeWithPriority(1, () => void this.onBackPress());
    void this.platform.ready().then(() => this.loadMap());
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.unordered?.cancel();
    this.backRule?.unsubscribe();
    this.map?.destroy();
  }

  async loadMap(): Promise<void> {
    this.tab.set('all');
    let enabled: boolean;
    try {
      enabled = await this.location.isLocationEnabled();
    } catch (err) {
      window.alert(JSON.stringify(err));
      return;
    }
    if (this.closed) return;
    if (!enabled) {
      await this.ui.alert('Alert', 'Please enable your Location to get clinics near you.', {
        backdropDismiss: false,
        onOk: () => void this.nav.setRoot(HomePage),
      });
      return;
    }
    let position;
    try {
      position = await this.wait.run(async () => {
        await this.platform.ready();
        return this.location.currentPosition({ timeout: 10000, enableHighAccuracy: true, maximumAge: 0 });
      });
    } catch (failure) {
      if (this.closed) return;
      const message = positionMessage((failure as PositionFailure).code);
      await this.ui.alert('Alert', message, { backdropDismiss: false, onOk: () => void this.nav.pop() });
      return;
    }
    // a position that comes after the member left, or pressed back, is dropped
    if (position === undefined || this.closed) return;
    void this.getData();
    this.currentLat = position.latitude;
    this.currentLong = position.longitude;
    await this.showMap(position.latitude, position.longitude);
  }

  private async showMap(lat: number, lng: number): Promise<void> {
    const element = this.mapElement()?.nativeElement;
    if (!element) return;
    try {
      const map = await this.maps.create(element, { lat, lng }, 15);
      if (this.closed) return map.destroy();
      this.map = map;
      this.addInfoWindow(map, lat, lng);
    } catch {
      // without the maps library the list still works; the map area stays blank
    }
  }

  /** The member's marker; tapping it opens "You're Here". */
  addInfoWindow(map: MapHandle, lat: number, lng: number): void {
    map.addMarker({ lat, lng }, { info: "You're Here", self: true });
  }

  async getData(): Promise<void> {
    this.memberInfo = (await this.store.getSealed<MemberRecord[]>('memInfo')) ?? undefined;
    await this.getNetwork();
  }

  async getNetwork(): Promise<void> {
    this.memberNetwork = (await this.store.get('memNetwork')) as string | undefined;
    await this.getAllClinics();
  }

  /** The clinic search under the wait; the request makes the offline test. */
  async getAllClinics(): Promise<void> {
    await this.wait.run(() => this.searchClinics());
  }

  private async searchClinics(): Promise<void> {
    this.ordered();
    this.clearSearch();
    const reply = await this.ui.call<unknown>(
      () => this.clinicService.getClinicsAPIx(clinicSearchFields(this.memberInfo?.[0] ?? ({} as MemberRecord), this.memberNetwork), this.singleton.apiUrl),
      {
        refusal: 'failed',
        // a good reply closes it once its rows are on their way: its closing would slow the first frame
        keepLoader: true,
        // a reply that comes after the member left is dropped
        onTransport: (err) => {
          if (this.closed) return;
          return this.ui.alert('Alert', statusTextOf(err) || GENERAL_FAILURE, { backdropDismiss: false, onOk: () => void this.nav.pop() });
        },
        onRefused: (_message, refused) => {
          if (this.closed) return;
          const message = (refused as StatusEnvelope).ValidateMessage;
          const empty = isEmptyResult(message);
          // a refusal without words still needs words in its alert
          return this.ui.alert('Alert', message || GENERAL_FAILURE, {
            backdropDismiss: false,
            onOk: () => void (empty ? this.nav.pop() : this.nav.setRoot(LoginNonkalvorPage)),
          });
        },
      },
    );
    if (reply === undefined || this.closed) return;
    // anything but a list is taken as no clinics
    const list = Array.isArray(reply) ? (reply as ClinicRecord[]) : [];
    // the rows on screen first: ordering and measuring the whole list would hold up their frame
    this.startTab('all');
    this.resultNearClinics = undefined;
    const first = firstByName(list, FIRST_ROWS);
    this.markDistances(first);
    this.show(first);
    this.unordered = { list, cancel: afterPaintWhenIdle(() => this.ordered(true)) };
    // the wait closes once the rows' frame has been drawn
    await new Promise<void>((drawn) => afterNextPaint(drawn));
  }

  /**
   * The full list, ordered by name and measured: what a reply shown by its first rows still waits for is done now
   * (and shown, for the wait's own end; anything else shows its own list).
   */
  private ordered(show = false): ClinicRecord[] | undefined {
    const pending = this.unordered;
    if (pending) {
      this.unordered = undefined;
      pending.cancel();
      this.allClinics1 = sortByName(pending.list);
      this.markDistances(this.allClinics1);
      if (show) this.show(this.allClinics1);
    }
    return this.allClinics1;
  }

  private markDistances(list: ClinicRecord[]): void {
    if (this.currentLat === undefined || this.currentLong === undefined) return;
    for (const clinic of list) markDistance(clinic, this.currentLat, this.currentLong);
  }

  protected filterAllData(): void {
    this.startTab('all');
    this.resultNearClinics = undefined;
    const full = this.ordered();
    if (!full) return;
    this.markDistances(full);
    this.show(full);
  }

  protected filterNearData(): void {
    this.startTab('near');
    const full = this.ordered();
    if (!full || this.currentLat === undefined || this.currentLong === undefined) return;
    this.resultNearClinics = nearbyOf(full, this.currentLat, this.currentLong);
    this.show(this.resultNearClinics);
  }

  protected async filterSPData(): Promise<void> {
    const full = this.ordered();
    if (full) this.show(full);
    this.tab.set('all');
    const alert = await this.alerts.create({
      header: 'Alert',
      message: 'For SP Clinics, please contact us',
      backdropDismiss: false,
      buttons: [
        { text: 'OK', handler: () => void this.getAllClinics() },
        { text: 'Contact Us', handler: () => void this.nav.push(ContactusPage) },
      ],
    });
    await alert.present();
  }

  /** Typed search, at every key release. */
  protected onInputChange(text: string | undefined): void {
    this.searchList.set(text);
    const full = this.ordered();
    if (!full) return;
    const base = this.resultNearClinics ?? full;
    const found = text ? searchClinics(base, text) : base;
    const shown = this.allClinics();
    // a list that changes starts at its top, where its first matches are; a key that changes nothing keeps the place
    if (found.length !== shown.length || found.some((c, i) => c !== shown[i])) this.rows()?.toTop();
    this.show(found);
  }

  /** Submitted search: an empty field changes nothing. */
  protected searchClinic(text: string | undefined): void {
    if (text) this.onInputChange(text);
  }

  protected async gotoDetails(i: number): Promise<void> {
    try {
      await this.clinicService.getClinic(i);
    } catch {
      return;
    }
    await this.nav.push(ClinicdetailsPage, { details: this.allClinics()[i] });
  }

  protected backButtonClick(): Promise<void> {
    return this.nav.pop();
  }

  /** The hardware back button while the locator is on the stack. */
  async onBackPress(): Promise<void> {
    this.wait.cut();
    await this.nav.pop();
  }

  private startTab(tab: Tab): void {
    this.rows()?.toTop();
    this.tab.set(tab);
    this.clearSearch();
  }

  private clearSearch(): void {
    this.searchList.set('');
  }

  /** A copy, so that the view sees a change even when the same list is shown again. */
  private show(list: ClinicRecord[]): void {
    this.allClinics.set([...list]);
    this.noClinics.set(list.length === 0);
  }
}
