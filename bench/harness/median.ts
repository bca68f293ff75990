export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median of each field over the samples. */
export function medians<T extends object>(samples: T[]): T {
  const keys = Object.keys(samples[0] ?? {}) as Array<keyof T>;
  return Object.fromEntries(
    keys.map((key) => [key, median(samples.map((sample) => sample[key] as number))]),
  ) as T;
}

/**
 * Measures the app and the floor `runs` times each, alternately; which goes first swaps every
 * run, so that neither always runs on a warmer machine.
 */
export async function alternate<T>(
  runs: number,
  label: string,
  measure: (target: "app" | "floor", run: number) => Promise<T>,
): Promise<{ app: T[]; floor: T[] }> {
  const samples = { app: [] as T[], floor: [] as T[] };
  for (let run = 0; run < runs; run++) {
    for (const target of run % 2 ? (["floor", "app"] as const) : (["app", "floor"] as const)) {
      samples[target].push(await measure(target, run));
    }
    process.stdout.write(`  ${label} run ${run + 1}/${runs} done\n`);
  }
  return samples;
}
