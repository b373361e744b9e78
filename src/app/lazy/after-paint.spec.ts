/*
 * Tests the three schedulers against a hand-made document, so that a frame is drawn, a quiet
 * moment comes or a page change is heard only when the test says so. Timers stay real: a test
 * draws, then awaits tick to let the task queued behind the frame run.
 */
import { afterFirstScreen, afterNextPaint, afterPaintWhenIdle } from './after-paint';

/** A document whose frames the test draws by hand. */
function fakeDocument(visibilityState: DocumentVisibilityState) {
  const frames: FrameRequestCallback[] = [];
  const view = {
    requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
    // push returns the new length, so ids start at 1 and id 1 is slot 0. Cancelling overwrites the
    // slot instead of removing it, which keeps the other ids valid.
    cancelAnimationFrame: (id: number) => void (frames[id - 1] = () => undefined),
  };
  // The list is emptied before the callbacks run, so a frame requested while drawing waits for the
  // next draw.
  const draw = () => frames.splice(0).forEach((cb) => cb(0));
  const events = new EventTarget();
  const doc = {
    defaultView: view,
    visibilityState,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  return { doc: doc as unknown as Document, draw, events };
}

/**
 * Timers of equal delay fire in the order they were set, so work already queued with setTimeout
 * has run when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('afterNextPaint', () => {
  it('runs once the coming frame has been drawn, not before', async () => {
    const { doc, draw } = fakeDocument('visible');
    const work = vi.fn();
    afterNextPaint(work, doc);
    await tick();
    expect(work).not.toHaveBeenCalled();
    draw();
    // The frame callback only queues a task; work running here would still hold up the paint.
    expect(work).not.toHaveBeenCalled();
    await tick();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a page out of sight draws no frames: it runs after the current task', async () => {
    const { doc } = fakeDocument('hidden');
    const work = vi.fn();
    afterNextPaint(work, doc);
    await tick();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean]>([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('cancelled %s, it never runs', async (_, drawFirst) => {
    const { doc, draw } = fakeDocument('visible');
    const work = vi.fn();
    const cancel = afterNextPaint(work, doc);
    if (drawFirst) draw();
    cancel();
    // In the first case this draws the cancelled frame, which must have become a no-op; in the
    // second the frame is already spent and cancel had to clear its timer.
    draw();
    await tick();
    expect(work).not.toHaveBeenCalled();
  });
});

describe('afterPaintWhenIdle', () => {
  it('runs in the first quiet moment after the coming frame; where quiet moments are unknown, right after that frame; never once cancelled', async () => {
    const { doc, draw } = fakeDocument('visible');
    const quiet: IdleRequestCallback[] = [];
    // Added to this view only; the plain document further down lacks it and takes the other
    // branch.
    Object.assign(doc.defaultView!, {
      requestIdleCallback: (cb: IdleRequestCallback) => quiet.push(cb),
      cancelIdleCallback: (id: number) => void (quiet[id - 1] = () => undefined),
    });
    const work = vi.fn();
    const cancelled = vi.fn();
    afterPaintWhenIdle(work, 300, doc);
    const cancel = afterPaintWhenIdle(cancelled, 300, doc);
    draw();
    await tick();
    expect(work).not.toHaveBeenCalled();
    // Cancelled after its frame, when it is already queued as idle callback 2, so stopping the
    // paint step alone would not be enough.
    cancel();
    quiet.splice(0).forEach((cb) => cb({} as IdleDeadline));
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();

    const plain = fakeDocument('visible');
    const soon = vi.fn();
    afterPaintWhenIdle(soon, 300, plain.doc);
    plain.draw();
    await tick();
    expect(soon).toHaveBeenCalledTimes(1);
  });
});

describe('afterFirstScreen', () => {
  it('resolves once the first page change has been drawn; without one, after the fallback', async () => {
    const { doc, draw, events } = fakeDocument('visible');
    const resolved = vi.fn();
    void afterFirstScreen(doc, 50).then(resolved);
    await tick();
    events.dispatchEvent(new Event('ionNavDidChange'));
    await tick();
    expect(resolved).not.toHaveBeenCalled();
    draw();
    await tick();
    await tick();
    expect(resolved).toHaveBeenCalledTimes(1);

    // No event and no frame here: only the 20 ms timer can resolve it within the 30 ms waited.
    const late = fakeDocument('visible');
    const fallback = vi.fn();
    void afterFirstScreen(late.doc, 20).then(fallback);
    await new Promise((r) => setTimeout(r, 30));
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
