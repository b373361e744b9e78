/*
 * Tests pages that fetch their body on demand, from opening and page events to failed fetches,
 * retries and preloading. Most tests make a page class with pageWith, open it as the navigation
 * would, and answer its fetch through a gate at the moment that matters. What the sample body goes
 * through is read from the shared events log, what the member sees from the alerts and nav
 * doubles. The last group covers how a loader gets a chunk again after its import has failed.
 */
import {
  ApplicationRef,
  Component,
  inject,
  type ComponentRef,
  EnvironmentInjector,
  Injector,
  type OnDestroy,
  type OnInit,
  type Type,
  createComponent,
  input,
  reflectComponentType,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { ClosingAlerts, screenBed, settle } from '../../testing/kit';
import { PAGES } from '../app.module';
import { BODY_WAIT_MS, LazyPage, BodyLoader, chunkOf, isLazyPage, preloadPageBodies } from './lazy-page';
import { OnboardPage } from '../../pages/onboard/onboard';
import { AppNav } from '../shell/app-nav';
import { Loaders } from './lazy-overlays';
import { RequestRunner } from '../parts/request-runner';

/**
 * Written by SampleBody and shared by the tests, so it is emptied before each one.
 */
const events: string[] = [];

/**
 * Logs its title in ngOnInit, which shows whether the parameter was set before the body started.
 * It has hooks for two of the page events only, so a test can also send one it does not handle.
 */
@Component({ selector: 'page-sample', template: '<header>{{ title() }}</header><main>{{ stage }}</main>' })
class SampleBody implements OnInit, OnDestroy {
  readonly title = input('');
  /**
   * A plain property, not an input: the overlay's reference has to reach the body by assignment.
   */
  modal?: unknown;
  stage = 'built';
  ngOnInit(): void {
    events.push(`init ${this.title()}`);
  }
  ngOnDestroy(): void {
    events.push('destroyed');
  }
  ionViewWillEnter(): void {
    events.push('will enter');
  }
  ionViewDidEnter(): void {
    events.push('did enter');
  }
}

/** A fetch the test answers. */
function gate() {
  // Both are set when fetch is called and replaced by the next call, so they answer the latest
  // fetch; using them before any fetch would throw.
  let open!: (t: Type<unknown>) => void;
  let refuse!: (e: Error) => void;
  const fetches: number[] = [];
  const fetch = () => {
    fetches.push(fetches.length);
    return new Promise<Type<unknown>>((resolve, reject) => ((open = resolve), (refuse = reject)));
  };
  // open and refuse are wrapped because the variables are still unset at this point; returning
  // them directly would hand out undefined.
  return { fetch, fetches, open: (t: Type<unknown>) => open(t), refuse: () => refuse(new Error('chunk refused')) };
}

let samples = 0;

/**
 * Makes a new class per call, because the body is a static of the class and two pages must not
 * share one.
 */
function pageWith(body: BodyLoader): Type<LazyPage> {
  // a host attribute of its own per class, or every sample page gets the same component id
  @Component({ selector: 'page-sample', template: '', inputs: ['title'], host: { 'data-sample': String(++samples) } })
  class SamplePage extends LazyPage {
    static readonly body = body;
  }
  return SamplePage;
}

describe('a page whose body is fetched on demand', () => {
  let alerts: ClosingAlerts;
  let nav: ReturnType<typeof screenBed>['nav'];
  let network: ReturnType<typeof screenBed>['network'];
  // Collects what open builds, so pages a test leaves standing are destroyed after it.
  const built: ComponentRef<unknown>[] = [];

  beforeEach(() => {
    // Destroying the previous test's pages logs "destroyed" after that test has ended, so the log
    // has to be cleared here.
    events.length = 0;
    alerts = new ClosingAlerts();
    // Two entries give the page somewhere to go back to; the test of a page alone cuts the stack
    // down to one.
    ({ nav, network } = screenBed({ alerts, stack: [OnboardPage, OnboardPage] }));
  });
  afterEach(() => built.splice(0).forEach((ref) => ref.destroy()));

  /** Builds the page as Ionic's navigation does: parameters as inputs (an overlay's reference as a property), attached, one pass. */
  function open(page: Type<unknown>, params: Record<string, unknown>, extra: { provide: unknown; useValue: unknown }[] = []) {
    // Stands in for the injector of the place the page opens in: a test passes IonModalToken here
    // to make the page believe it is in a modal.
    const elementInjector = Injector.create({ providers: extra, parent: TestBed.inject(Injector) });
    const ref = createComponent(page, { environmentInjector: TestBed.inject(EnvironmentInjector), elementInjector });
    // The sample page declares only title as an input, so modal is kept apart and assigned to the
    // instance.
    const { modal, ...inputs } = params;
    for (const [key, value] of Object.entries(inputs)) ref.setInput(key, value);
    if (modal !== undefined) Object.assign(ref.instance as object, { modal });
    document.body.appendChild(ref.location.nativeElement as HTMLElement);
    TestBed.inject(ApplicationRef).attachView(ref.hostView);
    // This first pass runs ngOnInit, where a body that is already loaded gets built; parameters
    // and modal must be in place before it.
    ref.changeDetectorRef.detectChanges();
    built.push(ref);
    return { ref, el: ref.location.nativeElement as HTMLElement, page: ref.instance as LazyPage };
  }

  it('with the body fetched: built in the same pass into the page element itself, with the parameters', async () => {
    const body = new BodyLoader(async () => SampleBody);
    // Loaded before the page opens, and nothing is awaited between opening and the checks, so a
    // body built one turn later would fail them.
    await body.load();
    const { el, page } = open(pageWith(body), { title: 'Claims', modal: 'the modal' });

    // nothing between the page and its body's top elements, as Ionic's layout and transitions need
    expect(Array.from(el.children, (c) => c.tagName)).toEqual(['HEADER', 'MAIN']);
    expect(el.querySelector('header')?.textContent).toBe('Claims');
    expect(events).toEqual(['init Claims']);
    expect((page.bodyInstance as SampleBody).modal).toBe('the modal');
    page.ionViewWillEnter();
    expect(events).toEqual(['init Claims', 'will enter']);
  });

  it('a body still being fetched: the page events that came first reach it in order once it is built', async () => {
    // The page opens with its fetch unanswered, so the three events below arrive while there is no
    // body to take them.
    const g = gate();
    const { el, page } = open(pageWith(new BodyLoader(g.fetch)), { title: 'Late' });
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    page.ionViewWillLeave(); // the body has no hook for it
    expect(el.children).toHaveLength(0);

    g.open(SampleBody);
    await settle();
    // The init entry comes first although both events were sent earlier: they are held until the
    // body has started, then passed on in order. The leave event adds nothing.
    expect(events).toEqual(['init Late', 'will enter', 'did enter']);
    expect(el.querySelector('main')?.textContent).toBe('built');
    expect(alerts.messages).toEqual([]);
  });

  it("the body's runner knows whether its page is on top: left when another comes over it, back when it shows again", async () => {
    @Component({ selector: 'page-sample', template: '', providers: [RequestRunner] })
    class RunnerBody {
      /**
       * The body has no page hooks of its own, so the changes of onTop seen below do not come from
       * its class.
       */
      readonly ui = inject(RequestRunner);
    }
    const body = new BodyLoader(async () => RunnerBody);
    await body.load();
    const { page } = open(pageWith(body), {});
    const ui = (page.bodyInstance as RunnerBody).ui;
    expect(ui.onTop).toBe(true);
    page.ionViewWillLeave();
    expect(ui.onTop).toBe(false);
    page.ionViewWillEnter();
    expect(ui.onTop).toBe(true);
  });

  it('taking the page down takes its body down; a page taken down before its body came builds none', async () => {
    const body = new BodyLoader(async () => SampleBody);
    await body.load();
    const { ref } = open(pageWith(body), {});
    ref.destroy();
    // The title was left out, so its default, an empty string, gives "init " with the trailing
    // space.
    expect(events).toEqual(['init ', 'destroyed']);

    events.length = 0;
    const g = gate();
    const late = open(pageWith(new BodyLoader(g.fetch)), {});
    late.ref.destroy();
    // The fetch succeeds after its page is gone. The empty log shows that no body was even
    // started, not merely one built and then destroyed.
    g.open(SampleBody);
    await settle();
    expect(events).toEqual([]);
  });

  it.each([
    ['on the root stack, OK goes back', [], 1, false],
    ['in a modal, OK closes it', [{ provide: IonModalToken, useValue: { dismiss: vi.fn(async () => true) } }], 0, true],
  ] as const)('a body that cannot be fetched: the member is told, %s; the next opening fetches again', async (_, extra, pops, dismissed) => {
    const g = gate();
    const body = new BodyLoader(g.fetch);
    const { el, page } = open(pageWith(body), {}, [...extra]);
    page.ionViewDidEnter();
    g.refuse();
    await settle();
    expect(alerts.texts()).toEqual([['Alert', 'Some Error Occurred! Please try again.']]);
    // The page stays until the member has closed the alert; leaving earlier would take it away
    // from under the message.
    expect(nav.pops).toBe(0);

    await alerts.close();
    // Row one expects 1 pop, row two 0: in a modal the navigation underneath must not move, and
    // the modal's own dismiss is called instead.
    expect(nav.pops).toBe(pops);
    if (dismissed) expect((extra[0]!.useValue as { dismiss: ReturnType<typeof vi.fn> }).dismiss).toHaveBeenCalledOnce();
    expect(el.children).toHaveLength(0);

    // Not awaited, as nobody answers this second fetch; the count of 2 shows that the failed
    // promise was not kept.
    void body.load();
    expect(g.fetches).toHaveLength(2);
  });

  it("a body that cannot be fetched offline: the session's offline alert, whose Retry builds the page again", async () => {
    network.kind = 'none';
    const g = gate();
    const page = pageWith(new BodyLoader(g.fetch));
    // The page is put on top of the stack with its parameters, the same pair the rebuilt root is
    // expected to carry after Retry.
    nav.stack.push({ component: page, params: { title: 'Terms' } });
    open(page, { title: 'Terms' });
    g.refuse();
    await settle();
    // With backdropDismiss off, a tap beside the alert cannot close it and leave the member on an
    // empty page.
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'No Network Connection', backdropDismiss: false });
    expect(nav.pops).toBe(0);

    await alerts.tap('Retry');
    await settle();
    expect(nav.roots).toEqual([[page, { title: 'Terms' }]]);
  });

  it('a page alone whose body cannot be fetched (the home page as root) offers Retry, which builds it again', async () => {
    const g = gate();
    const page = pageWith(new BodyLoader(g.fetch));
    // Changes the array in place, so whoever holds the same stack sees the single entry too.
    nav.stack.splice(0, nav.stack.length, { component: page });
    // going back from it alone leads to itself: there is nowhere to go
    TestBed.inject(AppNav).whenAlone(
      async () => undefined,
      async () => page,
    );
    open(page, {}).page.ionViewDidEnter();
    g.refuse();
    await settle();
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Some Error Occurred! Please try again.', backdropDismiss: false });
    expect(alerts.last()?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Retry']);
    await alerts.close('Retry');
    await settle();
    // The stack entry had no params, so the page is built again with undefined.
    expect(nav.roots).toEqual([[page, undefined]]);
    expect(nav.pops).toBe(0);
  });

  it('a slow body: the wait comes up until it is built, and none for a quick one', async () => {
    // Faked before anything opens, so the delay is counted on the test's clock; the finally block
    // restores real timers even when a check fails, or later tests would hang.
    vi.useFakeTimers();
    try {
      const loaders = TestBed.inject(Loaders);
      const made: { dismissed: boolean }[] = [];
      vi.spyOn(loaders, 'create').mockImplementation(async () => {
        // dismiss sets the flag and then yields true through the comma expression, so the test can
        // see which waits are still up.
        const w = { dismissed: false, present: async () => undefined, dismiss: async () => ((w.dismissed = true), true) };
        made.push(w);
        return w as never;
      });
      const quick = gate();
      open(pageWith(new BodyLoader(quick.fetch)), {});
      quick.open(SampleBody);
      // The body was answered before the clock moved, so even twice the delay must bring up no
      // wait.
      await vi.advanceTimersByTimeAsync(BODY_WAIT_MS * 2);
      expect(made).toHaveLength(0);

      const slow = gate();
      open(pageWith(new BodyLoader(slow.fetch)), {});
      // Advancing by exactly the delay is enough for the wait to appear; it is still up because
      // the body has not come.
      await vi.advanceTimersByTimeAsync(BODY_WAIT_MS);
      expect(made.map((w) => w.dismissed)).toEqual([false]);
      slow.open(SampleBody);
      // One more millisecond lets the promises behind the body's arrival settle, and the wait
      // goes.
      await vi.advanceTimersByTimeAsync(1);
      expect(made.map((w) => w.dismissed)).toEqual([true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('every page but the landing page is fetched on demand; each body is a screen for that page', async () => {
    expect(PAGES.filter((p) => !isLazyPage(p))).toEqual([OnboardPage]);
    for (const page of PAGES.filter(isLazyPage)) {
      const body = await page.body.load();
      // The body is drawn into the page's own element, so both must answer to the same selector.
      // The page's name is the message, to tell which one failed.
      expect(reflectComponentType(body)?.selector, page.name).toBe(reflectComponentType(page)?.selector);
      expect(body).not.toBe(page);
      // the page takes its body's inputs, so no parameter is lost on the way
      const names = (t: Type<unknown>) =>
        reflectComponentType(t)
          ?.inputs.map((i) => i.propName)
          .sort();
      // The names are sorted, so only a missing or extra input fails, not a different order.
      expect(names(page), page.name).toEqual(names(body));
    }
  });

  it('preloading fetches each body once and shrugs off one that cannot be fetched', async () => {
    const good = gate();
    const bad = gate();
    // OnboardPage has no body to fetch and must be passed over.
    const pages = [pageWith(new BodyLoader(good.fetch)), pageWith(new BodyLoader(bad.fetch)), OnboardPage];
    const done = preloadPageBodies(pages);
    // Preloading has already called both fetches by the time it returns its promise, so the gates
    // can be answered right away.
    good.open(SampleBody);
    bad.refuse();
    await expect(done).resolves.toBeDefined();
    // The good body is asked for a second time and its count stays at 1: the fetched body is
    // reused.
    await preloadPageBodies(pages.slice(0, 1));
    expect([good.fetches.length, bad.fetches.length]).toEqual([1, 1]);
  });
});

describe('a body whose chunk failed once', () => {
  /** A loader as the build writes it, importing the chunk by its address; it fails as a failed import stays failed. */
  const built = (path: string, name: string) =>
    Object.assign(() => Promise.reject(new Error('Failed to fetch dynamically imported module')), {
      // The chunk's path and export name are read from the loader's source text, so the fake has
      // to print like a built one.
      toString: () => `()=>import(\`${path}\`).then(e=>e.${name})`,
    });

  it.each<[string, string, { path: string; name: string } | undefined]>([
    ["the build's loader", '()=>import(`./chunk-CU_9mdBa.js`).then(e=>e.HomePageBody)', { path: './chunk-CU_9mdBa.js', name: 'HomePageBody' }],
    ['a spaced loader', "() => import('./chunk-A.js').then((m) => m.LoginNonkalvorPageBody)", { path: './chunk-A.js', name: 'LoginNonkalvorPageBody' }],
    ['a loader that names no chunk', 'async () => SampleBody', undefined],
  ])('reads the chunk and its export from %s', (_what, source, chunk) => {
    expect(chunkOf(Object.assign(() => undefined, { toString: () => source }))).toEqual(chunk);
  });

  it('is fetched again under a fresh address each time, until it comes; then kept', async () => {
    const asked: string[] = [];
    let online = false;
    const fresh = async (address: string) => {
      asked.push(address);
      if (!online) throw new Error('offline');
      return { SampleBody };
    };
    // The last argument is the base for the chunk's relative path: ./chunk-X1.js beside main-1.js.
    const body = new BodyLoader(built('./chunk-X1.js', 'SampleBody') as never, fresh, 'http://app.example/main-1.js');
    await expect(body.load()).rejects.toThrow();
    await expect(body.load()).rejects.toThrow('offline');
    online = true;
    await expect(body.load()).resolves.toBe(SampleBody);
    await expect(body.load()).resolves.toBe(SampleBody);
    // Four loads, two fresh addresses: the first load used the loader itself, the second failed
    // with retry=1, the third succeeded with retry=2 and the fourth got the kept body.
    expect(asked).toEqual(['http://app.example/chunk-X1.js?retry=1', 'http://app.example/chunk-X1.js?retry=2']);
  });

  it('a chunk that loads without the export asked for is a failure, not an empty page', async () => {
    const body = new BodyLoader(built('./chunk-X2.js', 'SampleBody') as never, async () => ({ Other: SampleBody }), 'http://app.example/main-1.js');
    await expect(body.load()).rejects.toThrow();
    // The first load fails in the loader itself; this second one gets a module, but one holding
    // only Other, and the error names the export that was wanted.
    await expect(body.load()).rejects.toThrow('has no SampleBody');
  });
});
