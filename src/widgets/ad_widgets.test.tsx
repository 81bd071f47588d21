/*
 * Tests the banner and the list row through the real controllers, with only the services, the
 * preferences backend and window.open replaced. A test fills the dictionary, starts a run where it
 * needs a new one, renders, and waits for the reply to settle before looking at the page. Starting
 * another run over the same backend plays a restart of the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UNKNOWN_ASSET, resolveAsset } from '../constants/asset_manifest';
import { Container } from '../platform/container';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { Services } from '../services/services';
import { setUpUiTests } from '../testing/ui_test_env';
import { HttpUtil } from '../utils/http_util';
import { SharedUtil } from '../utils/shared_util';
import { AdBanner } from './ad_banner';
import { AdItem } from './ad_item';

const env = setUpUiTests();
/**
 * Read when a request is made, so a test may fill it after the run has started, as long as it does
 * so before rendering.
 */
let dict: Record<string, unknown>;
/**
 * Replaced by every startRun, so its calls count from the latest start only.
 */
let getDict: ReturnType<typeof vi.fn>;
let backend: MemoryPreferencesBackend;
let open: MockInstance<typeof window.open>;

/**
 * The entry sits two levels down because readAdEntry takes it from reply.data.data.
 */
const reply = (data: unknown) => ({ status: 200, data: { code: 200, msg: '', data } });

/** A fresh start of the app over the same device: new registrations, the preferences kept. */
async function startRun(): Promise<void> {
  // Drops the registered controllers, so the next render builds new ones that ask the server
  // again.
  Container.reset();
  await SharedUtil.init(backend);
  // A key missing from the dictionary answers null, which the controllers take as no entry.
  getDict = vi.fn(async (key: string) => reply(dict[key] ?? null));
  // Must be registered before anything renders, because the controllers look Services up while
  // they are being constructed.
  Container.put(Services, {
    userService: { getDict },
    settingsService: { get theme() { return env.theme; }, isHapticEnable: true },
  } as unknown as Services);
}

beforeEach(async () => {
  // A new backend for each test keeps a link closed in one from hiding the banner in the next.
  backend = new MemoryPreferencesBackend();
  dict = {};
  await startRun();
  open = vi.spyOn(window, 'open').mockReturnValue(null);
});

/**
 * The short real timer lets the reply pass through the controller, and act applies the redraw that
 * follows.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
const banner = () => document.querySelector<HTMLImageElement>('[data-part="ad-banner"] img');

async function drawBanner() {
  const view = render(<AdBanner />);
  await settle();
  return view;
}

const picture = 'https://cdn.example.com/banner/2025-spring.png';
const link = 'https://example.com/spring';

describe('AdBanner', () => {
  // The columns are the case name, the server's entry, the link closed earlier, and the picture
  // address expected, with null for nothing drawn.
  it.each<[string, unknown, string | undefined, string | null]>([
    ['no entry', null, undefined, null],
    ['an empty entry', {}, undefined, null],
    ['a banner never closed', { banner: picture, link }, undefined, picture],
    ['the banner closed before', { banner: picture, link }, link, null],
    ['a banner with another link than the one closed', { banner: picture, link: 'https://example.com/summer' }, link, picture],
    ['a banner without a link, nothing closed yet', { banner: picture }, undefined, null],
    ['a banner without a link after another was closed', { banner: picture }, link, picture],
    ['a picture over plain http', { banner: 'http://cdn.example.com/b.png', link }, undefined, null],
    ['a picture from the stand-in on this machine', { banner: 'http://127.0.0.1:8787/static/ad_banner.svg', link }, undefined, 'http://127.0.0.1:8787/static/ad_banner.svg'],
    ['a script for a picture', { banner: 'javascript:alert(1)', link }, undefined, null],
    ['a picture that is not a text', { banner: 42, link }, undefined, null],
  ])('%s', async (_case, entry, closed, shown) => {
    dict.AD_BANNER = entry;
    // Seeded as JSON text straight into the backend, and before startRun, so that the new run
    // begins with it.
    if (closed) backend.values.set('CLOSED_AD_BANNER_LINK', JSON.stringify(closed));
    await startRun();
    const { container } = await drawBanner();
    expect(getDict.mock.calls).toEqual([['AD_BANNER']]);
    expect(banner()?.getAttribute('src') ?? null).toBe(shown);
    // An empty container proves that the wrapper with its margin is gone too, not just the
    // picture.
    if (shown === null) expect(container.innerHTML).toBe('');
  });

  it('takes a picture from this machine only while the app itself talks to the stand-in here', async () => {
    // The picture address is the one accepted in the table above; only the API base differs, so
    // that alone must cause the refusal.
    vi.spyOn(HttpUtil, 'apiBase', 'get').mockReturnValue('https://api.example.com/api');
    dict.AD_BANNER = { banner: 'http://127.0.0.1:8787/static/ad_banner.svg', link };
    await startRun();
    const { container } = await drawBanner();
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['the request fails', () => Promise.reject(new Error('网络错误'))],
    ['the entry is a list', async () => reply([picture, link])],
  ])('shows nothing and prints the failure when %s', async (_case, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Changes the mock of the run already started. Another startRun here would replace it with one
    // that answers normally.
    getDict.mockImplementation(answer);
    const { container } = await drawBanner();
    expect(container.innerHTML).toBe('');
    expect(error).toHaveBeenCalledOnce();
    // The log may name the failure but must not repeat what the server sent.
    expect(String(error.mock.calls[0])).not.toContain(picture);
  });

  it('hides at once on close, before the write lands, and stays away until the server sends another link', async () => {
    dict.AD_BANNER = { banner: picture, link };
    await startRun();
    let landWrite!: () => void;
    // Stores the value at once but leaves the promise pending until landWrite is called, so the
    // check after the click sees the state before the write has finished.
    vi.spyOn(backend, 'set').mockImplementationOnce((key, value) => {
      backend.values.set(key, value);
      return new Promise<void>((resolve) => (landWrite = resolve));
    });
    await drawBanner();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(banner()).toBeNull();
    landWrite();

    // The new controller knows nothing of the click, so only the stored link can keep the banner
    // hidden.
    await startRun();
    await drawBanner();
    expect(banner()).toBeNull();

    // The picture stays the same: a changed link alone makes it a new banner.
    dict.AD_BANNER = { banner: picture, link: 'https://example.com/summer' };
    await startRun();
    await drawBanner();
    expect(banner()?.getAttribute('src')).toBe(picture);
  });

  it.each([
    ['opens an https link', link, [link]],
    ['ignores a javascript: link', 'javascript:alert(1)', []],
  ])('a tap on the picture %s', async (_case, target, opened) => {
    dict.AD_BANNER = { banner: picture, link: target };
    await startRun();
    await drawBanner();
    // The picture is drawn even with a refused link; only the tap then has no effect.
    await act(async () => fireEvent.click(banner()!));
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('asks the server once however often it is drawn', async () => {
    dict.AD_BANNER = { banner: picture, link };
    await startRun();
    // Two banners mount together and a third after the reply has landed, covering both a shared
    // pending request and data already held.
    render(<><AdBanner /><AdBanner /></>);
    await settle();
    render(<AdBanner />);
    await settle();
    expect(getDict).toHaveBeenCalledOnce();
    // Counts three because the first render stays mounted beside the second.
    expect(document.querySelectorAll('[data-part="ad-banner"]')).toHaveLength(3);
  });
});

describe('AdItem', () => {
  const entry = { label: '记账圈', desc: '看看大家怎么记账', icon: 'assets/common_icons/good.png', link: 'https://example.com/moments' };
  const icon = () => document.querySelector<HTMLImageElement>('[data-part="ad-item"] img')!.getAttribute('src');

  it('draws the label, the description and the icon of its entry, as plain text', async () => {
    dict.AD_ITEM_MOMENTS = { ...entry, desc: '<b>粗体</b>' };
    render(<AdItem dictKey="AD_ITEM_MOMENTS" />);
    await settle();
    expect(screen.getByText('记账圈')).toBeTruthy();
    expect(screen.getByText('<b>粗体</b>')).toBeTruthy();
    expect(icon()).toBe(resolveAsset('assets/common_icons/good.png'));
    // Makes sure the icon is really known; otherwise the line above would also pass with the
    // fallback on both sides.
    expect(icon()).not.toBe(resolveAsset(UNKNOWN_ASSET));
  });

  // Each of these paths fails the lookup of known assets, so the address is not loaded from
  // outside either.
  it.each([
    ['no icon', undefined],
    ['an icon the app does not have', 'assets/common_icons/../../secret.png'],
    ['an address for an icon', 'https://evil.example/icon.png'],
  ])('draws the fallback picture for %s', async (_case, path) => {
    dict.AD_ITEM_MOMENTS = { ...entry, icon: path };
    render(<AdItem dictKey="AD_ITEM_MOMENTS" />);
    await settle();
    expect(icon()).toBe(resolveAsset(UNKNOWN_ASSET));
  });

  it.each([
    ['opens an https link', entry.link, [entry.link]],
    ['ignores a javascript: link', 'javascript:alert(document.cookie)', []],
    ['does nothing more without a link', undefined, []],
  ])('a tap pulses and %s', async (_case, target, opened) => {
    dict.AD_ITEM_MOMENTS = { ...entry, link: target };
    render(<AdItem dictKey="AD_ITEM_MOMENTS" />);
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // The pulse is expected in all three cases, as it answers the press and does not depend on the
    // link.
    expect(env.pulses).toHaveBeenCalledWith('light');
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('takes no room without an entry or when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<AdItem dictKey="AD_ITEM_FOLLOW_RED" />);
    await settle();
    expect(container.innerHTML).toBe('');
    // The second row needs another key: the controller of the first is already registered and
    // would not ask again.
    getDict.mockRejectedValue(new Error('网络错误'));
    const failed = render(<AdItem dictKey="AD_ITEM_MOMENTS" />);
    await settle();
    expect(failed.container.innerHTML).toBe('');
  });

  it('shares one controller and one request among the rows of one key', async () => {
    dict.AD_ITEM_MOMENTS = entry;
    dict.AD_ITEM_FOLLOW_RED = { ...entry, label: '关注我们' };
    render(<><AdItem dictKey="AD_ITEM_FOLLOW_RED" /><AdItem dictKey="AD_ITEM_MOMENTS" /></>);
    await settle();
    render(<AdItem dictKey="AD_ITEM_FOLLOW_RED" />);
    await settle();
    // Sorted so that the test does not depend on which row asks first.
    expect(getDict.mock.calls.map(([key]) => key).sort()).toEqual(['AD_ITEM_FOLLOW_RED', 'AD_ITEM_MOMENTS']);
    // One row from each render: the later one fills itself from the shared controller without a
    // request.
    expect(screen.getAllByText('关注我们')).toHaveLength(2);
  });
});
