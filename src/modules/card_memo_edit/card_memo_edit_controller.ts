/*
 * Holds the form of the card editor and writes it to the card service. onInit decides between the
 * two modes: a numeric route argument loads that card, while anything else leaves the defaults for
 * a new one. The setters store text as typed, and trimming and checking wait until submit. After a
 * successful save or delete, or when the card turns out to be gone, the controller navigates back;
 * on other failures it stays open with the input intact.
 */
import { runInAction } from 'mobx';
import { ListSelectDialog, ListSelectDialogOption } from '../../dialogs/list_select_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { CardMemo } from '../../models/card_memo';
import { CardMemoType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { cardMemoTypeTitle, cardMemoTypeTitles } from '../card_memo/card_memo_texts';

const GONE = '该卡片已不存在';

/**
 * Built once from the title map, whose insertion order becomes the order of the dialog: savings,
 * credit, investment.
 */
const typeOptions = [...cardMemoTypeTitles].map(([type, title]) => new ListSelectDialogOption(title, type));

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Adds a card to the notebook, or edits one (the route argument is its id). */
export class CardMemoEditController extends Controller {
  readonly services = Container.find(Services);
  type: CardMemoType = CardMemoType.debit;
  nameController = '';
  cardNumberController = '';
  remarkController = '';
  id: number | undefined = undefined;
  /**
   * Stays undefined for a new card, which is then stamped with the current time on saving. A
   * loaded card's value is passed on unchanged.
   */
  createTime: Date | undefined = undefined;
  /**
   * Shared by submit and delete, so a save and a deletion cannot overlap either.
   */
  private readonly busy = new SingleRun();

  get isEdit(): boolean {
    return this.id !== undefined;
  }

  get typeText(): string {
    return cardMemoTypeTitle(this.type);
  }

  override async onInit(): Promise<void> {
    const id = typeof this.args === 'number' ? this.args : undefined;
    // Set before the first await, so isEdit already holds while the card is loading.
    this.id = id;
    if (id === undefined) return;
    const memo = await this.services.cardMemoService.get(id);
    if (!memo) {
      ToastUtil.warn(GONE);
      navigatorKey.back();
      return;
    }
    // One action for the five fields, so observers see the loaded card as a whole and not half
    // filled.
    runInAction(() => {
      this.type = memo.type;
      this.nameController = memo.name;
      this.cardNumberController = memo.cardNumber;
      this.remarkController = memo.remark;
      this.createTime = memo.createTime;
    });
  }

  setName(text: string): void {
    this.nameController = text;
  }

  setCardNumber(text: string): void {
    this.cardNumberController = text;
  }

  setRemark(text: string): void {
    this.remarkController = text;
  }

  async selectType(): Promise<void> {
    const result = await ListSelectDialog.show(typeOptions, '选择卡片类型', { initialData: this.type });
    // A dismissed dialog leaves the kind as it was. The comparison is with undefined so that a
    // falsy enum value would still count as a choice.
    if (result?.value !== undefined) runInAction(() => (this.type = result.value!));
  }

  /** "添加" or "保存"; taps while it runs are ignored. */
  async submit(): Promise<void> {
    await this.busy.run(() => this.submitOnce());
  }

  async delete(): Promise<void> {
    const id = this.id;
    if (id === undefined) return;
    // The question is asked outside busy.run; the guard covers the removal and the navigation
    // after it.
    let confirmed = false;
    await MessageDialog.show('确定要删除该卡片吗？', {
      confirm: '删除',
      confirmColor: this.services.settingsService.theme.dangerColor,
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (!confirmed) return;
    await this.busy.run(async () => {
      try {
        await this.services.cardMemoService.remove(id);
      } catch (error) {
        console.error('卡片删除失败', error);
        ToastUtil.danger(`删除失败：${reason(error)}`);
        // Leaves before the back call, so a failed deletion keeps the editor open.
        return;
      }
      navigatorKey.back();
    });
  }

  private async submitOnce(): Promise<void> {
    // Works on trimmed copies; the fields keep what was typed if a check fails.
    const name = this.nameController.trim();
    const cardNumber = this.cardNumberController.trim();
    const remark = this.remarkController.trim();
    if (name === '') {
      ToastUtil.warn('请输入卡片名称');
      return;
    }
    if (cardNumber === '') {
      ToastUtil.warn('请输入卡号');
      return;
    }
    const { cardMemoService } = this.services;
    const memo = new CardMemo({ id: this.id, type: this.type, name, cardNumber, remark, createTime: this.createTime ?? now() });
    try {
      // No id means a new card. Otherwise update reports how many rows it changed, and 0 means the
      // card was deleted meanwhile: the user is warned and the editor closes without adding it
      // again.
      if (memo.id === undefined) {
        await cardMemoService.add(memo);
      } else if ((await cardMemoService.update(memo)) === 0) {
        ToastUtil.warn(GONE);
        navigatorKey.back();
        return;
      }
    } catch (error) {
      // Only the kind of error: a write's message may quote the row, card number included.
      console.error('卡片保存失败', error instanceof Error ? error.name : typeof error);
      ToastUtil.danger('保存失败');
      return;
    }
    navigatorKey.back();
  }
}
