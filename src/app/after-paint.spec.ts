/*
 * Checks when work put off until after painting runs, using a fake document whose frames wait in a
 * queue until the test draws them. Timers are real, so a test draws a frame and then waits a tick
 * for the task that follows it. Page changes are sent through the fake's own event target.
 */
import { afterFirstScreen, afterNextPaint } from './after-paint';

/** A document whose frames the test draws by hand. */
function fakeDocument(visibilityState: DocumentVisibilityState) {
  // push returns the new length, so frame ids start at 1 and frame id sits at index id - 1.
  // Cancelling puts an empty callback there, which keeps the other ids valid.
  const frames: FrameRequestCallback[] = [];
  const view = {
    requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
    cancelAnimationFrame: (id: number) => void (frames[id - 1] = () => undefined),
  };
  // The queue is emptied before the callbacks run, so a frame requested during a draw waits for
  // the next one.
  const draw = () => frames.splice(0).forEach((cb) => cb(0));
  const events = new EventTarget();
  const doc = { defaultView: view, visibilityState, addEventListener: events.addEventListener.bind(events), removeEventListener: events.removeEventListener.bind(events) };
  return { doc: doc as unknown as Document, draw, events };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('afterNextPaint', () => {
  it('runs once the coming frame has been drawn, not before', async () => {
    const { doc, draw } = fakeDocument('visible');
    const work = vi.fn();
    afterNextPaint(work, doc);
    await tick();
    expect(work).not.toHaveBeenCalled();
    draw();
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
    // Drawn after cancelling, so a frame that was still pending would get its chance to run the
    // work.
    draw();
    await tick();
    expect(work).not.toHaveBeenCalled();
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

    // Neither a page change nor a frame comes here, so only the 20 ms fallback can resolve it.
    const late = fakeDocument('visible');
    const fallback = vi.fn();
    void afterFirstScreen(late.doc, 20).then(fallback);
    await new Promise((r) => setTimeout(r, 30));
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
