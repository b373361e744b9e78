/*
 * Checks the session object through Angular's test injector, with the alert controller replaced in
 * both cases. The first case reads the fields as a new run finds them and how the build's
 * addresses relate to one another. The second opens the offline alert over a fake page stack, taps
 * its button and watches the stack being asked for a new root.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AppNav } from '../../app/shell/app-nav';
import { FakeAlerts, FakeNavHost } from '../../testing/kit';
import { SingletonProvider } from './singleton';

@Component({ template: '' })
class SomePage {}

describe('SingletonProvider', () => {
  it('starts a run with its initial values and the settings of the build', () => {
    // SingletonProvider injects AlertController while it is constructed, so a provider must exist;
    // the empty object is enough because no alert is opened here.
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: {} }] });
    const s = TestBed.inject(SingletonProvider);
    expect(s.hideData).toBeUndefined();
    expect([s.hasTncAcceptedInClaimOrGop, s.visitedOnce, s.generatedToken, s.connectionStateString]).toEqual([false, false, '', 'none']);
    expect(s.apiUrl.endsWith('/api/')).toBe(true);
    expect(s.apiUrl).toBe(`${s.globalImgUrl}/api/`);
    expect(s.LoginTnC).toBe(`${s.globalImgUrl}/`);
    expect(s.presetToken).toHaveLength(357);
    expect(s.presetToken.split('.')).toHaveLength(3);
  });

  it('offline alert: not dismissable; Retry rebuilds the active page as root with its parameters', async () => {
    const alerts = new FakeAlerts();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    // three pages deep, the active one opened with parameters
    const host = new FakeNavHost([{ component: SomePage }, { component: SomePage }, { component: SomePage, params: { mode: 'invalid', userid: 'S1' } }]);
    vi.spyOn(host, 'setRoot');
    TestBed.inject(AppNav).attach(host);
    await TestBed.inject(SingletonProvider).displayNoConnectionAlert();

    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'No Network Connection', backdropDismiss: false });
    expect(alerts.last()!.buttons.map((b) => b.text)).toEqual(['Retry']);
    await alerts.tap('Retry');
    // The Retry handler starts rebuildActive and discards its result, so the tap may finish before
    // setRoot is called; hence the polling.
    await vi.waitFor(() => expect(host.setRoot).toHaveBeenCalledWith(SomePage, { mode: 'invalid', userid: 'S1' }));
  });
});
