import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { LetterOfGuaranteePage } from '../../pages/letter-of-guarantee/letter-of-guarantee';
import { LogDetailsPage } from '../../pages/log-details/log-details';
import { LogRequestFormPage } from '../../pages/log-request-form/log-request-form';
import { TermsconditionsNewPage } from '../../pages/termsconditions-new/termsconditions-new';
import { pageKit, settle } from '../../pages/verify-otp/testing/page-fakes';
import { AttachmentPicker } from '../../platform/attachment-picker';
import { SessionStore } from '../../platform/session-store';
import { type Road, answer, drive, openedKit } from './drive';
import { GOP_CELLS, GOP_GAPS } from './gop.cells';

const FAMILY = [
  { MemberName: 'Alice Tan', MemberNRIC: 'S1234567A', MemberCompanyID: 'co-1', Internal_LoggedInUserRegisterID: 'reg-1', BenefitEndDate: '2099-12-31' },
  { MemberName: 'Ben Tan', MemberNRIC: 'T1234567B', MemberCompanyID: 'co-2', Internal_LoggedInUserRegisterID: 'reg-2' },
];
const TYPES = [{ HospitalTypeID: 'HT-P', HospitalTypeName: 'Private Hospital' }];
const HOSPITALS = [{ ID: 'H1', Name: 'Mount Serene', ParentHospitalTypeID: 'HT-P' }];
const ADMISSIONS = [{ AdmissionType: 'Elective' }];
const LOG = {
  ID: 'L1', Code: 'GOP-1', NRIC: 'S1234567A', EmployeeName: 'Alice Tan', ClaimantName: 'alice tan', HospitalName: 'mount serene', HospitalType: 'private hospital',
  RoomAndBoardEntitlement: 'Ward', PlannedAdmissionDate: '2026-05-01T00:00:00', AdmissionType: 'elective', AdmissionReasons: 'Knee', PreAuthStatus: 'New',
};
const LOOKUPS: [string, unknown][] = [['CorporatePreAuth/GetHospitalType', TYPES], ['CorporatePreAuth/GetHospitalList', HOSPITALS], ['CorporatePreAuth/GetAdmissionType', ADMISSIONS]];

async function bed() {
  const kit = pageKit();
  const modals = { create: async () => ({ present: async () => undefined }), dismiss: async () => true };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(), provideHttpClientTesting(), ...kit.providers,
      { provide: ModalController, useValue: modals },
      { provide: AttachmentPicker, useValue: { pickFile: async () => undefined, takePhoto: async () => undefined } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(SessionStore);
  store.useBackend(kit.backend);
  await store.setSealed('memInfo', FAMILY);
  await store.set('memNetwork', 'VELMORA');
  return { kit, http };
}

async function screen<T>(page: Type<T>, inputs: Record<string, unknown>, replies: [string, unknown][]) {
  const b = await bed();
  const fixture = TestBed.createComponent(page);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await settle();
  for (const [endpoint, body] of replies) {
    answer(b.http, endpoint, body);
    await settle();
  }
  return { ...b, page: fixture.componentInstance };
}

/** The rest of the form's load, answered happily. */
function restOfLoad(http: HttpTestingController) {
  return async () => {
    for (const [endpoint, body] of [...LOOKUPS, ['tpaclaim/generateclaimid', { id: 'NEW-ID' }] as [string, unknown]]) {
      answer(http, endpoint, body);
      await settle();
    }
  };
}

const roads: Record<string, Road> = {
  declaration: async () => {
    const { kit, http } = await screen(TermsconditionsNewPage, { section: 'gop', callback: async () => undefined, showMenu: true, allSelected: false }, []);
    return openedKit(kit, http);
  },
  'request list': async () => {
    const { kit, http } = await screen(LetterOfGuaranteePage, {}, []);
    return openedKit(kit, http);
  },
  'request details': async () => {
    const { kit, http } = await screen(LogDetailsPage, { details: LOG }, []);
    return openedKit(kit, http);
  },
  'request form, new': async () => {
    const { kit, http } = await screen(LogRequestFormPage, { selLogName: 0, mode: 'new' }, []);
    return openedKit(kit, http, { rest: restOfLoad(http) });
  },
  'request form, hospital types answered': async () => {
    const { kit, http } = await screen(LogRequestFormPage, { selLogName: 0, mode: 'new' }, LOOKUPS.slice(0, 1));
    return openedKit(kit, http, { rest: restOfLoad(http) });
  },
  'request form, hospitals answered': async () => {
    const { kit, http } = await screen(LogRequestFormPage, { selLogName: 0, mode: 'new' }, LOOKUPS.slice(0, 2));
    return openedKit(kit, http, { rest: restOfLoad(http) });
  },
  'request form, edit, delete': async () => {
    const { kit, http, page } = await screen(LogRequestFormPage, { details: LOG, mode: 'edit' }, [...LOOKUPS, ['CorporatePreAuthUpload/list', []]]);
    await page.deleteLOG();
    const o = openedKit(kit, http);
    await kit.alerts.tap('YES');
    await settle();
    return o;
  },
};

drive('guarantee of payment', roads, GOP_CELLS, GOP_GAPS);
