/*
 * Checks that the onboarding page draws only the first slide's picture at first and the other four
 * after it has entered and painted.
 */
import { TestBed } from '@angular/core/testing';
import { screenBed } from '../../testing/kit';
import { OnboardPage } from './onboard';

/**
 * Waits for the next animation frame and then for a timer task, by which time that frame has been
 * painted.
 */
const frameThenTask = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));

describe('OnboardPage', () => {
  it('draws the first slide with its picture; the slides out of sight get theirs once it is on screen', async () => {
    screenBed();
    const fixture = TestBed.createComponent(OnboardPage);
    fixture.detectChanges();
    const pictures = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.slide'), (s) => s.style.backgroundImage);
    expect(pictures()).toEqual(['url("assets/img/sliders/01.svg")', '', '', '', '']);

    // Called by hand, since no Ionic navigation runs here to trigger it.
    fixture.componentInstance.ionViewDidEnter();
    await frameThenTask();
    await fixture.whenStable();
    expect(pictures()).toEqual(['01', '02', '03', '04', '05'].map((n) => `url("assets/img/sliders/${n}.svg")`));
  });
});
