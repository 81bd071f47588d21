import { Themes } from '../themes/themes';
import { AccountMetas } from '../constants/account_metas';
import { avatarIcons } from '../constants/avatar_icons';
import { bookIcons } from '../constants/book_icons';
import { categoryIcons } from '../constants/category_icons';

/**
 * Every picture path the catalogues and themes name, each once, in catalogue
 * order: the list the asset manifest has to cover.
 */
export function allCatalogueAssetPaths(): string[] {
  const paths = new Set<string>();
  for (const kind of AccountMetas.list) paths.add(kind.val);
  for (const bank of AccountMetas.debitBankAccountBases) paths.add(bank.val);
  for (const bank of AccountMetas.creditBankAccountBases) paths.add(bank.val);
  for (const group of [...categoryIcons, ...bookIcons, ...avatarIcons]) {
    for (const icon of group.icons) paths.add(icon);
  }
  for (const theme of Themes.allThemes.values()) {
    if (theme.backgroundImage) paths.add(theme.backgroundImage.asset);
    if (theme.decorateImage) paths.add(theme.decorateImage.asset);
  }
  return [...paths];
}
