// Figures are ratios of our code against the raw engine, both measured in the
// same run on the same machine, so a slower machine moves both alike.

export interface BenchFigure {
  name: string;
  /** Median milliseconds of our code. */
  subjectMs: number;
  /** Median milliseconds of the raw engine doing the same work. */
  rawMs: number;
  /** The most the ratio may be. */
  budget: number;
  /** Optional absolute budget: subject minus raw, per statement, in ms. */
  perStatementExtraMs?: number;
  perStatementBudgetMs?: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs subject and raw alternately so drift in the machine hits both. */
export async function compare(
  rounds: number,
  subject: () => Promise<void> | void,
  raw: () => Promise<void> | void,
): Promise<{ subjectMs: number; rawMs: number }> {
  const s: number[] = [];
  const r: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    await subject();
    s.push(performance.now() - t);
    t = performance.now();
    await raw();
    r.push(performance.now() - t);
  }
  return { subjectMs: median(s), rawMs: median(r) };
}

export function withinBudget(f: BenchFigure): boolean {
  const ratioOk = f.subjectMs / f.rawMs <= f.budget;
  const extraOk = f.perStatementBudgetMs === undefined || (f.perStatementExtraMs ?? 0) <= f.perStatementBudgetMs;
  return ratioOk && extraOk;
}

export function printFigures(title: string, figures: BenchFigure[]): boolean {
  console.log(`\n${title}`);
  let ok = true;
  for (const f of figures) {
    const ratio = f.subjectMs / f.rawMs;
    const good = withinBudget(f);
    ok &&= good;
    const extra = f.perStatementBudgetMs === undefined ? ''
      : `  +${f.perStatementExtraMs!.toFixed(4)} ms/statement (budget ${f.perStatementBudgetMs})`;
    console.log(`  ${good ? 'ok  ' : 'OVER'} ${f.name}: ${f.subjectMs.toFixed(2)} ms vs raw ${f.rawMs.toFixed(2)} ms,`
      + ` ratio ${ratio.toFixed(2)} (budget ${f.budget})${extra}`);
  }
  return ok;
}
