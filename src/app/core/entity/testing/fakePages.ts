import { PageData } from '../../../../client/model/page/PageData';
import type { PageLink } from '../../../../client/model/page/PageLink';

interface Call {
  readonly page: number;
  readonly textSearch: string | undefined;
  readonly refresh: boolean;
  answer(): void;
  /** Answers with these items and this has-next flag, whatever the list holds. */
  answerWith(data: string[], hasNext: boolean): void;
  fail(error: unknown): void;
}

/**
 * A fake page fetch over a list of `total` items per search text ("all-0", "all-1"... or
 * "<text>-0"...). Every call waits until the test answers or fails it, so tests decide the order in
 * which overlapping fetches end.
 */
export class FakePages {
  readonly calls: Call[] = [];
  /** Items per search text; the text absent means no search. */
  totals: Record<string, number> = { all: 50 };

  readonly fetch = (key: PageLink, refresh = false): Promise<PageData<string>> => {
    // The key may change in place later: what is asked for is what it says now.
    const { page, pageSize, textSearch } = key;
    return new Promise((resolve, reject) => {
      const name = textSearch ?? 'all';
      const total = this.totals[name] ?? 0;
      const start = page * pageSize;
      const data = Array.from(
        { length: Math.max(0, Math.min(pageSize, total - start)) },
        (_, i) => `${name}-${start + i}`,
      );
      this.calls.push({
        page,
        textSearch,
        refresh,
        answer: () => resolve(new PageData(data, Math.ceil(total / pageSize), total, start + pageSize < total)),
        answerWith: (items, hasNext) => resolve(new PageData(items, 0, 0, hasNext)),
        fail: reject,
      });
    });
  };

  /** The calls as "page:text" for short assertions. */
  sent(): string[] {
    return this.calls.map((c) => `${c.page}:${c.textSearch ?? ''}`);
  }

  last(): Call {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no fetch was made');
    return call;
  }
}

/** Lets pending promise continuations run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
