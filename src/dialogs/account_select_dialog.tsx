/*
 * Shows a dialog that lists the accounts and completes with the user's choice. Opening it creates
 * a controller, which loads the accounts when the dialog mounts and again after the account editor
 * closes. The list component observes the controller, and a tap closes the route with a result.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Account } from '../models/account';
import { Container } from '../platform/container';
import { Controller } from '../platform/controller';
import { Services } from '../services/services';
import { useCoolTheme } from '../themes/theme_context';
import { AccountItem } from '../widgets/account_item';
import { useCloseRoute } from '../widgets/navigator_host';
import { openRoute } from '../widgets/open_route';
import { CoolDialog } from './cool_dialog';
import { CoolDialogBackButton } from './cool_dialog_back_button';
import { LoadSequence, PickerHeaderButton, PickerRow, PickerTitle } from './record_picker_parts';
import { showCoolDialog } from './show_cool_dialog';

/** The account picked; none when the user chose to pick no account. */
export class AccountSelectDialogResult {
  /**
   * Wrapping the account keeps two outcomes apart: a result without an account is a choice, while
   * no result at all means the dialog was dismissed.
   */
  constructor(readonly account?: Account) {}
}

/** The accounts of one open picker; each opening has its own. */
export class AccountSelectDialogController extends Controller {
  readonly services = Container.find(Services);
  accounts: readonly Account[] = [];
  private readonly loads = new LoadSequence();

  constructor(private readonly close: (result: AccountSelectDialogResult) => boolean) {
    super();
    // The private method show has to be named in the type arguments, or the compiler rejects it as
    // a key. The accounts are tracked by reference, so the array must be replaced, not changed in
    // place.
    makeObservable<AccountSelectDialogController, 'show'>(this, { accounts: observableRef, show: action });
  }

  override onInit(): void {
    this.refreshAccounts().catch((error: unknown) => console.error('账户加载失败', error));
  }

  async refreshAccounts(): Promise<void> {
    // Taken before the read starts and asked after it ends, so a result that is no longer current
    // is dropped instead of replacing the list.
    const current = this.loads.next();
    const accounts = await this.services.accountService.all();
    if (current()) this.show(accounts);
  }

  /**
   * A separate action because code after an await no longer runs inside the action that started
   * it.
   */
  private show(accounts: readonly Account[]): void {
    this.accounts = accounts;
  }

  /** The account editor, opened on top; the list is read again when it closes. */
  async toAccount(): Promise<void> {
    // Waits until the editor closes, and reads the list again whether or not an account was saved.
    await openRoute('/account/edit');
    await this.refreshAccounts();
  }

  unselect(): void {
    this.close(new AccountSelectDialogResult());
  }

  select(account: Account): void {
    this.close(new AccountSelectDialogResult(account));
  }
}

/**
 * The observer wrapper renders the list again when the accounts are replaced. Until the first load
 * finishes it is empty, at the same fixed height.
 */
const AccountList = observer(function AccountList({ controller }: { controller: AccountSelectDialogController }) {
  const theme = useCoolTheme();
  return (
    <div style={{ height: 350, boxSizing: 'border-box', padding: `0 ${theme.pagePadding}px`, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}>
      {controller.accounts.map((account) => (
        <PickerRow key={account.id} label={account.alias} onTap={() => controller.select(account)}>
          <AccountItem account={account} />
        </PickerRow>
      ))}
    </div>
  );
});

/**
 * Only canNotNull === true hides the choice of no account; leaving it out offers that choice.
 */
export function AccountSelectDialog({ canNotNull }: { canNotNull?: boolean }) {
  const close = useCloseRoute();
  // The initialiser function runs once per mounted dialog, so rendering again keeps the same
  // controller and its loaded accounts.
  const [controller] = useState(() => new AccountSelectDialogController((result) => close(result)));
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  // A click handler has nobody to await it, so a failed reload is logged here instead of becoming
  // an unhandled rejection.
  const report = (work: Promise<void>) => work.catch((error: unknown) => console.error('账户加载失败', error));
  return (
    <CoolDialog
      leading={
        canNotNull === true ? <CoolDialogBackButton /> : <PickerHeaderButton text="不选择账户" onPressed={() => controller.unselect()} />
      }
      title={<PickerTitle text="选择账户" />}
      action={<PickerHeaderButton text="添加账户" onPressed={() => void report(controller.toAccount())} />}
      child={<AccountList controller={controller} />}
    />
  );
}

/**
 * Lets the user pick an account. Completes with nothing when closed without a
 * choice, and with a result without an account for "不选择账户", which is
 * offered unless `canNotNull` is true.
 */
AccountSelectDialog.show = function show({ canNotNull }: { canNotNull?: boolean } = {}): Promise<AccountSelectDialogResult | undefined> {
  return showCoolDialog<AccountSelectDialogResult>(<AccountSelectDialog canNotNull={canNotNull} />);
};
