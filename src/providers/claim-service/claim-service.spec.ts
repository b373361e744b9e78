import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { JSON_TYPE } from '../request-base/request-base';
import { ClaimServiceProvider } from './claim-service';

const API = 'https://svc.example/api/';

describe('ClaimServiceProvider', () => {
  it('posts the benefits request text as JSON and resolves with the reply', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AlertController, useValue: { create: vi.fn() } }],
    });
    const http = TestBed.inject(HttpTestingController);
    const text = JSON.stringify({ membercompanyid: 'C1', network: 'VELMORA', memberbenefitplanid: '', internal_LoggedInUserRegisterID: 'R1' });
    const reply = TestBed.inject(ClaimServiceProvider).getBenefitsAPI(text, API);
    const req = http.expectOne(API + 'memberbenefits/info');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe(JSON_TYPE);
    expect(req.request.body).toBe(text);
    req.flush('{"Status":"Success","tpa_benefits":[{"Benefit":"GP"}]}');
    await expect(reply).resolves.toEqual({ Status: 'Success', tpa_benefits: [{ Benefit: 'GP' }] });
    http.verify();
  });
});
