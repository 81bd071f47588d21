import { navigatorKey } from '../../global/navigator_key';
import { AccountMetas } from '../../constants/account_metas';
import type { AccountMeta } from '../../models/account_meta';
import { AccountType } from '../../models/enums';
import type { NavEntry } from '../../platform/navigator';
import { Controller } from '../../platform/controller';

export const ACCOUNT_META_SELECT = '/account/meta/select';

export interface AccountMetaSelectArgs {
  readonly parentId?: string;
  readonly type?: AccountType;
}

export interface AccountMetaSelectDeps {
  /** Opens a further picker page on top of this one, even though it has the same name. */
  readonly open: (args: AccountMetaSelectArgs) => void;
  /** Closes every picker page on top in one step; the page beneath the lowest gets `meta`. */
  readonly closeAll: (meta: AccountMeta) => void;
}

const isPicker = (entry: NavEntry) => entry.kind === 'page' && entry.name === ACCOUNT_META_SELECT;

const defaultDeps: AccountMetaSelectDeps = {
  open: (args) => {
    navigatorKey.toNamed(ACCOUNT_META_SELECT, args, { allowDuplicate: true }).catch((error: unknown) => console.error('无法打开资产类型', error));
  },
  closeAll: (meta) => void navigatorKey.popUntil((entry) => !isPicker(entry), meta),
};

const typeOrder = Object.values(AccountType);

/** Entries grouped by type in the enumeration's order, each group by catalogue position. */
export function groupMetasByType(metas: readonly AccountMeta[]): Array<{ type: AccountType; metas: AccountMeta[] }> {
  return typeOrder
    .map((type) => ({ type, metas: metas.filter((meta) => meta.type === type).sort((a, b) => a.index - b.index) }))
    .filter((group) => group.metas.length > 0);
}

/** One page of the kind picker: the top level of the catalogue, or the banks under one entry. */
export class AccountMetaSelectController extends Controller {
  searchController = '';
  elements: AccountMeta[] = [];
  parent: AccountMeta | undefined = undefined;
  type: AccountType | undefined = undefined;
  private readonly deps: AccountMetaSelectDeps;

  constructor(deps: Partial<AccountMetaSelectDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override onInit(): void {
    const args = this.args;
    if (args && typeof args === 'object') {
      const { parentId, type } = args as AccountMetaSelectArgs;
      if (parentId !== undefined) this.parent = AccountMetas.list.find((meta) => meta.id === parentId);
      if (type !== undefined) this.type = type;
    }
    this.updateElements();
  }

  setSearch(text: string): void {
    this.searchController = text;
    this.updateElements();
  }

  updateElements(): void {
    const source = this.parent ? (this.parent.children ?? []) : AccountMetas.list;
    const search = this.searchController.toLowerCase();
    this.elements = source.filter((meta) => (this.type === undefined || meta.type === this.type) && meta.code.toLowerCase().includes(search));
  }

  select(meta: AccountMeta): void {
    if (meta.children && meta.children.length > 0) {
      this.deps.open(this.type === undefined ? { parentId: meta.id } : { parentId: meta.id, type: this.type });
      return;
    }
    this.deps.closeAll(meta);
  }
}
