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
  /** Optional absolute budget: extra ms per statement over raw. */
  perStatementExtraMs?: number;
  perStatementBudgetMs?: number;
  /** Optional absolute budget of the subject's median, where the issue names one in milliseconds. */
  maxMs?: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Side<S> {
  /** Untimed preparation of one round (a fresh database, say). */
  setup?: () => Promise<S> | S;
  run: (state: S) => Promise<void> | void;
  teardown?: (state: S) => Promise<void> | void;
}

async function timeOnce<S>(side: Side<S>): Promise<number> {
  const state = (await side.setup?.()) as S;
  const t = performance.now();
  await side.run(state);
  const elapsed = performance.now() - t;
  await side.teardown?.(state);
  return elapsed;
}

/** Runs subject and raw alternately so drift in the machine hits both. */
export async function compare<A, B>(
  rounds: number,
  subject: Side<A> | (() => Promise<void> | void),
  raw: Side<B> | (() => Promise<void> | void),
): Promise<{ subjectMs: number; rawMs: number }> {
  const asSide = <S>(x: Side<S> | (() => Promise<void> | void)): Side<S> => (typeof x === 'function' ? { run: x } : x);
  const s: number[] = [];
  const r: number[] = [];
  for (let i = 0; i < rounds; i++) {
    s.push(await timeOnce(asSide(subject)));
    r.push(await timeOnce(asSide(raw)));
  }
  return { subjectMs: median(s), rawMs: median(r) };
}

export function withinBudget(f: BenchFigure): boolean {
  const ratioOk = f.subjectMs / f.rawMs <= f.budget;
  const extraOk = f.perStatementBudgetMs === undefined || (f.perStatementExtraMs ?? 0) <= f.perStatementBudgetMs;
  const absoluteOk = f.maxMs === undefined || f.subjectMs <= f.maxMs;
  return ratioOk && extraOk && absoluteOk;
}

/** One line per figure, each naming its group; nothing else is printed. */
export function printFigures(title: string, figures: BenchFigure[]): boolean {
  let ok = true;
  for (const f of figures) {
    const ratio = f.subjectMs / f.rawMs;
    const good = withinBudget(f);
    ok &&= good;
    const extra = f.perStatementBudgetMs === undefined ? ''
      : `, +${f.perStatementExtraMs!.toFixed(4)} ms a statement (budget ${f.perStatementBudgetMs})`;
    const absolute = f.maxMs === undefined ? '' : `, budget ${f.maxMs} ms`;
    console.log(`${good ? 'ok  ' : 'OVER'} ${title} · ${f.name}: ${f.subjectMs.toFixed(2)} ms vs raw ${f.rawMs.toFixed(2)} ms,`
      + ` ratio ${ratio.toFixed(2)} (budget ${f.budget})${extra}${absolute}`);
  }
  return ok;
}
