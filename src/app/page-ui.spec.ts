/*
 * Checks PageUi against fake alert, loader and network objects that record what reaches them. The
 * real SingletonProvider stays in place, so the offline cases also run through its alert. Each
 * test gets fresh fakes and a fresh PageUi, because the loader handle lives in the instance and
 * would otherwise carry over to the next test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { NetworkState } from '../platform/network-state';
import { PageUi } from './page-ui';
import { FakeAlerts, FakeLoading, FakeNetwork } from './testing/shell-fakes';

describe('PageUi', () => {
  let ui: PageUi;
  let alerts: FakeAlerts;
  let loading: FakeLoading;
  let network: FakeNetwork;

  beforeEach(() => {
    alerts = new FakeAlerts();
    loading = new FakeLoading();
    network = new FakeNetwork();
    TestBed.configureTestingModule({
      providers: [
        PageUi,
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loading },
        { provide: NetworkState, useValue: network },
      ],
    });
    // Injected only after the fakes are registered; PageUi takes its controllers in field
    // initializers, so later providers would not reach it.
    ui = TestBed.inject(PageUi);
  });

  it.each([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
    ['unknown', false],
  ])('connection "%s": offline is %s; offline closes the loader and shows the session alert with Retry', async (kind, offline) => {
    network.kind = kind;
    // A loader has to be up first, otherwise the count of 0 in the offline case would prove
    // nothing.
    await ui.showLoader();
    expect(await ui.offline()).toBe(offline);
    expect(loading.showing).toBe(offline ? 0 : 1);
    expect(alerts.shown.map((a) => [a.header, a.message, a.backdropDismiss, a.buttons.map((b) => b.text)])).toEqual(
      offline ? [['Alert', 'No Network Connection', false, ['Retry']]] : [],
    );
  });

  it("noConnectionAlert: the session's offline alert, with only the screen's own Retry behind it", async () => {
    const retry = vi.fn();
    await ui.noConnectionAlert(retry);
    const alert = alerts.last()!;
    expect([alert.header, alert.message, alert.backdropDismiss, alert.buttons.map((b) => b.text)]).toEqual(['Alert', 'No Network Connection', false, ['Retry']]);
    await alerts.tap('Retry');
    expect(retry).toHaveBeenCalledOnce();
  });

  it('hides the loader once: a second hide and a hide with none shown do nothing', async () => {
    // With no loader created yet there is no handle, so this resolves at once. The later second
    // hide takes the same path, because the first one clears the handle.
    await ui.hideLoader();
    await ui.showLoader('Authenticating...');
    await ui.hideLoader();
    await ui.hideLoader();
    expect([loading.messages, loading.showing]).toEqual([['Authenticating...'], 0]);
  });

  it('startLoader goes on before the loader is on screen; a hide still closes it', async () => {
    let onScreen!: () => void;
    const dismissed: boolean[] = [];
    vi.spyOn(loading, 'create').mockResolvedValue({
      // Stays pending until the test calls `onScreen`. If `startLoader` awaited `present`, the
      // test would hang at that call.
      present: () => new Promise<void>((resolve) => (onScreen = resolve)),
      dismiss: async () => dismissed.push(true),
    } as never);
    await ui.startLoader('Authenticating...');
    await ui.hideLoader();
    onScreen();
    expect(dismissed).toEqual([true]);
  });

  it.each([
    ['no extras', {}],
    ['backdrop tap off', { backdropDismiss: false }],
    ['a class', { cssClass: 'alert-lines' }],
  ])('alert with %s: one OK button, and only the extras given reach Ionic', async (_what, extras) => {
    await ui.alert('Failed', undefined, extras);
    const shown = alerts.last() as unknown as Record<string, unknown>;
    expect(shown).toMatchObject({ header: 'Failed', message: '', buttons: [{ text: 'OK' }], ...extras });
    // Ionic assigns every key it is given, so an undefined one would switch its default off
    expect(Object.keys(shown).filter((k) => k === 'backdropDismiss' || k === 'cssClass')).toEqual(Object.keys(extras));
  });

  it.each([
    ['no message', undefined],
    ['an empty one', ''],
    ['blanks', '  '],
  ])('an "Alert" with %s says the request did not go through, never nothing', async (_what, message) => {
    // For the blanks case `trim()` leaves an empty text, so the transport words replace it; under
    // another header the blanks would be shown as given.
    await ui.alert('Alert', message);
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Error loading requests' });
  });

  it('OK runs the handler given', async () => {
    const ok = vi.fn();
    await ui.alert('Success', 'Done.', { onOk: ok });
    await alerts.tap('OK');
    expect(ok).toHaveBeenCalledOnce();
  });
});
