/**
 * Runs `work` once the browser has drawn the next frame: work that must not delay the answer on
 * screen (a command's write, which also sets the local cloud's simulated devices going) waits
 * until that answer is shown.
 */
export function afterNextPaint(work: () => void): void {
  // The frame's callbacks run just before it is drawn; a task queued from there runs after it.
  requestAnimationFrame(() => setTimeout(work, 0));
}
