/** One row of a benchmark's table: column name to figure. */
export type BenchRow = Record<string, string | number | boolean | null>;

export interface BenchResult {
  /** What the figures measure, in one line. */
  description: string;
  rows: BenchRow[];
  /** Lines printed under the table (what to read from it). */
  notes?: string[];
}

/** What a benchmark module in bench/ exports; bench/run.ts runs every one of them. */
export interface BenchModule {
  title: string;
  run(): Promise<BenchResult>;
}
