import { afterNextPaint } from './after-paint';

/** A document whose frames the test draws by hand. */
function fakeDocument(visibilityState: DocumentVisibilityState) {
  const frames: FrameRequestCallback[] = [];
  const view = {
    requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
    cancelAnimationFrame: (id: number) => void (frames[id - 1] = () => undefined),
  };
  const draw = () => frames.splice(0).forEach((cb) => cb(0));
  return { doc: { defaultView: view, visibilityState } as unknown as Document, draw };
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
    draw();
    await tick();
    expect(work).not.toHaveBeenCalled();
  });
});
