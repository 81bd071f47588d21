import type { Account } from '../models/account';
import { BillType } from '../models/enums';
import { readDouble } from '../models/row_codec';
import { d } from '../utils/decimal_util';
import { BaseService } from './base_service';
import type { BillWriter } from './bill_service';

export class AccountService extends BaseService {
  /**
   * Raises the balance by `amount`; gives the amount, or 0 when the account
   * does not exist. Bill writes pass their writer; called on its own the step
   * waits in the write queue like any bill write.
   */
  async increase(amount: number, id: number, writer?: BillWriter): Promise<number> {
    return this.step(amount, id, 1, writer);
  }

  /** Lowers the balance by `amount`; otherwise as `increase`. */
  async decrease(amount: number, id: number, writer?: BillWriter): Promise<number> {
    return this.step(amount, id, -1, writer);
  }

  async get(id: number): Promise<Account | undefined> {
    return this.daos.accountDao.get(id);
  }

  async all(): Promise<Account[]> {
    return this.daos.accountDao.all();
  }

  /** Every account by id, in the order of `all`. */
  async dict(): Promise<Map<number, Account>> {
    return new Map((await this.all()).map((account) => [account.id!, account]));
  }

  async add(account: Account): Promise<Account> {
    return this.daos.accountDao.add(account);
  }

  /** Rows changed; 0 means the account is gone and nothing was saved. */
  async update(account: Account): Promise<number> {
    return this.daos.accountDao.update(account);
  }

  /**
   * The account editor's save, in the write queue: a new account is inserted;
   * a stored one gets every field, but its balance only when the user changed
   * it. Bills booked while the editor stood open (a recurring run on resume,
   * another screen) moved the stored balance, and the editor's copy would
   * otherwise write their effect away. Gives the rows written; 0 when the
   * account is gone.
   */
  async saveEdited(account: Account, { balanceChanged }: { balanceChanged: boolean }): Promise<number> {
    return this.services.billService.write(async (writer) => {
      const { accountDao } = writer.daos;
      if (account.id === undefined) {
        await accountDao.add(account);
        return 1;
      }
      if (!balanceChanged) {
        const [row] = await writer.tx.query('SELECT balance FROM account WHERE id = ?', [account.id]);
        if (!row) return 0;
        account.balance = readDouble(row, 'balance');
      }
      return accountDao.update(account);
    });
  }

  /**
   * Removes the account, all or nothing. Its transfers go without moving the
   * other side's balance; its other bills stay, without account; its
   * recurring bills go.
   */
  async remove(id: number): Promise<number> {
    if (id === 0) return 0;
    return this.services.billService.write(async (writer) => {
      const { billDao, taskDao } = writer.daos;
      const removal = writer.removal();
      const bills = await billDao.getListByAccountId(id);
      removal.know(bills);
      for (const bill of bills) {
        if (bill.type === BillType.transfer) {
          await removal.remove(bill.id!, false);
        } else {
          bill.accountAId = 0;
          bill.accountBId = 0;
          await removal.updateUnsynced(bill);
        }
      }
      for (const task of await taskDao.all()) {
        if (task.accountAId === id || task.accountBId === id) removal.add('DELETE FROM task WHERE id = ?', [task.id!]);
      }
      const account = removal.add('DELETE FROM account WHERE id = ?', [id]);
      return (await removal.write())[account]!.changes;
    });
  }

  private async step(amount: number, id: number, sign: 1 | -1, writer?: BillWriter): Promise<number> {
    if (!writer) return this.services.billService.write((w) => this.step(amount, id, sign, w));
    // Only the balance column is read and written: the step runs for every bill
    // written, and a whole-row read and write costs twice as much.
    const [row] = await writer.tx.query('SELECT balance FROM account WHERE id = ?', [id]);
    if (!row) return 0;
    const balance = d(readDouble(row, 'balance'));
    const next = (sign > 0 ? balance.plus(d(amount)) : balance.minus(d(amount))).toNumber();
    await writer.tx.execute('UPDATE account SET balance = ? WHERE id = ?', [next, id]);
    return amount;
  }
}
