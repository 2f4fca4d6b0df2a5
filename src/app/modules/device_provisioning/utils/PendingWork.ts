/** The error of a step that ran past its limit; its message is the step's own text. */
export class StepTimeoutError extends Error {
  override readonly name = 'StepTimeoutError';
}

/**
 * The waits and time-limited steps of one provisioning screen's state machine: `dispose` ends them
 * all at once, so nothing of the screen runs on after it closed.
 */
export class PendingWork {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly aborts = new Set<AbortController>();
  private readonly wakers = new Set<() => void>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Resolves after `ms`, or at once when disposed (the caller checks `isDisposed`). */
  sleep(ms: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.timers.delete(timer);
        this.wakers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.timers.add(timer);
      this.wakers.add(wake);
    });
  }

  /**
   * Runs `work` with a signal that is aborted when it takes longer than `ms` (it then fails with
   * `StepTimeoutError(message)`) or when the work is disposed.
   */
  async limit<T>(ms: number, message: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    this.aborts.add(controller);
    if (this.disposed) controller.abort();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new StepTimeoutError(message));
      }, ms);
    });
    const running = work(controller.signal);
    // A late failure of work that ran past its limit has nobody waiting for it.
    running.catch(() => undefined);
    try {
      return await Promise.race([running, timeout]);
    } finally {
      clearTimeout(timer);
      this.aborts.delete(controller);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const controller of this.aborts) controller.abort();
    for (const wake of [...this.wakers]) wake();
    for (const timer of this.timers) clearTimeout(timer);
    this.aborts.clear();
    this.timers.clear();
  }
}

/** The text of an error for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
