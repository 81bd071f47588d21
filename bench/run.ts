// `npm run bench`: every figure as a ratio of our code against the raw engine,
// measured in one run. Exits non-zero when a figure is over its budget.
import { printFigures, type BenchFigure } from './harness';
import { chromiumBench } from './browser/run_in_chromium';
import { daoBench } from './node/dao_bench';
import { servicesBench } from './node/services_bench';
import { tasksBench } from './node/tasks_bench';
import { billCleanBench } from './node/bill_clean_bench';

const nodeBenches: Array<[string, () => Promise<BenchFigure[]>]> = [
  ['data access objects', daoBench],
  ['bill services', servicesBench],
  ['recurring bills and budgets', tasksBench],
  ['bill clean-up', billCleanBench],
];

let ok = true;
// The benches are awaited one at a time, so that two of them don't compete for the processor while
// one is being timed.
for (const [title, bench] of nodeBenches) {
  // The call stands to the left of "&& ok" so that it still runs once ok is false. With the
  // operands swapped, the first failure would skip the later benches and their figures. A false
  // result followed by a true one gives true && false, so ok stays false.
  ok = printFigures(`Node · ${title}`, await bench()) && ok;
}
ok = printFigures('Chromium · database worker', await chromiumBench()) && ok;
// The import waits until this point, so the module isn't loaded while the benches above are
// running.
ok = printFigures('Chromium · removals', await (await import('./browser/book_removal_bench')).bookRemovalBench()) && ok;
ok = printFigures('Chromium · bill entry', await (await import('./browser/bill_entry_bench')).billEntryBench()) && ok;
ok = printFigures('Chromium · cold start', await (await import('./cold_start/cold_start_bench')).coldStartBench()) && ok;
ok = printFigures('Chromium · pickers', await (await import('./browser/pickers_bench')).pickersBench()) && ok;
ok = printFigures('Chromium · home and calendar', await (await import('./browser/home_bench')).homeBench()) && ok;
// This bench's own result is taken as the verdict, without going through printFigures here.
ok = (await (await import('./browser/bill_list_bench')).billListBench()) && ok;
ok = printFigures('Chromium · reports', await (await import('./browser/report_bench')).reportBench()) && ok;
ok = printFigures('Chromium · bill search', await (await import('./browser/bill_tools_bench')).billToolsBench()) && ok;
ok = printFigures('Chromium · import', await (await import('./browser/import_bench')).importBench()) && ok;
ok = printFigures('Chromium · export, backup and restore', await (await import('./browser/data_exchange_bench')).dataExchangeBench()) && ok;
process.exit(ok ? 0 : 1);
