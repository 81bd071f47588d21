// A theme names one family ("HarmonyOS_Sans_SC"); on screen that family is
// followed by the installed spelling of the same face and the bundled
// fallback (see fonts.css), so text never drops to the browser's default.
const FALLBACKS = ['HarmonyOS Sans SC', 'Noto Sans SC'];

/** The CSS `font-family` value for a theme's family name. */
export function cssFontFamily(family: string): string {
  const names = [family, ...FALLBACKS].filter((name, i, all) => name !== '' && all.indexOf(name) === i);
  return [...names.map((name) => `'${name.replace(/['\\]/g, '')}'`), 'sans-serif'].join(', ');
}
