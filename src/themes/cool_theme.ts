import { cssFontFamily } from './font_stack';
/** A colour as 32-bit ARGB, alpha first: 0xFF090E23 is opaque. */
export type Argb = number;

/** A page background picture, aligned to the top centre of the page. */
export interface CoolBackgroundImage {
  readonly asset: string;
  /** fitWidth: scaled to the page width and drawn once; none: natural size (after `scale`). */
  readonly fit: 'fitWidth' | 'none';
  readonly alignment: 'topCenter';
  readonly repeat: 'noRepeat' | 'repeat';
  /** Image pixels per logical pixel: 2 draws the picture at half its pixel size. */
  readonly scale: number;
  readonly opacity: number;
}

/** The ornament over buttons and the tab bar, stretched to fill its box exactly. */
export interface CoolDecorateImage {
  readonly asset: string;
  readonly fit: 'fill';
}

/** The theme record handed to the UI toolkit: CSS properties for the document root. */
export type ToolkitThemeData = Record<string, string>;

export interface CoolThemeFields {
  id: string;
  name: string;
  fontFamily: string;
  pagePadding: number;
  navPadding: number;
  /** Empty, or the first and last day (local midnight) of a seasonal window. */
  openDates: readonly Date[];
  textColor: Argb;
  textSecColor: Argb;
  borderColor: Argb;
  disableColor: Argb;
  panelColor: Argb;
  backgroundColor: Argb;
  backgroundImage: CoolBackgroundImage | null;
  decorateImage: CoolDecorateImage | null;
  primaryColor: Argb;
  secondaryColor: Argb;
  tertiaryColor: Argb;
  rootTabColor: Argb;
  rootIconColor: Argb;
  rootAddColor: Argb;
  rootAddIconColor: Argb;
  keyboardColor: Argb;
  backButtonColor: Argb;
  backButtonIconColor: Argb;
  segmenteColor: Argb;
  segmenteSelectedColor: Argb;
  segmenteSelectedTextColor: Argb;
  segmenteNormalTextColor: Argb;
  segmenteNormalNoBgTextColor: Argb;
  lightColor: Argb;
  darkColor: Argb;
  monthCardColor: Argb;
  categoryCardColor: Argb;
  accountCardColor: Argb;
  incomeColor: Argb;
  payoutColor: Argb;
  transferColor: Argb;
  refundColor: Argb;
  successColor: Argb;
  warnColor: Argb;
  dangerColor: Argb;
  smallFontSize: number;
  normalFontSize: number;
  middleFontSize: number;
  largetFontSize: number;
  cardTitleFontSize: number;
}

/** "#rrggbbaa" for an ARGB colour. */
export function argbToCss(argb: Argb): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  const byte = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${byte(16)}${byte(8)}${byte(0)}${byte(24)}`;
}

// Our own kit's properties are named after the fields: textSecColor → --cool-text-sec-color.
function cssName(field: string): string {
  return `--cool-${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

const colorFields = [
  'textColor',
  'textSecColor',
  'borderColor',
  'disableColor',
  'panelColor',
  'backgroundColor',
  'primaryColor',
  'secondaryColor',
  'tertiaryColor',
  'rootTabColor',
  'rootIconColor',
  'rootAddColor',
  'rootAddIconColor',
  'keyboardColor',
  'backButtonColor',
  'backButtonIconColor',
  'segmenteColor',
  'segmenteSelectedColor',
  'segmenteSelectedTextColor',
  'segmenteNormalTextColor',
  'segmenteNormalNoBgTextColor',
  'lightColor',
  'darkColor',
  'monthCardColor',
  'categoryCardColor',
  'accountCardColor',
  'incomeColor',
  'payoutColor',
  'transferColor',
  'refundColor',
  'successColor',
  'warnColor',
  'dangerColor',
] as const satisfies readonly (keyof CoolThemeFields)[];

const lengthFields = [
  'pagePadding',
  'navPadding',
  'smallFontSize',
  'normalFontSize',
  'middleFontSize',
  'largetFontSize',
  'cardTitleFontSize',
] as const satisfies readonly (keyof CoolThemeFields)[];

// The toolkit's text style always uses this family, whatever the theme says,
// followed by the installed spelling and the bundled fallback, so the
// toolkit's own parts draw in the same face as ours.
const toolkitFontFamily = cssFontFamily('HarmonyOS_Sans_SC');

const defaultFields: CoolThemeFields = {
  id: 'default',
  name: '默认主题',
  fontFamily: 'HarmonyOS_Sans_SC',
  pagePadding: 20,
  navPadding: 14,
  openDates: [],
  textColor: 0xFF0D0C22,
  textSecColor: 0xFF6E6E6E,
  borderColor: 0xFF0D0C22,
  disableColor: 0xFFCCCCCC,
  panelColor: 0xFFFFFFFF,
  backgroundColor: 0xFFF9F9F9,
  backgroundImage: null,
  decorateImage: null,
  primaryColor: 0xFFFAE451,
  secondaryColor: 0xFF7BE1F0,
  tertiaryColor: 0xFFFF8B8E,
  rootTabColor: 0xFFF9F9F9,
  rootIconColor: 0xFF0D0C22,
  rootAddColor: 0xFFFAE451,
  rootAddIconColor: 0xFF0D0C22,
  keyboardColor: 0xFFF1F2F8,
  backButtonColor: 0xFF7BE1F0,
  backButtonIconColor: 0xFF0D0C22,
  segmenteColor: 0xFFFFFFFF,
  segmenteSelectedColor: 0xFFFAE451,
  segmenteSelectedTextColor: 0xFF0D0C22,
  segmenteNormalTextColor: 0xFF0D0C22,
  segmenteNormalNoBgTextColor: 0xFF0D0C22,
  lightColor: 0xFFFFFFFF,
  darkColor: 0xFF0D0C22,
  monthCardColor: 0xFF7CD1F2,
  categoryCardColor: 0xFF7CD1F2,
  accountCardColor: 0xFF7CD1F2,
  incomeColor: 0xFFFAE451,
  payoutColor: 0xFFFFA8BD,
  transferColor: 0xFF0D0C22,
  refundColor: 0xFFFF8B8E,
  successColor: 0xFF42CF42,
  warnColor: 0xFFDCDC5B,
  dangerColor: 0xFFFFA8BD,
  smallFontSize: 12,
  normalFontSize: 14,
  middleFontSize: 15,
  largetFontSize: 16,
  cardTitleFontSize: 26,
};

export interface CoolTheme extends Readonly<CoolThemeFields> {}

/** One look of the app. A plain CoolTheme is the default theme; each other theme is a subclass. */
// Every field is a plain stored value, because the current theme is read on every draw.
export class CoolTheme {
  constructor(fields: CoolThemeFields = defaultFields) {
    Object.assign(this, fields, { openDates: Object.freeze([...fields.openDates]) });
    Object.freeze(this);
  }

  /**
   * Light brightness and the text colour and font family of the default text
   * style; every other toolkit setting, its primary colour included, stays at
   * the toolkit's default. Our kit's own properties carry the theme's values.
   * Built anew on each read.
   */
  get toolkitThemeData(): ToolkitThemeData {
    const data: ToolkitThemeData = {
      'color-scheme': 'light',
      '--adm-color-text': argbToCss(this.textColor),
      '--adm-font-family': toolkitFontFamily,
      '--cool-font-family': cssFontFamily(this.fontFamily),
    };
    for (const field of colorFields) data[cssName(field)] = argbToCss(this[field]);
    for (const field of lengthFields) data[cssName(field)] = `${this[field]}px`;
    return data;
  }
}
