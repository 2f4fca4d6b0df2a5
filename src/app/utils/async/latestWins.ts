/**
 * "The latest request wins": every start of a request takes a turn, and only the newest turn may
 * publish its answer. Older answers (and their errors) are dropped by the caller, who still gets to
 * settle its own flags and completions.
 */
export interface Turn {
  /** True while no newer turn was started and the counter was not invalidated since. */
  readonly isCurrent: () => boolean;
}

export class LatestWins {
  private generation = 0;

  /** Starts a new turn; every earlier one is stale from now on. */
  begin(): Turn {
    const mine = ++this.generation;
    return { isCurrent: () => mine === this.generation };
  }

  /**
   * The turn now running, without starting one: work that belongs to the present generation (a
   * further page of the same query) shares it and goes stale with it.
   */
  current(): Turn {
    const mine = this.generation;
    return { isCurrent: () => mine === this.generation };
  }

  /** Makes every running turn stale without starting one (a reset or a sign-out). */
  invalidate(): void {
    this.generation++;
  }

  /**
   * Runs `task` as a new turn. Resolves `{ current: true, value }` when it is still the newest turn
   * on completion, `{ current: false }` when it was overtaken; a stale failure is swallowed, a
   * current one is thrown.
   */
  async run<T>(task: () => Promise<T>): Promise<{ current: true; value: T } | { current: false }> {
    const turn = this.begin();
    try {
      const value = await task();
      return turn.isCurrent() ? { current: true, value } : { current: false };
    } catch (e) {
      if (turn.isCurrent()) throw e;
      return { current: false };
    }
  }
}
