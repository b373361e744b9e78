/*
 * Walks one IdleWatch through its status texts by emitting the idle detector's events by hand, so
 * no test has to sit through the real 300 seconds.
 */
import { TestBed } from '@angular/core/testing';
import { Idle, provideNgIdle } from '@ng-idle/core';
import { IdleWatch } from './idle-watch';

describe('IdleWatch', () => {
  it('reports its states as text and takes no action at the end of the countdown', () => {
    TestBed.configureTestingModule({ providers: [provideNgIdle()] });
    const watch = TestBed.inject(IdleWatch);
    const idle = TestBed.inject(Idle);
    expect(watch.idleState()).toBe('Not started.');
    expect([idle.getIdle(), idle.getTimeout()]).toEqual([300, 300]);

    watch.reset();
    expect(watch.idleState()).toBe('Started.');
    idle.onIdleStart.emit();
    expect(watch.idleState()).toBe("You've gone idle!");
    idle.onTimeoutWarning.emit(1);
    expect(watch.idleState()).toBe('You will time out in 1 seconds!');
    idle.onIdleEnd.emit();
    expect(watch.idleState()).toBe('No longer idle.');
    idle.onTimeoutWarning.emit(12);
    // Nothing in IdleWatch subscribes to onTimeout, so the text of the last warning, 12 seconds,
    // stays and timedOut keeps its false.
    idle.onTimeout.emit();
    expect(watch.idleState()).toBe('You will time out in 12 seconds!');
    expect(watch.timedOut()).toBe(false);
    // reset() started the detector's real timers through watch(); this ends them with the test.
    idle.stop();
  });
});
