import { availableParallelism, loadavg } from 'node:os';

/** The value at quantile q (0..1) of the samples, interpolated between neighbours. */
export function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) throw new Error('quantile of no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (samples: readonly number[]): number => quantile(samples, 0.5);

/** The middle half and the whole range of the samples, for printing. */
export function spreadOf(samples: readonly number[], digits = 2): string {
  const f = (x: number) => x.toFixed(digits);
  return (
    `middle half ${f(quantile(samples, 0.25))}-${f(quantile(samples, 0.75))}, ` +
    `range ${f(Math.min(...samples))}-${f(Math.max(...samples))}`
  );
}

export interface Verdict {
  name: string;
  ratio: number;
  target: number;
  ok: boolean;
}

/**
 * Prints a ratio (the median of the per-round ratios), its spread and its verdict against the
 * target; a verdict is OVER when the median ratio exceeds the target.
 */
export function verdict(name: string, ratios: readonly number[], target: number, detail?: string): Verdict {
  const ratio = median(ratios);
  const ok = Number.isFinite(ratio) && ratio <= target;
  console.log(
    `${name}: ratio ${ratio.toFixed(2)} (median of ${ratios.length} rounds; ${spreadOf(ratios)}) ` +
      `target <= ${target} ${ok ? 'ok' : 'OVER'}`,
  );
  if (detail) console.log(`  ${detail}`);
  return { name, ratio, target, ok };
}

export const machineLoad = (): string =>
  `load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} on ${availableParallelism()} cores`;

/** Rounds to measure: BENCH_ROUNDS, else the default; never fewer than `minimum`. */
export function roundsFromEnv(fallback: number, minimum: number): number {
  const asked = process.env.BENCH_ROUNDS === undefined ? fallback : Number(process.env.BENCH_ROUNDS);
  if (!Number.isInteger(asked) || asked < minimum) {
    throw new Error(`BENCH_ROUNDS must be a whole number of at least ${minimum} (got ${process.env.BENCH_ROUNDS})`);
  }
  return asked;
}

/** Sets the exit code from the verdicts: a benchmark over its target fails. */
export function finish(verdicts: readonly Verdict[]): void {
  const over = verdicts.filter((v) => !v.ok);
  if (verdicts.length === 0) {
    console.log('no figure was measured');
    process.exitCode = 1;
  } else if (over.length > 0) {
    console.log(`OVER target: ${over.map((v) => v.name).join(', ')}`);
    process.exitCode = 1;
  }
}

/** Fails the benchmark (not the verdict): what it measured was not what it means to measure. */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`bench check failed: ${message}`);
}
