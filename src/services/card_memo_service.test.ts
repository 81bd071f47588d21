/*
 * Runs one memo through its life in the service, on an app opened anew: added, listed, edited,
 * read back and removed.
 */
import { beforeEach, expect, it } from 'vitest';
import { CardMemo } from '../models/card_memo';
import { CardMemoType } from '../models/enums';
import { type TestApp, at, openTestApp } from '../testing/service_fixtures';

let app: TestApp;
beforeEach(async () => {
  app = await openTestApp();
});

const memo = (name: string, day: number) =>
  new CardMemo({ type: CardMemoType.debit, name, cardNumber: '6222 0000', remark: '', createTime: at(day) });

it('lists the newest memo first and passes edits and removals through', async () => {
  const { cardMemoService } = app.services;
  const old = await cardMemoService.add(memo('旧卡', 1));
  const fresh = await cardMemoService.add(memo('新卡', 2));
  expect((await cardMemoService.all()).map((m) => m.name)).toEqual(['新卡', '旧卡']);
  old.remark = '工资卡';
  expect(await cardMemoService.update(old)).toBe(1);
  expect((await cardMemoService.get(old.id!))!.remark).toBe('工资卡');
  expect(await cardMemoService.remove(fresh.id!)).toBe(1);
  // The second removal of the same id finds no row and answers 0 instead of failing.
  expect(await cardMemoService.remove(fresh.id!)).toBe(0);
  // `old` was edited in place, so equality with it shows the edit stored and the other fields
  // unchanged.
  expect(await cardMemoService.all()).toEqual([old]);
});
