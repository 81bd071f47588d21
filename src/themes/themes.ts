import { BaseService } from '../services/base_service';
import { now } from '../utils/clock';
import { CoolTheme } from './cool_theme';
import { CoolThemeBlack } from './cool_theme_black';
import { CoolThemeBlue } from './cool_theme_blue';
import { CoolThemeBunting } from './cool_theme_bunting';
import { CoolThemeChristmas } from './cool_theme_christmas';
import { CoolThemeGreen } from './cool_theme_green';
import { CoolThemeKitty } from './cool_theme_kitty';
import { CoolThemeKiwis } from './cool_theme_kiwis';
import { CoolThemePlaid } from './cool_theme_plaid';
import { CoolThemeWild } from './cool_theme_wild';
import { CoolThemeYear } from './cool_theme_year';

// Both ends compare strictly against local midnight, so the last listed day is
// open only at its very first instant.
function isClosed(theme: CoolTheme, at: Date): boolean {
  const [start, end] = theme.openDates;
  if (start === undefined) return false;
  if (at.getTime() < start.getTime()) return true;
  return end !== undefined && at.getTime() > end.getTime();
}

/** The theme catalogue. Registered once at start-up; the catalogue itself lives on the class. */
export class Themes extends BaseService {
  private static all: ReadonlyMap<string, CoolTheme> | undefined;

  // Filled by the first read of allOpenThemes and kept for the run: a seasonal
  // window that opens or closes while the app runs takes effect at the next start.
  private static readonly _temp = new Map<string, CoolTheme>();

  /** Every theme by id, in catalogue order; one instance of each for the whole run. */
  static get allThemes(): ReadonlyMap<string, CoolTheme> {
    Themes.all ??= new Map(
      [
        new CoolTheme(),
        new CoolThemeChristmas(),
        new CoolThemeYear(),
        new CoolThemeBlue(),
        new CoolThemeGreen(),
        new CoolThemeBlack(),
        new CoolThemeKitty(),
        new CoolThemePlaid(),
        new CoolThemeBunting(),
        new CoolThemeKiwis(),
        new CoolThemeWild(),
      ].map((theme) => [theme.id, theme]),
    );
    return Themes.all;
  }

  /** The themes offered for choice, in catalogue order: the very instances of allThemes. */
  static get allOpenThemes(): ReadonlyMap<string, CoolTheme> {
    const temp = Themes._temp;
    if (temp.size > 0) return temp;
    for (const [id, theme] of Themes.allThemes) temp.set(id, theme);
    const closed: string[] = [];
    for (const [id, theme] of temp) {
      if (isClosed(theme, now())) closed.push(id);
    }
    for (const id of closed) temp.delete(id);
    return temp;
  }
}
