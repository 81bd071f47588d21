/*
 * Checks the app-info answers of a server started with development data, with defaults, or with
 * test hooks that replace the data while it runs. Tests start their own server in the shared
 * variable, and the hook after each one closes and clears it. The helpers for the test hooks read
 * that variable when called, so a test must start its server before using them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_server';

let server: TestServer | undefined;
afterEach(async () => {
  // The variable is still empty if a test failed before its server started, and clearing it
  // afterwards keeps a later hook from closing the same server twice.
  await server?.close();
  server = undefined;
});

/**
 * The routes demand a platform, but their answer depends on the version alone.
 */
const check = (version: string) => ({ platform: '2', version });

describe('development data', () => {
  it('offers a banner it serves itself, two link rows and a newer version with notes', async () => {
    server = await startTestServer({ development: true });
    const banner = (await server.get('/dict', { key: 'AD_BANNER' })).data as { banner: string; link: string };
    // The address must carry the server's own origin, and fetching it next shows that it leads to
    // the picture.
    expect(banner).toEqual({ banner: `${server.origin}/static/ad_banner.svg`, link: expect.stringMatching(/^https:\/\//) });
    const picture = await fetch(banner.banner);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await picture.text()).toMatch(/^<svg[^>]+viewBox="0 0 750 250"/);

    // The icon path begins with `assets/`, not `/static/`, so it must arrive without the server's
    // origin in front.
    for (const key of ['AD_ITEM_MOMENTS', 'AD_ITEM_FOLLOW_RED']) {
      expect((await server.get('/dict', { key })).data).toEqual({
        label: expect.any(String),
        desc: expect.any(String),
        icon: expect.stringMatching(/^assets\/common_icons\/.+\.png$/),
        link: expect.stringMatching(/^https:\/\//),
      });
    }
    const offer = (await server.get('/version/check', check('0.1.0'))).data as { content: string; force: boolean; version: string };
    expect(offer).toEqual({ content: expect.stringContaining('\n'), force: false, version: expect.stringMatching(/^\d+\.\d+\.0$/) });
    // An app that already has the offered version gets null, because an equal version is not
    // newer.
    expect((await server.get('/version/check', check(offer.version))).data).toBeNull();
  });

  it('serves the download page beside the API', async () => {
    // Started without options, so the page does not depend on development data.
    server = await startTestServer();
    const page = await fetch(`${server.origin}/static/download`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('下载 Pennavo记账');
  });
});

describe('test hooks', () => {
  // The hook address lies outside `/api`, the prefix that the server's own helpers add, so it is
  // fetched directly.
  const put = (body: unknown) =>
    fetch(`${server!.origin}/__test/app-info`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const dict = async (key: string) => (await server!.get('/dict', { key })).data;

  it('seed the app info over the defaults or the development data, and reset it', async () => {
    server = await startTestServer({ testHooks: true });
    // The seed is laid over the development data: null empties one row, a new key adds another,
    // and setting only `force` keeps the newer version on offer.
    await put({ development: true, dict: { AD_ITEM_MOMENTS: null, AD_ITEM_X: { label: '测试' } }, version: { force: true } });
    expect(await dict('AD_BANNER')).toMatchObject({ banner: `${server.origin}/static/ad_banner.svg` });
    expect([await dict('AD_ITEM_MOMENTS'), await dict('AD_ITEM_X')]).toEqual([null, { label: '测试' }]);
    expect((await server.get('/version/check', check('0.1.0'))).data).toMatchObject({ force: true });

    // A second seed replaces the first instead of adding to it. Without `development`, the other
    // rows and the newer version are gone.
    await put({ dict: { AD_BANNER: { banner: 'https://cdn.example.com/b.png' } } });
    expect([await dict('AD_BANNER'), await dict('AD_ITEM_FOLLOW_RED')]).toEqual([{ banner: 'https://cdn.example.com/b.png' }, null]);
    expect((await server.get('/version/check', check('0.1.0'))).data).toBeNull();

    // Development data is seeded first so that the reset has something to remove.
    await put({ development: true });
    await fetch(`${server.origin}/__test/app-info/reset`, { method: 'POST' });
    expect(await dict('AD_BANNER')).toBeNull();
  });

  it('give the last code sent to a phone', async () => {
    server = await startTestServer({ testHooks: true });
    await server.post('/vcode/send', { phone: '13800000011', action: 1 });
    const reply = await (await fetch(`${server.origin}/__test/code?phone=13800000011`)).json();
    expect(reply).toEqual({ code: 200, msg: expect.any(String), data: { code: server.lastCode('13800000011'), action: 1 } });
    // A phone that was sent no code gets 404 in the envelope.
    expect((await (await fetch(`${server.origin}/__test/code?phone=13900000000`)).json()).code).toBe(404);
  });

  it('are absent from a server not started for tests', async () => {
    // Development data alone does not enable the hooks: the request gets a real HTTP 404 and the
    // banner stays.
    server = await startTestServer({ development: true });
    expect((await put({ dict: { AD_BANNER: null } })).status).toBe(404);
    expect(await dict('AD_BANNER')).not.toBeNull();
  });
});
