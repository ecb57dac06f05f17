/**
 * Runs `work` once the browser has drawn the next frame: work that must not delay the answer on
 * screen (a command's write, which also sets the local cloud's simulated devices going) waits
 * until that answer is shown. The returned function calls it off if it has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callbacks run just before it is drawn; a task queued from there runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
