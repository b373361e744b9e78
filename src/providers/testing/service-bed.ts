import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

export interface ServiceBed {
  http: HttpTestingController;
  /** the message of every alert shown, in order */
  alerts: string[];
}

/** The test module of a service spec: requests go to the testing backend and alerts are recorded; `providers` come last, so they can replace either. */
export function serviceBed(...providers: Provider[]): ServiceBed {
  const alerts: string[] = [];
  const recorder = { create: async (o: { message: string }) => ({ present: async () => void alerts.push(o.message) }) };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AlertController, useValue: recorder }, ...providers],
  });
  return { http: TestBed.inject(HttpTestingController), alerts };
}
