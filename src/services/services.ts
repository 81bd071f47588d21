/*
 * Builds one instance of each service as a field of a single holder and hands the holder's class
 * to servicesType as the module loads. Constructing the holder does not register it: the caller
 * still has to put it in the container before services can reach one another.
 */
import { servicesType } from './base_service';
import { AccountService } from './account_service';
import { AppService } from './app_service';
import { BackupService } from './backup_service';
import { BillService } from './bill_service';
import { BookService } from './book_service';
import { BudgetService } from './budget_service';
import { CardMemoService } from './card_memo_service';
import { CategoryService } from './category_service';
import { ImportService } from './import_service';
import { MegrateService } from './megrate_service';
import { SettingsService } from './settings_service';
import { TaskService } from './task_service';
import { UserService } from './user_service';

/** The one holder of every service, built once at start-up in this order. */
export class Services {
  readonly appService = new AppService();
  readonly userService = new UserService();
  readonly bookService = new BookService();
  readonly accountService = new AccountService();
  readonly categoryService = new CategoryService();
  readonly billService = new BillService();
  readonly budgetService = new BudgetService();
  readonly taskService = new TaskService();
  readonly importService = new ImportService();
  /**
   * Reads SharedUtil.sharedPreferences in a field initialiser, so the preferences must be open
   * before the holder is constructed.
   */
  readonly settingsService = new SettingsService();
  readonly cardMemoService = new CardMemoService();
  readonly backupService = new BackupService();
  readonly megrateService = new MegrateService();
}

servicesType.bind(Services);
