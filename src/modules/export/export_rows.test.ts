/*
 * Checks with generated figures that the export's money cells read just as `money` would write
 * them. Fees include arbitrary doubles besides whole cents, so both the whole-cent path and the
 * exact-decimal path of the export are exercised.
 */
import { fc, test } from '@fast-check/vitest';
import { beforeEach, describe, expect } from 'vitest';
import { Bill } from '../../models/bill';
import { BillDetail } from '../../models/bill_detail';
import { SettingKeys } from '../../constants/setting_keys';
import { openTestDb } from '../../testing/test_db';
import { bill } from '../../testing/service_fixtures';
import { d, money } from '../../utils/decimal_util';
import { SharedUtil } from '../../utils/shared_util';
import { exportRows } from './export_rows';

beforeEach(async () => {
  await openTestDb();
});

/**
 * Row 0 is the header; columns 3 to 6 are amount, the two accounts and fee.
 */
const cells = (b: Bill) => exportRows([new BillDetail(b)])[1].slice(3, 7);

describe('the money cells of the export', () => {
  test.prop([
    fc.integer({ min: -1e12, max: 1e12 }).map((c) => c / 100),
    fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 1e9 }).map((c) => c / 100), fc.double({ min: 0, max: 1e6, noNaN: true })),
    fc.boolean(),
  ])('are what money writes of amount less fee and of the fee, for any figures', async (amount, fee, thousands) => {
    // Stored before the cells are made, because exportRows reads the setting on each call.
    await SharedUtil.sharedPreferences.setBool(SettingKeys.THOUSANDS_MODE_ENABLE, thousands);
    const exactFee = d(fee);
    // A zero fee is an empty cell, not "0.00": 12.5 with fee 0 gives "12.50" and three empty
    // cells.
    expect(cells(bill({ amount, fee }))).toEqual([
      money(d(amount).minus(exactFee), { symbol: '' }), '', '', exactFee.isZero() ? '' : money(exactFee, { symbol: '' }),
    ]);
  });
});
