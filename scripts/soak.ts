// `npm run soak -- --minutes N`: random operation sequences on fresh in-memory
// apps for N minutes (10 unless told), checking the ledger's invariants after
// every step. Prints the figures; on a failure, the shrunk sequence.
process.env.TZ = 'Asia/Shanghai';

export {};

const { default: fc } = await import('fast-check');
const { ledgerSequence, runSequence } = await import('../src/testing/ledger_ops');

const flag = process.argv.indexOf('--minutes');
const minutes = flag === -1 ? 10 : Number(process.argv[flag + 1]);
if (!Number.isFinite(minutes) || minutes <= 0) {
  console.error('usage: npm run soak -- --minutes N');
  process.exit(2);
}

// Each fresh database announces its path; the figures are all this prints.
const log = console.log;
console.log = () => {};

const started = performance.now();
const deadline = started + minutes * 60_000;
let sequences = 0;
let operations = 0;
while (performance.now() < deadline) {
  const result = await fc.check(
    fc.asyncProperty(ledgerSequence(60), async (ops) => {
      operations += await runSequence(ops);
    }),
    { numRuns: 200 },
  );
  if (result.failed) {
    log(fc.defaultReportMessage(result));
    process.exit(1);
  }
  sequences += result.numRuns;
}
const seconds = (performance.now() - started) / 1000;
log(`sequences: ${sequences}`);
log(`operations: ${operations}`);
log(`seconds: ${seconds.toFixed(0)}`);
log(`operations per second: ${(operations / seconds).toFixed(0)}`);
