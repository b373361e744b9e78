/*
 * Drives the runner against the kit's overlay and network objects: a test sets `network.kind`,
 * calls one method, then reads `alerts.shown`, `loading.messages` (the texts asked for) and
 * `loading.showing` (how many loaders are open). The runner starts many of its closes without
 * awaiting them, so a loader count is mostly read after `settle()`. Tests that need a moment in
 * between hold a promise open and keep its resolver in a variable, to end the work or the
 * animation by hand. The tables run offline, transport failure, refusal, ended session and good
 * reply through the same assertions, so a new outcome is usually one more row.
 */
import { TestBed } from '@angular/core/testing';
import { TransportError } from '../../providers/request-base/request-base';
import { SessionStore } from '../../platform/session-store';
import { type CallOptions, RequestRunner } from './request-runner';
import { type ScreenBed, screenBed, settle } from '../../testing/kit';

describe('RequestRunner', () => {
  let ui: RequestRunner;
  // Destructuring an empty object just gives the three variables their types; they are undefined
  // until `beforeEach` fills them, so nothing at describe level may read them.
  let { alerts, loading, network } = {} as ScreenBed;

  beforeEach(() => {
    // The runner is listed as a provider here because a page provides it itself; a new bed per
    // test also means a new loader handle and a new set of closed loaders.
    ({ alerts, loading, network } = screenBed({ providers: [RequestRunner] }));
    ui = TestBed.inject(RequestRunner);
  });

  it.each([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
    ['unknown', false],
  ])('connection "%s": offline is %s; offline closes the loader and shows the session alert with Retry', async (kind, offline) => {
    network.kind = kind;
    // A loader must be up before the test, or the count of 0 when offline would prove nothing.
    // Online, the same loader has to survive, hence 1.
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
    expect([alert.header, alert.message, alert.backdropDismiss, alert.buttons.map((b) => b.text)]).toEqual([
      'Alert',
      'No Network Connection',
      false,
      ['Retry'],
    ]);
    // Retry has to reach the handler passed in. The session's own alert, shown by `offline()`,
    // would rebuild the page instead.
    await alerts.tap('Retry');
    expect(retry).toHaveBeenCalledOnce();
  });

  it('hides the loader once: a second hide and a hide with none shown do nothing', async () => {
    // No loader was asked for yet, so the handle is undefined and the hide resolves without
    // touching Ionic. The second hide further down meets the same state, because the first one
    // forgot the handle.
    await ui.hideLoader();
    await ui.showLoader('Authenticating...');
    await ui.hideLoader();
    await ui.hideLoader();
    expect([loading.messages, loading.showing]).toEqual([['Authenticating...'], 0]);
  });

  it('startLoader goes on before the loader is on screen; a hide still closes it', async () => {
    // Set when `present` is called, which `startLoader` does before it resolves, so the resolver
    // is there by the time the test calls it.
    let onScreen!: () => void;
    const dismissed: boolean[] = [];
    vi.spyOn(loading, 'create').mockResolvedValue({
      present: () => new Promise<void>((resolve) => (onScreen = resolve)),
      dismiss: async () => dismissed.push(true),
    } as never);
    // The stub's `present` is still pending here. With `showLoader`, which awaits it, this line
    // would never finish.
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
    // The message is left undefined on purpose: under any header but "Alert" it becomes an empty
    // string, which the match below expects.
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
    // Blanks are trimmed before the check, so '  ' counts as no message just as '' does. The
    // fallback words depend on the header being exactly "Alert"; "Failed" with no message stays
    // empty.
    await ui.alert('Alert', message);
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Error loading requests' });
  });

  it('OK runs the handler given', async () => {
    const ok = vi.fn();
    await ui.alert('Success', 'Done.', { onOk: ok });
    await alerts.tap('OK');
    expect(ok).toHaveBeenCalledOnce();
  });

  describe('underLoader', () => {
    // One row: its name, what goes in (connection, work, offline choice) and what must come out.
    // `ran` tells whether the work was started at all, which the result alone can't show, since
    // offline and a work that gives nothing both end in undefined.
    type Road = [
      string,
      { kind?: string; work: () => Promise<unknown>; offline?: 'skip' | (() => unknown) },
      { result?: unknown; thrown?: string; ran: boolean; alerts: string[] },
    ];
    // A row without `kind` runs on wifi, and one without `offline` gets the runner's default, the
    // session alert.
    const roads: Road[] = [
      ['the work ends', { work: async () => 'done' }, { result: 'done', ran: true, alerts: [] }],
      ['the work throws: the throw goes on', { work: () => Promise.reject(new Error('no position')) }, { thrown: 'no position', ran: true, alerts: [] }],
      ['offline: the session alert, no work', { kind: 'none', work: async () => 'done' }, { result: undefined, ran: false, alerts: ['No Network Connection'] }],
      [
        "offline with the screen's own alert",
        { kind: 'none', work: async () => 'done', offline: () => ui.alert('Own', 'offline') },
        { result: undefined, ran: false, alerts: ['offline'] },
      ],
      ['offline test left to the work', { kind: 'none', work: async () => 'done', offline: 'skip' }, { result: 'done', ran: true, alerts: [] }],
    ];

    it.each(roads)('%s; the wait opened with its text is closed', async (_what, { kind = 'wifi', work, offline }, expected) => {
      network.kind = kind;
      const ran = vi.fn(work);
      // Both outcomes are turned into a plain value, so a throw can be compared like a result and
      // a rejection doesn't end the test before the loader is checked.
      const outcome = ui.underLoader('Fetching..', ran, offline ? { offline } : {}).then(
        (result) => ({ result }),
        (error: Error) => ({ thrown: error.message }),
      );
      expect(await outcome).toEqual(expected.thrown ? { thrown: expected.thrown } : { result: expected.result });
      // `underLoader` closes in its `finally` without awaiting, so the result arrives before the
      // loader is surely gone.
      await settle();
      // The text is expected even on the offline rows: `underLoader` opens its wait first and
      // tests the connection after, the reverse of `call`.
      expect([ran.mock.calls.length > 0, alerts.shown.map((a) => a.message), loading.messages, loading.showing]).toEqual([
        expected.ran,
        expected.alerts,
        ['Fetching..'],
        0,
      ]);
    });

    it('a request inside that closes the loader itself leaves nothing open', async () => {
      // The inner `call` has no `wait`, so on the refusal it hides the loader shown last, which is
      // this wait's. The close in `finally` then finds that loader among the closed ones and does
      // not dismiss it again.
      const reply = await ui.underLoader('Please Wait...', () => ui.call(async () => ({ Status: 'Failed', ValidateMessage: 'Not allowed.' })));
      await settle();
      expect([reply, alerts.shown.map((a) => a.message), loading.showing]).toEqual([undefined, ['Not allowed.'], 0]);
    });

    it('end closes the wait at once, before the chain goes on, and the close at the end leaves a later wait open', async () => {
      const seen: number[] = [];
      let later!: Promise<unknown>;
      let endLater!: () => void;
      const result = await ui.underLoader('Please Wait...', async (end) => {
        // `keepLoader` is what leaves the wait up after the good reply; without it the first count
        // would already be 0 and `end` would have nothing to close.
        await ui.call(async () => ({ Status: 'Success' }), { keepLoader: true });
        await settle();
        seen.push(loading.showing);
        // `end` resolves once the loader is dismissed, so the next count needs no `settle()`.
        await end();
        seen.push(loading.showing);
        // A repeated `end` finds its loader already closed and resolves at once.
        await end();
        // what the chain goes on to may open a wait of its own
        later = ui.underLoader('Loading..', () => new Promise<void>((resolve) => (endLater = resolve)));
        // Lets the later wait come on screen and its work start, which sets `endLater`. From here
        // the runner's handle points to the later loader, so the first wait's final close would
        // hit the wrong one if it closed by handle alone.
        await settle();
        return 'pushed';
      });
      await settle();
      // `seen` is 1 before `end` and 0 after it; the final 1 is the later wait, still up after the
      // first one returned.
      expect([result, seen, loading.showing]).toEqual(['pushed', [1, 0], 1]);
      endLater();
      await later;
      await settle();
      expect(loading.showing).toBe(0);
    });

    it.each([
      [false, []],
      [true, ['work']],
    ])('startAtOnce %s: what the work does before the wait is on screen %j; its end still closes it', async (startAtOnce, before) => {
      // Holds the animation back, so what runs before the loader is on screen can be told from
      // what runs after.
      let onScreen!: () => void;
      const seen: string[] = [];
      const dismissed: boolean[] = [];
      vi.spyOn(loading, 'create').mockResolvedValue({
        present: () => new Promise<void>((resolve) => (onScreen = () => (seen.push('on screen'), resolve()))),
        dismiss: async () => dismissed.push(true),
      } as never);
      // Skipping the offline test leaves `present` as the one thing the work could be waiting for.
      const done = ui.underLoader('Generating..', async () => void seen.push('work'), { offline: 'skip', startAtOnce });
      await settle();
      // Awaited, the pending `present` keeps the work from starting and the list is empty; with
      // `startAtOnce` it is not awaited and the list already holds 'work'.
      expect(seen).toEqual(before);
      onScreen();
      await done;
      await settle();
      // The order differs between the two rows, so the list is sorted to compare both with one
      // value. A single `true` shows the wait was dismissed once.
      expect([seen.sort(), dismissed]).toEqual([['on screen', 'work'], [true]]);
    });

    it("an earlier choice's end closes its own wait, never the later choice's", async () => {
      let endFirst!: () => void;
      const first = ui.underLoader('Please Wait...', () => new Promise<void>((resolve) => (endFirst = resolve)));
      let endSecond!: () => void;
      const second = ui.underLoader('Please Wait...', () => new Promise<void>((resolve) => (endSecond = resolve)));
      // Both waits must be up and both works started before the first ends, or `endFirst` might
      // not be set yet.
      await settle();
      // The handle belongs to the second wait by now, so the first can't close through
      // `hideLoader`; it dismisses its own loader directly and leaves the handle alone.
      endFirst();
      await first;
      await settle();
      expect(loading.showing).toBe(1);
      endSecond();
      await second;
      await settle();
      expect(loading.showing).toBe(0);
    });
  });

  describe('fetch', () => {
    it.each<[string, unknown]>([
      ['a failed status with words', { Status: 'Failed', ValidateMessage: 'Not allowed.' }],
      ['a failed status alone', { Status: 'Failed' }],
      ['words alone', { ValidateMessage: 'No record.' }],
    ])("%s is the page's to read: the reply, no alert, the loader closed", async (_what, reply) => {
      const result = await ui.fetch(async () => reply, { loader: 'Please Wait...' });
      await settle();
      expect([result, alerts.shown.length, loading.showing]).toEqual([reply, 0, 0]);
    });

    it('keeps the offline test and the transport catch of a call', async () => {
      const transport = vi.fn();
      // A transport failure also resolves with undefined, so the handler's call count is what
      // tells it apart from being offline.
      expect(await ui.fetch(() => Promise.reject(new TransportError('request failed', 500)), { onTransport: transport })).toBeUndefined();
      network.kind = 'none';
      const sent = vi.fn(async () => ({ Status: 'Success' }));
      expect(await ui.fetch(sent)).toBeUndefined();
      expect([transport.mock.calls.length, sent.mock.calls.length, alerts.shown.map((a) => a.message)]).toEqual([1, 0, ['No Network Connection']]);
    });
  });

  describe('call', () => {
    const good = { Status: 'Success', ValidateMessage: '', rows: [1] };
    // One row of the table: `refused` and `transport` are left out where no such callback is
    // expected, and the test reads them as an empty list and 0.
    type Case = [
      string,
      { kind?: string; request: () => Promise<unknown>; options?: CallOptions<unknown> },
      { result: unknown; alerts: [string | undefined, string | undefined][]; refused?: string[]; transport?: number },
    ];
    const cases: Case[] = [
      [
        'offline: no request, the session alert',
        { kind: 'none', request: async () => good },
        { result: undefined, alerts: [['Alert', 'No Network Connection']] },
      ],
      [
        "offline with the screen's own alert",
        { kind: 'none', request: async () => good, options: { offline: () => ui.alert('Own', 'offline') } },
        { result: undefined, alerts: [['Own', 'offline']] },
      ],
      ['offline test skipped: the request goes', { kind: 'none', request: async () => good, options: { offline: 'skip' } }, { result: good, alerts: [] }],
      [
        "transport failure: nothing more than the request base's alert",
        { request: () => Promise.reject(new TransportError('request failed', 500)), options: { onTransport: () => undefined } },
        { result: undefined, alerts: [], transport: 1 },
      ],
      [
        'refusal with message: an alert with it',
        { request: async () => ({ Status: 'Failed', ValidateMessage: 'Not allowed.' }) },
        { result: undefined, alerts: [['Alert', 'Not allowed.']] },
      ],
      [
        'refusal without text: the general words, never an empty alert',
        { request: async () => ({ Status: 'Failed', ValidateMessage: '' }) },
        { result: undefined, alerts: [['Alert', 'Some Error Occurred! Please try again.']] },
      ],
      ['message alone is a refusal', { request: async () => ({ ValidateMessage: 'No record.' }) }, { result: undefined, alerts: [['Alert', 'No record.']] }],
      [
        'empty ValidateMessage is no refusal',
        { request: async () => ({ ValidateMessage: '', name: 'x' }) },
        { result: { ValidateMessage: '', name: 'x' }, alerts: [] },
      ],
      [
        'refusal given to the screen',
        { request: async () => ({ Status: 'Failed', ValidateMessage: 'Nope.' }), options: { onRefused: (m) => void refused.push(m) } },
        { result: undefined, alerts: [], refused: ['Nope.'] },
      ],
      [
        'only "Failed" counts: a message alone is the page\'s',
        { request: async () => ({ ValidateMessage: 'Text.' }), options: { refusal: 'failed' } },
        { result: { ValidateMessage: 'Text.' }, alerts: [] },
      ],
      [
        'only "Failed" counts: a failed status still refused',
        { request: async () => ({ Status: 'Failed' }), options: { refusal: 'failed' } },
        { result: undefined, alerts: [['Alert', 'Some Error Occurred! Please try again.']] },
      ],
      [
        'refusals read by the page',
        { request: async () => ({ Status: 'Failed' }), options: { refusal: 'none' } },
        { result: { Status: 'Failed' }, alerts: [] },
      ],
      ['success: the reply', { request: async () => good }, { result: good, alerts: [] }],
      ['success with a null reply: null, not nothing', { request: async () => null }, { result: null, alerts: [] }],
    ];
    // Declared after the table that pushes into it. That works because the handlers run during a
    // test, by which time it is assigned, and a fresh list per test keeps one row's refusals out
    // of the next.
    let refused: string[];
    beforeEach(() => (refused = []));

    it.each(cases)('%s; the loader is closed', async (_what, { kind = 'wifi', request, options = {} }, expected) => {
      network.kind = kind;
      let transport = 0;
      const sent = vi.fn(request);
      // A row's own `onTransport` is never called; its presence just asks for the counter, placed
      // after the spread so that it wins. The loader text comes before the spread, so a row could
      // replace it.
      const result = await ui.call(sent, { loader: 'Please Wait...', ...options, onTransport: options.onTransport ? () => void (transport += 1) : undefined });
      await settle();
      expect(result).toEqual(expected.result);
      expect(alerts.shown.map((a) => [a.header, a.message])).toEqual(expected.alerts);
      expect(refused).toEqual(expected.refused ?? []);
      expect(transport).toBe(expected.transport ?? 0);
      // Offline stops the request unless the row skips the test: 'none' with a screen's own alert
      // sends 0 times, 'none' with 'skip' sends once.
      expect(sent).toHaveBeenCalledTimes(kind === 'none' && options.offline !== 'skip' ? 0 : 1);
      expect(loading.showing).toBe(0);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['a good reply', async () => ({ Status: 'Success', rows: [1] })],
      ['a refusal', async () => ({ Status: 'Failed', ValidateMessage: 'Session expired.' })],
      ['a transport failure', () => Promise.reject(new TransportError('request failed', 0))],
    ])('%s that comes after the store was cleared (a logout, an exit) does nothing: no reply, no alert, the loader closed', async (_what, reply) => {
      const store = TestBed.inject(SessionStore);
      const transport = vi.fn();
      // The runner notes the store's generation before it calls the request, so clearing the store
      // inside the request makes the reply belong to an ended session.
      const result = await ui.call(
        async () => {
          const answer = reply();
          await store.clear();
          return answer;
        },
        { loader: 'Please Wait...', keepLoader: 'always', onTransport: transport, onRefused: () => void refused.push('refused') },
      );
      await settle();
      // The loader closes in spite of `keepLoader: 'always'`: an ended session goes through the
      // unconditional stop, not the close that honours that option.
      expect([result, alerts.shown.length, refused, transport.mock.calls.length, loading.showing]).toEqual([undefined, 0, [], 0, 0]);
    });

    it('closes a loader the page opened itself on a failure, and keeps it on a good reply only when asked', async () => {
      await ui.showLoader('Loading...');
      // No `loader` text is given, so the call works on the one the page opened. The good reply
      // leaves it for the next request to fail under.
      await ui.call(async () => good, { keepLoader: true });
      expect(loading.showing).toBe(1);
      await ui.call(async () => ({ Status: 'Failed' }), { onRefused: () => undefined });
      await settle();
      expect(loading.showing).toBe(0);
      await ui.showLoader('Loading...');
      await ui.call(() => Promise.reject(new TransportError('request failed', 0)));
      await settle();
      expect(loading.showing).toBe(0);
    });

    it("'always' leaves the page's loader to the page on every road but offline", async () => {
      // One loader serves the three calls below, so a close on any of the three roads would show
      // in the count after them.
      await ui.showLoader('Loading...');
      await ui.call(() => Promise.reject(new TransportError('request failed', 0)), { keepLoader: 'always' });
      await ui.call(async () => ({ Status: 'Failed' }), { keepLoader: 'always', onRefused: () => undefined });
      await ui.call(async () => good, { keepLoader: 'always' });
      await settle();
      expect(loading.showing).toBe(1);
      // offline nothing more goes, so the loader closes even then
      network.kind = 'none';
      // The offline road stops before `keepLoader` is looked at, which is why 'always' doesn't
      // hold here.
      await ui.call(async () => good, { keepLoader: 'always' });
      await settle();
      expect(loading.showing).toBe(0);
    });

    // The boolean is whether the chain's wait outlives the request. In the ended-session row the
    // comma expression clears the store first and then gives a good reply, so nothing but the
    // changed generation can stop it.
    it.each<[string, boolean, { kind?: string; request: (store: SessionStore) => Promise<unknown> }]>([
      ['offline', false, { kind: 'none', request: async () => good }],
      ['a transport failure', false, { request: () => Promise.reject(new TransportError('request failed', 0)) }],
      ['a refusal', false, { request: async () => ({ Status: 'Failed', ValidateMessage: 'Not allowed.' }) }],
      ['an ended session', false, { request: async (store) => (await store.clear(), good) }],
      ['a good reply', true, { request: async () => good }],
    ])(
      "under a wait's end, %s: that wait is still up after it: %s; a wait another choice opened since is never closed",
      async (_what, up, { kind = 'wifi', request }) => {
        const store = TestBed.inject(SessionStore);
        let open!: () => void;
        // A gate that holds the request back until the other choice's wait is open; that makes the
        // other loader the last one shown, the one a plain hide would close.
        const opened = new Promise<void>((resolve) => (open = resolve));
        let endChain!: () => void;
        let inChain!: Promise<unknown>;
        const chain = ui.underLoader(
          'Please Wait...',
          async (end) => {
            // the request goes once another choice has opened its own wait
            inChain = opened.then(() => {
              network.kind = kind;
              // Passing `end` as `wait` ties the request to the chain's loader. Without it, a
              // failing road would hide the loader shown last, which is the other choice's.
              return ui.call(() => request(store), { wait: end, onRefused: () => undefined });
            });
            // Keeps the chain's work running after its request, so the count below shows what
            // `call` did and not the close at the end of `underLoader`.
            await new Promise<void>((resolve) => (endChain = resolve));
          },
          { offline: 'skip' },
        );
        // The chain's wait has to be up, and its work started, before the other one opens; the
        // order of the two is the point of the case.
        await settle();
        let endOther!: () => void;
        const other = ui.underLoader('Loading..', () => new Promise<void>((resolve) => (endOther = resolve)), { offline: 'skip' });
        await settle();
        open();
        await inChain;
        await settle();
        // Two are up after a good reply, the chain's and the other's; on the failing roads the
        // chain's is gone and the other's remains.
        expect(loading.showing).toBe(up ? 2 : 1);
        endChain();
        await chain;
        await settle();
        // One on every row: after a good reply the chain's wait closes now, and after a failure
        // its second close does nothing. Either way the other wait stays.
        expect(loading.showing).toBe(1);
        endOther();
        await other;
        await settle();
        expect(loading.showing).toBe(0);
      },
    );

    it('a hide while the loader is still being made closes it', async () => {
      // Not awaited, so the hide comes while the loader is still a promise. The handle is that
      // promise, stored before `showLoader` first waits, so the hide can find it and dismiss the
      // loader once it exists.
      void ui.showLoader('Loading...');
      await ui.hideLoader();
      await settle();
      expect([loading.messages, loading.showing]).toEqual([['Loading...'], 0]);
    });

    it('shows its loader only once the connection is known to be up', async () => {
      network.kind = 'none';
      await ui.call(async () => good, { loader: 'Fetching..' });
      // An empty list means no loader was even asked for, a stronger check than a count of 0,
      // which a loader opened and closed again would pass too.
      expect(loading.messages).toEqual([]);
    });
  });
});
