import { runInAction } from 'mobx';
import { navigatorKey } from '../../global/navigator_key';
import type { Category } from '../../models/category';
import type { Task } from '../../models/task';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { nextDateText } from './task_texts';

/** Every recurring bill of every book, in the order they were made. */
export class TaskController extends Controller {
  readonly services = Container.find(Services);
  categoryMap: Map<number, Category> = new Map();
  tasks: Task[] = [];
  private loadSeq = 0;

  override onInit(): void {
    void this.refreshList();
  }

  async refreshList(): Promise<void> {
    const seq = ++this.loadSeq;
    const categories = await this.services.categoryService.dict();
    const tasks = await this.services.taskService.all();
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      this.categoryMap = new Map(categories);
      this.tasks = tasks;
    });
  }

  /** Opens the editor on a recurring bill, or on a new one, and reloads once it has closed. */
  async toEdit(id?: number): Promise<void> {
    try {
      await navigatorKey.toNamed('/task/edit', id);
    } finally {
      void this.refreshList();
    }
  }

  getNextDateText(task: Task): string | undefined {
    return nextDateText(task, now());
  }
}
