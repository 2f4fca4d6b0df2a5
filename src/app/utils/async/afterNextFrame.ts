/** Runs `task` once the next frame has been drawn, without asking for one (at once where no frames are drawn). */
export function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}
