import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { isLazyPage } from '../app/lazy/lazy-page';

// kept before any test fakes the timers
const realTimeout = globalThis.setTimeout;

/** Lets pending promise chains (store reads, replies) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise((r) => realTimeout(r, 0));
}

/** Lets pending work run, then renders what it changed. */
export async function rerender(fixture: ComponentFixture<unknown>): Promise<void> {
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * Creates a screen with its inputs, renders it and lets its arrival (store reads, first requests) run.
 * Given a page whose body is fetched on demand, the screen is that body (the page only hands over to it).
 */
export async function openScreen<T>(screen: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(isLazyPage(screen) ? ((await screen.body.load()) as Type<T>) : screen);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await settle();
  return fixture;
}
