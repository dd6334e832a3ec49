/**
 * Runs `work` in a task after the next `frames` frames: after the frames in which the browser lays
 * out and paints what was just committed. Answers the cancel.
 */
export function afterFrames(frames: number, work: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = (left: number): void => {
    if (left <= 0 || typeof requestAnimationFrame !== 'function') timer = setTimeout(work, 0);
    else frame = requestAnimationFrame(() => wait(left - 1));
  };
  wait(frames);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
