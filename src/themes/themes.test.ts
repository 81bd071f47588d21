/*
 * Pins the theme catalogue: the colours, sizes and images of the themes, the CSS properties
 * derived from them, and which themes are offered on a given date. The value checks read the
 * shared catalogue through one lookup by id. The checks of the offered set can't do that, because
 * the set is computed once and then kept, so they load new copies of the catalogue and clock
 * modules and pin the time before the first read. Expected lists are compared in order, so moving
 * a theme within the catalogue fails here too.
 */
import { cssFontFamily } from './font_stack';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argbToCss, CoolTheme } from './cool_theme';
import { CoolThemeBlack } from './cool_theme_black';
import { Themes } from './themes';

/**
 * Also fixes the row order of the date window check below, where each position stands for the id
 * at the same index.
 */
const order = ['default', 'christmas', 'year', 'blue', 'green', 'black', 'kitty', 'plaid', 'bunting', 'kiwis', 'wild'];
/**
 * The ids above without christmas and year, the two themes that carry open dates.
 */
const alwaysOpen = ['default', 'blue', 'green', 'black', 'kitty', 'plaid', 'bunting', 'kiwis', 'wild'];

const theme = (id: string) => Themes.allThemes.get(id)!;

describe('argbToCss', () => {
  // Alpha sits in the top byte of the number but comes last in CSS: 0x46ffeae9 gives ffeae9
  // followed by 46. The rows with small channels show that leading zeros are kept.
  it.each([
    [0xff090e23, '#090e23ff'],
    [0xffffffff, '#ffffffff'],
    [0x00000000, '#00000000'],
    [0x46ffeae9, '#ffeae946'],
    [0x80010203, '#01020380'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // Valid input is a whole number from 0 to 0xffffffff; 0x100000000 is the first value above that
  // range.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s', (bad) => {
    expect(() => argbToCss(bad)).toThrow(RangeError);
  });
});

describe('theme values', () => {
  // A few cells of the colour table, read across themes and down fields.
  it.each([
    ['default', 'textColor', '#0d0c22ff'],
    ['default', 'primaryColor', '#fae451ff'],
    ['default', 'dangerColor', '#ffa8bdff'],
    ['christmas', 'rootTabColor', '#d23543ff'],
    ['christmas', 'warnColor', '#ea668aff'],
    ['year', 'tertiaryColor', '#21a94cff'],
    ['year', 'segmenteSelectedColor', '#e9c862ff'],
    ['blue', 'monthCardColor', '#0ff0f9ff'],
    ['green', 'segmenteNormalTextColor', '#2e2c20ff'],
    ['black', 'rootAddIconColor', '#ffffffff'],
    ['black', 'incomeColor', '#fbc097ff'],
    ['kitty', 'secondaryColor', '#ffe0deff'],
    ['plaid', 'keyboardColor', '#eef3e0ff'],
    ['bunting', 'panelColor', '#e9faffff'],
    ['kiwis', 'tertiaryColor', '#f27b15ff'],
    ['wild', 'backgroundColor', '#ffcb67ff'],
    ['wild', 'lightColor', '#ffcb67ff'],
  ] as const)('%s %s is %s', (id, field, css) => {
    expect(argbToCss(theme(id)[field])).toBe(css);
  });

  it.each([
    ['default', '默认主题', null, null],
    ['christmas', '🎄圣诞🎄', 'assets/backgrounds/christmas.jpg', 'assets/decorate/christmas.png'],
    ['year', '🧨春节🧨', 'assets/backgrounds/year.png', 'assets/decorate/year.png'],
    ['blue', '自由蓝', null, null],
    ['green', '复古绿', 'assets/backgrounds/green.jpg', null],
    ['black', 'Pennaink', null, null],
    ['kitty', 'Pennakit', 'assets/backgrounds/kitty.png', null],
    ['plaid', '苏格兰', 'assets/backgrounds/plaid.jpg', null],
    ['bunting', '彩纸', 'assets/backgrounds/bunting-flag.png', null],
    ['kiwis', 'Pennavo果', 'assets/backgrounds/kiwis.png', null],
    ['wild', '生长', 'assets/backgrounds/wild-sea.png', null],
  ])('%s is named %s with background %s and ornament %s', (id, name, background, ornament) => {
    const t = theme(id);
    expect(t.name).toBe(name);
    // A theme without an image has no asset to read, and null stands for that in the table.
    expect(t.backgroundImage?.asset ?? null).toBe(background);
    expect(t.decorateImage?.asset ?? null).toBe(ornament);
  });

  it('draws only christmas, year and green once at page width; the rest tile', () => {
    // Filtering the ordered ids keeps catalogue order, and a theme without a background drops out
    // because its repeat is undefined.
    const once = order.filter((id) => theme(id).backgroundImage?.repeat === 'noRepeat');
    expect(once).toEqual(['christmas', 'year', 'green']);
    expect(once.every((id) => theme(id).backgroundImage!.fit === 'fitWidth')).toBe(true);
    expect(
      ['kitty', 'plaid', 'bunting', 'kiwis', 'wild'].map((id) => {
        const { fit, repeat, scale, opacity } = theme(id).backgroundImage!;
        return [fit, repeat, scale, opacity];
      }),
    ).toEqual([
      ['none', 'repeat', 2, 0.7],
      ['none', 'repeat', 2, 0.7],
      ['none', 'repeat', 1.2, 0.7],
      ['none', 'repeat', 0.9, 0.4],
      ['none', 'repeat', 0.9, 0.4],
    ]);
  });

  it('shares font, paddings and sizes across all themes', () => {
    for (const t of Themes.allThemes.values()) {
      expect([t.fontFamily, t.pagePadding, t.navPadding]).toEqual(['HarmonyOS_Sans_SC', 20, 14]);
      expect([t.smallFontSize, t.normalFontSize, t.middleFontSize, t.largetFontSize, t.cardTitleFontSize])
        .toEqual([12, 14, 15, 16, 26]);
    }
  });

  it('gives a window only to the seasonal themes', () => {
    // The Swedish locale writes dates as year-month-day in local time. An ISO string would be in
    // UTC and could name the neighbouring day, depending on the machine's time zone.
    const windows = order.map((id) => theme(id).openDates.map((d) => d.toLocaleDateString('sv')));
    expect(windows).toEqual([
      [],
      ['2023-12-23', '2024-01-06'],
      ['2024-02-02', '2024-02-25'],
      [], [], [], [], [], [], [], [],
    ]);
  });

  it('cannot be changed after construction', () => {
    const t = new CoolThemeBlack();
    expect(() => {
      // The cast only gets past the compiler's readonly check, so that the refusal at run time is
      // what gets tested. Modules run in strict mode, where writing a read-only property throws
      // instead of being ignored.
      (t as { textColor: number }).textColor = 0;
    }).toThrow(TypeError);
    expect(() => (t.openDates as Date[]).push(new Date())).toThrow(TypeError);
  });
});

describe('toolkitThemeData', () => {
  it.each([
    ['default', '#0d0c22ff'],
    ['black', '#35222fff'],
  ])('%s: light, text in %s, the toolkit primary left alone', (id, text) => {
    const data = theme(id).toolkitThemeData;
    expect(data['color-scheme']).toBe('light');
    expect(data['--adm-color-text']).toBe(text);
    expect(data['--adm-font-family']).toContain('HarmonyOS_Sans_SC');
    // The toolkit's parts fall back to the bundled face, as ours do, not to the system's.
    expect(data['--adm-font-family']).toBe(cssFontFamily('HarmonyOS_Sans_SC'));
    expect(data).not.toHaveProperty('--adm-color-primary');
  });

  it('carries every colour and size of the theme as our own properties', () => {
    const data = theme('kitty').toolkitThemeData;
    // An exact count, so adding or removing a colour field means changing this number as well.
    expect(Object.keys(data).filter((k) => k.startsWith('--cool-') && k.endsWith('-color'))).toHaveLength(33);
    expect(data['--cool-segmente-normal-no-bg-text-color']).toBe('#090e23ff');
    expect(data['--cool-primary-color']).toBe('#fbb742ff');
    expect(data['--cool-larget-font-size']).toBe('16px');
    expect(data['--cool-page-padding']).toBe('20px');
  });

  it('is a new record on every read', () => {
    const t = new CoolTheme();
    expect(t.toolkitThemeData).not.toBe(t.toolkitThemeData);
  });
});

describe('Themes.allThemes', () => {
  it('maps the eleven ids in catalogue order to one instance each', () => {
    expect([...Themes.allThemes.keys()]).toEqual(order);
    // Two reads must give the same object, which holds because the getter builds the map on its
    // first read and then keeps it.
    expect(Themes.allThemes.get('black')).toBe(Themes.allThemes.get('black'));
    // Compares the constructor itself, since an instance check would also accept a subclass of
    // CoolTheme.
    expect(Themes.allThemes.get('default')!.constructor).toBe(CoolTheme);
    expect(Themes.allThemes.get('black')).toBeInstanceOf(CoolThemeBlack);
  });
});

describe('Themes.allOpenThemes', () => {
  // The open set is worked out once per run, so each case loads a fresh copy
  // of the catalogue and its clock.
  async function freshRun(at: Date) {
    // Clears the module cache, so the imports below evaluate the modules again and the catalogue
    // starts with an empty open set. Both imports must come after this call: that way the new
    // catalogue reads the same clock copy that is pinned here.
    vi.resetModules();
    const clock = await import('../utils/clock');
    clock.setClockForTests(() => at);
    const { Themes: T } = await import('./themes');
    return { Themes: T, clock };
  }

  // Keeps the clock copy belonging to the latest run, because resetting any other copy would leave
  // that one pinned.
  let clockModule: typeof import('../utils/clock') | undefined;
  afterEach(() => clockModule?.setClockForTests(null));

  async function openAt(at: Date): Promise<string[]> {
    const run = await freshRun(at);
    clockModule = run.clock;
    return [...run.Themes.allOpenThemes.keys()];
  }

  // Puts the seasonal id straight after default. That fits both seasons, as christmas and year are
  // second and third in the catalogue and never open together.
  const withSeason = (id: string) => ['default', id, ...alwaysOpen.slice(1)];

  // Months count from 0 in the Date constructor, so 11 is December. Both ends of a window belong
  // to it, but the end is the midnight that begins the last date: 2024-01-06 is open at
  // 00:00:00.000 and closed one millisecond later. The windows also name fixed years, so 24
  // December 2024 offers no seasonal theme.
  it.each([
    ['2023-12-22 23:59:59.999', new Date(2023, 11, 22, 23, 59, 59, 999), alwaysOpen],
    ['2023-12-23 00:00:00.000', new Date(2023, 11, 23), withSeason('christmas')],
    ['2024-01-05 23:59:59.999', new Date(2024, 0, 5, 23, 59, 59, 999), withSeason('christmas')],
    ['2024-01-06 00:00:00.000', new Date(2024, 0, 6), withSeason('christmas')],
    ['2024-01-06 00:00:00.001', new Date(2024, 0, 6, 0, 0, 0, 1), alwaysOpen],
    ['2024-02-01 23:59:59.999', new Date(2024, 1, 1, 23, 59, 59, 999), alwaysOpen],
    ['2024-02-02 00:00:00.000', new Date(2024, 1, 2), withSeason('year')],
    ['2024-02-24 23:59:00.000', new Date(2024, 1, 24, 23, 59), withSeason('year')],
    ['2024-02-25 00:00:00.000', new Date(2024, 1, 25), withSeason('year')],
    ['2024-02-25 00:00:00.001', new Date(2024, 1, 25, 0, 0, 0, 1), alwaysOpen],
    ['2024-12-24 (a later year)', new Date(2024, 11, 24), alwaysOpen],
  ])('first read at %s', async (_label, at, expected) => {
    expect(await openAt(at)).toEqual(expected);
  });

  it('hands out the very instances of allThemes', async () => {
    const { Themes: T, clock } = await freshRun(new Date(2023, 11, 25));
    clockModule = clock;
    // Compares against the catalogue of the same run; the Themes imported at the top of the file
    // is another copy with other instances.
    for (const [id, t] of T.allOpenThemes) expect(t).toBe(T.allThemes.get(id));
  });

  // In the first row the window is open on 5 January and past on 7 January; in the second it is
  // still shut on 22 December and opens on the 23rd. The last column is the answer expected at
  // both moments.
  it.each([
    ['keeps a window open for the rest of the run', new Date(2024, 0, 5), new Date(2024, 0, 7), true],
    ['keeps a window closed for the rest of the run', new Date(2023, 11, 22), new Date(2023, 11, 23), false],
  ])('%s', async (_label, first, later, offered) => {
    let at = first;
    const { Themes: T, clock } = await freshRun(first);
    clockModule = clock;
    // Replaces the fixed time with a function that reads the variable, so assigning to it later
    // moves the clock.
    clock.setClockForTests(() => at);
    // This first read decides the set, so it has to happen before the time moves on.
    expect(T.allOpenThemes.has('christmas')).toBe(offered);
    at = later;
    // The filled map is returned as it is, without asking the clock again.
    expect(T.allOpenThemes.has('christmas')).toBe(offered);
  });
});
