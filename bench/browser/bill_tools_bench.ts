// Bill search as a person uses it on a long history: a keyword over three
// years of one book, from the tap on "搜索" until the results are painted.
import { median, type BenchFigure } from '../harness';
import { appOpen, appQueryMs, timeUntil, withAppPage } from './app_bench_page';

const ROUNDS = 9;
const SEARCH = '[data-route="/bill/search"]:not([data-phase="leaving"])';

export async function billToolsBench(): Promise<BenchFigure[]> {
  // One bill in 500 has the remark the search looks for: 200 of 100,000.
  return withAppPage({ bills: 100_000, remarkSql: "CASE WHEN i % 500 = 0 THEN '电影票' ELSE '午饭' END" }, async (page, api) => {
    const phone = '13900009999';
    const call = (path: string, body: unknown) =>
      fetch(api + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
    await call('/vcode/send', { phone, action: 1 });
    const { data } = (await fetch(`${api.replace(/\/api$/, '')}/__test/code?phone=${phone}`).then((r) => r.json())) as { data: { code: string } };
    await call('/user/register', { phone, code: data.code, password: 'secret123' });
    await page.evaluate(`globalThis.__pennavoDebug.login(${JSON.stringify(phone)}, 'secret123')`);

    await appOpen(page, '/bill/search');
    const screen = page.locator(SEARCH);
    await screen.getByText('所属账本').click();
    await page.getByRole('button', { name: '默认账本' }).click();
    // Three years back from today.
    await screen.getByText(/^\d{4}\.1\.1$/).click();
    const yearWheel = page.getByRole('spinbutton', { name: '年' }).last();
    for (let k = 0; k < 2; k++) await yearWheel.press('ArrowUp');
    await page.getByRole('button', { name: '确认' }).last().click();

    const start = new Date(new Date().getFullYear() - 2, 0, 1).getTime();
    const searches: number[] = [];
    const raws: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // A search that finds nothing first, so each measured one paints its rows anew.
      await screen.getByLabel('搜索内容').fill('无此备注');
      await screen.getByRole('button', { name: '搜索' }).click();
      await page.waitForFunction(`document.querySelectorAll('${SEARCH} [data-part="search-result"]').length === 0`);
      await screen.getByLabel('搜索内容').fill('电影');
      searches.push(await timeUntil(page, `() => [...document.querySelectorAll('${SEARCH} [role="button"]')].find((b) => b.textContent === '搜索').click()`,
        `document.querySelectorAll('${SEARCH} [data-part="search-result"]').length >= 5`));
      raws.push(await appQueryMs(page, `SELECT * FROM bill WHERE bookId = 1 AND date >= ${start} AND date <= ${Date.now()} AND (remark LIKE '%电影%' OR amount LIKE '%电影%')`));
    }
    return [{
      name: `bill search: a keyword over three years of one book (100,000 bills, 200 found), from "搜索" to the results painted, median of ${ROUNDS}, against the raw LIKE query through the worker`,
      subjectMs: median(searches), rawMs: median(raws), budget: Number.POSITIVE_INFINITY, maxMs: 100,
    }];
  });
}
