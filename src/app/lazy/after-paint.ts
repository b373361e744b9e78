/**
 * Runs `work` once the browser has drawn the coming frame (a frame callback, then a task after it), so a screen's
 * first paint does not wait for it. Where no frame is coming (a page out of sight) it runs after the current task.
 * The returned function cancels it.
 */
export function afterNextPaint(work: () => void, doc: Document = document): () => void {
  const view = doc.defaultView;
  let done = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (view?.requestAnimationFrame && doc.visibilityState === 'visible') frame = view.requestAnimationFrame(() => (timer = setTimeout(run)));
  else timer = setTimeout(run);
  return () => {
    done = true;
    if (frame !== undefined) view?.cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Resolves once the app's navigation has shown its first page and that frame has been drawn; after `fallbackMs`
 * if no page change comes (so what waits for it is never left waiting).
 */
export function afterFirstScreen(doc: Document = document, fallbackMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(timer);
      doc.removeEventListener('ionNavDidChange', shown, true);
      resolve();
    };
    const shown = () => void afterNextPaint(done, doc);
    // the navigation's event does not bubble: heard on its way down
    doc.addEventListener('ionNavDidChange', shown, { once: true, capture: true });
    timer = setTimeout(done, fallbackMs);
  });
}

/**
 * Runs `work` once the coming frame has been drawn and the browser has a quiet moment, at the latest `timeoutMs`
 * after that frame (at once after it where the browser cannot tell quiet moments). The returned function cancels it.
 */
export function afterPaintWhenIdle(work: () => void, timeoutMs = 300, doc: Document = document): () => void {
  const view = doc.defaultView;
  let cancelled = false;
  let idle: number | undefined;
  const run = () => void (cancelled || work());
  const cancelPaint = afterNextPaint(() => {
    if (view?.requestIdleCallback) idle = view.requestIdleCallback(run, { timeout: timeoutMs });
    else run();
  }, doc);
  return () => {
    cancelled = true;
    cancelPaint();
    if (idle !== undefined) view?.cancelIdleCallback(idle);
  };
}
