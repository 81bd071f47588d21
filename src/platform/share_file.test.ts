// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { templateRows } from '../import_strategies/template_download';
import { csvText } from '../utils/csv_writer';
import { shareFile, type ShareTarget } from './share_file';

// Restoring after each case puts the real click method back on the prototype, so a spy never
// carries over into the next case.
afterEach(() => vi.restoreAllMocks());

function target(canShare: boolean, outcome?: Error): ShareTarget & { shared: File[] } {
  const shared: File[] = [];
  return {
    shared,
    canShare: () => canShare,
    share: async (data) => {
      if (outcome) throw outcome;
      shared.push(...(data.files ?? []));
    },
  };
}

describe('handing a file on', () => {
  it.each([
    ['shares where files can be shared', target(true), 'shared', false],
    ['a dismissed share sheet is no failure and downloads nothing', target(true, new DOMException('x', 'AbortError')), 'cancelled', false],
    ['a share refused for want of a fresh tap falls back to the download', target(true, new DOMException('x', 'NotAllowedError')), 'downloaded', true],
    ['downloads where files cannot be shared', target(false), 'downloaded', true],
  ] as const)('%s', async (_, to, outcome, downloads) => {
    const clicks: string[] = [];
    // A plain function rather than an arrow, because the clicked link arrives as this and its
    // download attribute holds the file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    expect(await shareFile('账单.csv', new TextEncoder().encode('a,b'), to)).toBe(outcome);
    expect(clicks).toEqual(downloads ? ['账单.csv'] : []);
    if (outcome === 'shared') expect(to.shared.map((f) => [f.name, f.type])).toEqual([['账单.csv', 'text/csv']]);
  });

  it('passes any other failure to the caller', async () => {
    // DataError is neither AbortError nor NotAllowedError, so shareFile rethrows it before
    // reaching the download.
    await expect(shareFile('a.csv', new Uint8Array(), target(true, new DOMException('x', 'DataError')))).rejects.toThrow('x');
  });
});

describe('the import template', () => {
  it('has the header and two sample rows of four cells, without a line end after the last', () => {
    // Months count from zero in the Date constructor, so (2024, 0, 5) is 5 January and prints as
    // 2024-01-05.
    expect(csvText(templateRows(new Date(2024, 0, 5)))).toBe(
      '日期,类型,分类,金额,备注\r\n2024-01-05,支出,餐饮,100.00\r\n2024-01-05,收入,工资,5000.00',
    );
  });
});
