/*
 * Builds real page components on the app-wide services and compares the instances their injectors
 * hand out, to pin down which services are shared and which a page keeps to itself. HTTP, alerts
 * and loading indicators are replaced, so no server or overlay is needed. Each test gets a fresh
 * TestBed, and the pages built are destroyed after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentRef, EnvironmentInjector, type Type, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { LoginNonkalvorPage } from '../pages/login-nonkalvor/login-nonkalvor';
import { LoginViaEmailAddPage } from '../pages/login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../pages/login-via-mobile-number/login-via-mobile-number';
import { LoginPage } from '../pages/login/login';
import { TermsconditionsPage } from '../pages/termsconditions/termsconditions';
import { SubmitClaimDetailsPage } from '../pages/submit-claim-details/submit-claim-details';
import { SubmitclaimsPage } from '../pages/submitclaims/submitclaims';
import { SubmitClaimServiceProvider } from '../providers/submit-claim-service/submit-claim-service';
import { SubmitClaimService1Provider } from '../providers/submit-claim-service1/submit-claim-service1';
import { LoginServiceProvider } from '../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../providers/member-info-service/member-info-service';
import { SingletonProvider } from '../providers/singleton/singleton';
import { APP_WIDE_SERVICES } from './app.module';
import { FakeAlerts, FakeLoading } from '../testing/kit';
import { Loaders } from './lazy/lazy-overlays';
import { isLazyPage } from './lazy/lazy-page';

describe('application module: who shares which service instance', () => {
  const built: ComponentRef<unknown>[] = [];

  beforeEach(() => {
    // The testing backend has to come after provideHttpClient, whose real backend it replaces.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...APP_WIDE_SERVICES,
        { provide: AlertController, useValue: new FakeAlerts() },
        { provide: Loaders, useValue: new FakeLoading() },
      ],
    });
  });

  // Emptying the list while destroying keeps one test's pages out of the next one's clean-up.
  afterEach(() => built.splice(0).forEach((ref) => ref.destroy()));

  /** Builds a page's screen as the navigation stack does, without running its load: a page fetched on demand, its body. */
  async function build(page: Type<unknown>): Promise<ComponentRef<unknown>> {
    const type = isLazyPage(page) ? await page.body.load() : page;
    // The environment injector supplies the app-wide services; a class listed in the component's
    // own providers is found first and hides the app-wide instance. Change detection is not run,
    // so constructors run but ngOnInit does not.
    const ref = createComponent(type, { environmentInjector: TestBed.inject(EnvironmentInjector) });
    built.push(ref);
    return ref;
  }

  it('pages that keep their own sign-in service share nothing through it; app-wide users share one', async () => {
    const appWide = TestBed.inject(LoginServiceProvider);
    const serviceOf = async (p: Type<unknown>) => (await build(p)).injector.get(LoginServiceProvider);
    const own = await Promise.all([TermsconditionsPage, LoginPage, LoginNonkalvorPage].map(serviceOf));
    const shared = await Promise.all([LoginViaMobileNumberPage, LoginViaEmailAddPage].map(serviceOf));

    // One app-wide instance plus one for each of the three pages makes 4. If a page dropped the
    // service from its component providers, it would fall back to the app-wide one and the size
    // would be 3.
    expect(new Set([appWide, ...own]).size).toBe(4);
    expect(shared).toEqual([appWide, appWide]);
    // a second build of the same page gets a fresh instance of its own
    expect(await serviceOf(TermsconditionsPage)).not.toBe(own[0]);
  });

  it('the session object and the member-details service exist once for every page', async () => {
    const pages = await Promise.all([TermsconditionsPage, LoginPage, LoginNonkalvorPage, LoginViaMobileNumberPage, LoginViaEmailAddPage].map(build));
    const singleton = TestBed.inject(SingletonProvider);
    // Set through the first page's injector and read back below from the app-wide object, which
    // shows that a write in one page reaches the others.
    pages[0].injector.get(SingletonProvider).hasTncAcceptedInClaimOrGop = true;
    for (const ref of pages) {
      expect(ref.injector.get(SingletonProvider)).toBe(singleton);
      expect(ref.injector.get(MemberInfoServiceProvider)).toBe(TestBed.inject(MemberInfoServiceProvider));
    }
    expect(singleton.hasTncAcceptedInClaimOrGop).toBe(true);
  });

  it('the claim form and its review each hold claim services of their own, beside the app-wide ones', async () => {
    // This must come before the first inject or build, since TestBed refuses overrides once its
    // injector exists. An empty object is enough because building the pages calls nothing on it.
    TestBed.overrideProvider(ModalController, { useValue: {} });
    const [form, review] = await Promise.all([SubmitclaimsPage, SubmitClaimDetailsPage].map(build));
    for (const service of [SubmitClaimServiceProvider, SubmitClaimService1Provider] as Type<unknown>[]) {
      // For each of the two classes: the app-wide instance, the form's and the review's. A size of
      // 3 means that state kept in one is not seen through the others.
      const instances = [TestBed.inject(service), form.injector.get(service), review.injector.get(service)];
      expect(new Set(instances).size).toBe(3);
    }
    // The session object is the contrast: form and review get the same one, so what one page puts
    // there the other can read.
    expect(review.injector.get(SingletonProvider)).toBe(form.injector.get(SingletonProvider));
  });
});
