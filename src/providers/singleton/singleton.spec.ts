import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AppNav, type NavHost } from '../../app/app-nav';
import { FakeAlerts } from '../../testing/kit';
import { SingletonProvider } from './singleton';

@Component({ template: '' })
class SomePage {}

describe('SingletonProvider', () => {
  it('starts a run with its initial values and the settings of the build', () => {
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
    const host: NavHost = {
      push: vi.fn(),
      pop: vi.fn(),
      setRoot: vi.fn(async () => true),
      getActive: async () => ({ component: SomePage, params: { mode: 'invalid', userid: 'S1' } }),
      getLength: async () => 3,
    };
    TestBed.inject(AppNav).attach(host);
    await TestBed.inject(SingletonProvider).displayNoConnectionAlert();

    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'No Network Connection', backdropDismiss: false });
    expect(alerts.last()!.buttons.map((b) => b.text)).toEqual(['Retry']);
    await alerts.tap('Retry');
    await vi.waitFor(() => expect(host.setRoot).toHaveBeenCalledWith(SomePage, { mode: 'invalid', userid: 'S1' }));
  });
});
