// Prints measured figures next to their goals, one block per bench file. Figures only: nothing fails on time.

export interface Figure {
  /** What was measured. */
  readonly name: string;
  /** The measured value, already formatted with its unit. */
  readonly value: string;
  /** The goal it is held against, in words. */
  readonly goal: string;
  /** Whether the goal is met (omitted where the figure is only for comparison). */
  readonly met?: boolean;
}

/** Milliseconds as "1.234 ms". */
export function ms(v: number, digits = 3): string {
  return `${v.toFixed(digits)} ms`;
}

/** The median of values. */
export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

/** Mean milliseconds of fn over reps runs, the median of `rounds` such means. */
export function timeOf(fn: () => void, reps: number, rounds = 5): number {
  const means: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) fn();
    means.push((performance.now() - t0) / reps);
  }
  return median(means);
}

export function printFigures(title: string, figures: readonly Figure[]): void {
  const nameWidth = Math.max(...figures.map((f) => f.name.length));
  const valueWidth = Math.max(...figures.map((f) => f.value.length));
  const lines = figures.map((f) => {
    const mark = f.met === undefined ? "  " : f.met ? "✓ " : "✗ ";
    return `  ${mark}${f.name.padEnd(nameWidth)}  ${f.value.padStart(valueWidth)}   goal: ${f.goal}`;
  });
  process.stdout.write(`\n${title}\n${lines.join("\n")}\n`);
}
