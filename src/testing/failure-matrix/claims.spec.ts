import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { memoryStore, settle, shellBed } from '../../app/testing/shell-fakes';
import { CheckbalancePage } from '../../pages/checkbalance/checkbalance';
import { ClaimsPage } from '../../pages/claims/claims';
import { HomePage } from '../../pages/home/home';
import { TermsconditionsNewPage } from '../../pages/termsconditions-new/termsconditions-new';
import { SubmitclaimsPage } from '../../pages/submitclaims/submitclaims';
import { CLAIM_TYPES, PROVIDERS, claimStore } from '../../pages/submitclaims/testing/claim-fixtures';
import { AttachmentPicker } from '../../platform/attachment-picker';
import type { ClaimHistoryRecord } from '../../providers/claim-service/claim-service';
import type { FeatureSwitches } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { type Road, answer, drive, opened } from './drive';
import { CLAIMS_CELLS, CLAIMS_GAPS } from './claims.cells';

const STORE = claimStore();
const PERIODS = [{ period: '2026', id: 'P26' }];
const PLAN = { plan_name: 'Gold', inpanel_benefits: [], tpa_benefits: [] };
const CLAIM = { _ID: 'CLAIM-7', _ClaimCode: 'TPA-7', _ClaimStatus: 'New', _PatientNRIC: STORE.memberInfo![0]!.MemberNRIC, _ClaimType: 'gp', _providername: 'alpha clinic', _Treatmentdate: '2026-03-01T00:00:00', _SpecializedProcedureDetails: [] } as unknown as ClaimHistoryRecord;
const LOOKUPS: [string, unknown][] = [['claimtype', CLAIM_TYPES], ['tpaclaimprovider', PROVIDERS], ['diagnosis/acutelist', []], ['diagnosis/chroniclist', []]];

async function bed(...stack: Parameters<typeof shellBed>[0]) {
  const b = shellBed(
    stack,
    { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }) } },
    { provide: AttachmentPicker, useValue: { pickFile: async () => undefined, takePhoto: async () => undefined, isIos: false } },
  );
  TestBed.inject(SingletonProvider).hideData = { EnableSubmitClaims: true } as FeatureSwitches;
  const store = memoryStore({ memNetwork: 'NET01' });
  await store.setSealed('memInfo', STORE.memberInfo!);
  await store.setSealed('claimMemInfo', STORE.memberClaimInfo!);
  return b;
}

async function steps(http: Parameters<typeof answer>[0], replies: [string, unknown][]) {
  for (const [endpoint, body] of replies) {
    answer(http, endpoint, body);
    await settle();
  }
}

async function claims(replies: [string, unknown][], benefits: boolean) {
  const b = await bed(HomePage, ClaimsPage);
  const fixture = TestBed.createComponent(ClaimsPage);
  fixture.detectChanges();
  await settle();
  answer(b.http, 'tpaclaimsearch', []);
  await settle();
  const page = fixture.componentInstance as unknown as { gotoBenefits(): Promise<void> };
  let done: Promise<void> | undefined;
  if (benefits) {
    done = page.gotoBenefits();
    await settle();
  }
  await steps(b.http, replies);
  return { ...opened(b), done };
}

async function claimForm(params: Record<string, unknown>, replies: [string, unknown][]) {
  const b = await bed(ClaimsPage, SubmitclaimsPage);
  const fixture = TestBed.createComponent(SubmitclaimsPage);
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await settle();
  await steps(b.http, replies);
  return { b, page: fixture.componentInstance as unknown as { deleteClaim(): Promise<void> } };
}

const roads: Record<string, Road> = {
  'claim terms': async () => {
    const b = await bed(HomePage, TermsconditionsNewPage);
    const fixture = TestBed.createComponent(TermsconditionsNewPage);
    for (const [k, v] of Object.entries({ section: 'claim', callback: async () => undefined, showMenu: true, allSelected: false })) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    await settle();
    return opened(b);
  },
  'claims list': async () => {
    const b = await bed(HomePage, ClaimsPage);
    TestBed.createComponent(ClaimsPage).detectChanges();
    await settle();
    return opened(b);
  },
  'claims, Benefits tab': () => claims([], true),
  'claims, Benefits tab, periods answered': () => claims([['memberbenefits/period', PERIODS]], true),
  'View Benefits': async () => {
    const b = await bed(HomePage, CheckbalancePage);
    TestBed.createComponent(CheckbalancePage).detectChanges();
    await settle();
    return opened(b);
  },
  'claim form, new claim': async () => opened((await claimForm({ claimName: 0, mode: 'new' }, [])).b),
  'claim form, claim types answered': async () => opened((await claimForm({ claimName: 0, mode: 'new' }, LOOKUPS.slice(0, 1))).b),
  'claim form, providers answered': async () => opened((await claimForm({ claimName: 0, mode: 'new' }, LOOKUPS.slice(0, 2))).b),
  'claim form, acute list answered': async () => opened((await claimForm({ claimName: 0, mode: 'new' }, LOOKUPS.slice(0, 3))).b),
  'claim form, look-ups answered': async () => opened((await claimForm({ claimName: 0, mode: 'new' }, LOOKUPS)).b),
  'claim form, edit': async () => opened((await claimForm({ details: CLAIM, mode: 'edit' }, LOOKUPS)).b),
  'claim form, edit, delete': async () => {
    const { b, page } = await claimForm({ details: CLAIM, mode: 'edit' }, [...LOOKUPS, ['tpaupload/list', []]]);
    await page.deleteClaim();
    const o = opened(b);
    await b.alerts.tap('YES');
    await settle();
    return o;
  },
};

drive('claims & claim form', roads, CLAIMS_CELLS, CLAIMS_GAPS);
