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
