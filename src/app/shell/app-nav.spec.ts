import { TestBed } from '@angular/core/testing';
import { ClaimsPage } from '../../pages/claims/claims';
import { HomePage } from '../../pages/home/home';
import { AppNav } from './app-nav';
import { FakeNavHost } from '../../testing/kit';

describe('AppNav going back', () => {
  it.each<[string, boolean, string[]]>([
    ['a page over another pops', true, ['pop']],
    ['the only page goes where the root component says', false, ['leave']],
  ])('%s', async (_case, two, seen) => {
    const host = two ? FakeNavHost.on(HomePage, ClaimsPage) : FakeNavHost.on(ClaimsPage);
    const nav = TestBed.inject(AppNav);
    nav.attach(host);
    const done: string[] = [];
    nav.whenAlone(async () => void done.push('leave'));
    await nav.pop();
    expect([...host.calls.map(([op]) => op), ...done]).toEqual(seen);
  });

  it('the only page with nowhere set to go stays', async () => {
    const host = FakeNavHost.on(ClaimsPage);
    const nav = TestBed.inject(AppNav);
    nav.attach(host);
    await nav.pop();
    expect(host.stack.map((s) => s.component)).toEqual([ClaimsPage]);
  });
});

describe('AppNav opening a page as the only one', () => {
  it.each<[string, (host: FakeNavHost) => Promise<unknown>, unknown[]]>([
    ['the pages under it are taken down after it is drawn', async () => undefined, [HomePage]],
    ['a page opened over it meanwhile stays', (host) => host.push(ClaimsPage), [HomePage, ClaimsPage]],
    ['a root set meanwhile is left alone', (host) => host.setRoot(ClaimsPage), [ClaimsPage]],
  ])('%s', async (_case, meanwhile, stack) => {
    const host = FakeNavHost.on(ClaimsPage, ClaimsPage);
    const nav = TestBed.inject(AppNav);
    nav.attach(host);
    await nav.openAsRoot(HomePage);
    expect(host.stack.map((s) => s.component)).toEqual([ClaimsPage, ClaimsPage, HomePage]);
    await meanwhile(host);
    await vi.waitFor(() => expect(host.stack.map((s) => s.component)).toEqual(stack));
    await new Promise((r) => setTimeout(r, 50));
    expect(host.stack.map((s) => s.component)).toEqual(stack);
  });
});
