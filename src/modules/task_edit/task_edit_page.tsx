/*
 * Draws the form for a recurring bookkeeping task, both for creating one and for editing one. The
 * page keeps no form state of its own: rows read their texts from the controller, and taps, typing
 * and switches go back to it through its methods. The choices already made decide which rows
 * exist, so a transfer gains a second account and a fee, and an end by date or count gains a value
 * row. Edit mode adds a delete button and a notice, and the last button calls save in either mode.
 */
import type { ReactNode } from 'react';
import { TaskEndType } from '../../models/enums';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { InputFormatter } from '../../utils/input_formatter';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolSwitch } from '../../widgets/cool_switch';
import { CoolTextField } from '../../widgets/cool_text_field';
import { DeleteGlyph } from '../../widgets/glyphs';
import type { TaskEditController } from './task_edit_controller';

/**
 * The amount and fee fields share this one value, so both receive the same formatters on every
 * render.
 */
const moneyFilters = InputFormatter.money;

/**
 * Shown only in edit mode, above the save button. It tells the user that bills already generated
 * stay as they are, and that a task which has already produced a bill that day creates no more
 * after the edit.
 */
export const EDIT_NOTICE = '编辑自动记账，不影响已生成的账单；如当日已创建过账单，编辑后将不再创建。更推荐重新创建一个新的自动记账任务';

/**
 * Rows inside a group sit 10 apart while the page separates groups by 24, which makes them read as
 * blocks.
 */
function Group({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>;
}

/**
 * Holds no text itself: value comes from the controller and each edit goes back through onChange.
 * With money set it asks for the decimal keypad and hands over the money formatters; otherwise it
 * passes none. The label repeats the row's title for assistive technology.
 */
function Field({ label, value, onChange, placeholder, money }: { label: string; value: string; onChange: (text: string) => void; placeholder: string; money?: boolean }) {
  return (
    <div style={{ width: 150, display: 'flex' }}>
      <CoolTextField
        aria-label={label}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        align="right"
        inputMode={money ? 'decimal' : 'text'}
        formatters={money ? moneyFilters : undefined}
      />
    </div>
  );
}

/**
 * The select, delete and save calls are marked void: the page does not wait for them, and what
 * they change reaches it through the controller's fields. The 启用 switch shows the negation of
 * c.pause, so a paused task appears switched off.
 */
export function TaskEditPage({ controller: c }: PageProps<TaskEditController>) {
  const theme = useCoolTheme();
  // Undefined for an endless task or while no end type is set, which drops the value row
  // altogether. With count, for example, the row is titled 结束次数 and shows c.endValueText.
  const endValueRow = c.endType === TaskEndType.count ? '结束次数' : c.endType === TaskEndType.date ? '结束日期' : undefined;
  return (
    <CoolScaffold
      navbar={
        <CoolNavbar
          title={c.isEdit ? '编辑自动记账' : '自动记账'}
          end={c.isEdit ? <CoolIconButton aria-label="删除" icon={<DeleteGlyph />} onPressed={() => void c.delete()} /> : undefined}
        />
      }
      body={
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }} data-part="task-edit-scroll">
          <div
            style={{
              display: 'flex', flexDirection: 'column', gap: 24, padding: 20,
              paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <Group>
              <CoolItem title="开始日期" desc="从此日期执行(包含当天)" value={c.startDateText} arrow onTap={() => void c.selectStartDate()} />
              <CoolItem title="重复周期" value={c.repeatText} arrow onTap={() => void c.selectRepeat()} />
              <CoolItem title="结束方式" value={c.endTypeText} arrow onTap={() => void c.selectEndType()} />
              {endValueRow && <CoolItem title={endValueRow} value={c.endValueText} arrow onTap={() => void c.selectEndValue()} />}
            </Group>
            <Group>
              <CoolItem title="账本" value={c.book?.name ?? ''} arrow onTap={() => void c.selectBook()} />
              <CoolItem title="类型&分类" value={c.billTypeAndCategoryText} arrow onTap={() => void c.selectBillTypeAndCategory()} />
            </Group>
            <Group>
              <CoolItem title={c.isTransfer ? '转出账户' : '扣款账户'} value={c.accountA?.alias ?? ''} arrow onTap={() => void c.selectAccountA()} />
              {c.isTransfer && <CoolItem title="转入账户" value={c.accountB?.alias ?? ''} arrow onTap={() => void c.selectAccountB()} />}
              <CoolItem
                title="账单金额"
                arrow={false}
                trailing={<Field label="账单金额" value={c.amountController} onChange={(text) => c.setAmountText(text)} placeholder="0.00" money />}
              />
              {c.isTransfer && (
                <CoolItem
                  title="手续费"
                  arrow={false}
                  trailing={<Field label="手续费" value={c.feeController} onChange={(text) => c.setFeeText(text)} placeholder="0.00" money />}
                />
              )}
            </Group>
            <Group>
              <CoolItem
                title="账单备注"
                arrow={false}
                trailing={<Field label="账单备注" value={c.remarkController} onChange={(text) => c.setRemarkText(text)} placeholder="点击输入" />}
              />
              <CoolItem title="不计入收支" arrow={false} trailing={<CoolSwitch aria-label="不计入收支" value={c.notIAP} onChanged={(v) => c.setNotIAP(v)} />} />
              <CoolItem title="不计入预算" arrow={false} trailing={<CoolSwitch aria-label="不计入预算" value={c.notBudget} onChanged={(v) => c.setNotBudget(v)} />} />
            </Group>
            <Group>
              <CoolItem title="启用" arrow={false} trailing={<CoolSwitch aria-label="启用" value={!c.pause} onChanged={(v) => c.setEnabled(v)} />} />
            </Group>
            {c.isEdit && (
              <div data-part="task-edit-notice" style={{ fontSize: 12, lineHeight: 1.6, color: argbToCss(theme.dangerColor) }}>
                {EDIT_NOTICE}
              </div>
            )}
            <CoolButton size={CoolButtonSize.normal} color={theme.primaryColor} text={c.isEdit ? '保存' : '创建'} onPressed={() => void c.save()} />
          </div>
        </div>
      }
    />
  );
}
