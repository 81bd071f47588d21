/*
 * Shows the editor controller's fields as form rows and returns each input through a setter, so
 * the page holds no form state itself. The save button makes no checks; those are left to submit,
 * which answers with toasts. Whether the account is new or existing decides the title and the
 * delete button, and the chosen type decides whether there is a limit row.
 */
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { InputFormatter } from '../../utils/input_formatter';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolImage } from '../../widgets/cool_image';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolSwitch } from '../../widgets/cool_switch';
import { CoolTextField } from '../../widgets/cool_text_field';
import type { AccountEditController } from './account_edit_controller';

/**
 * Passes text both ways and never a number, so input stays as typed until the controller reads it
 * on saving. The placeholder matches how an empty field is saved: as 0.
 */
function MoneyField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <CoolTextField aria-label={label} align="right" inputMode="decimal" formatters={InputFormatter.money} placeholder="0.00" value={value} onChange={onChange} />
  );
}

/** Adds an account or changes one: its kind, name, balance, limit and whether it counts in the totals. */
export function AccountEditPage({ controller }: PageProps<AccountEditController>) {
  // The switch shows the opposite of the stored flag: on means notTally is false, so a new account
  // starts out counted. The kind's picture is skipped while the icon is empty, as it is before a
  // kind has been chosen. Hiding the limit row does not clear its text: 3000 typed for a credit
  // kind is still saved after a change to a debit kind.
  const theme = useCoolTheme();
  // Both labels belong to the same balance field. Changing between credit and another type renames
  // the row and leaves the typed text alone, but alters its meaning: 800 is saved as -800 for
  // credit and as 800 otherwise.
  const balanceLabel = controller.isCredit ? '当前欠款' : '账户余额';
  return (
    <CoolScaffold
      navbar={<CoolNavbar title={controller.isEdit ? '编辑资产' : '添加资产'} />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div
            style={{
              display: 'flex', flexDirection: 'column', gap: 12, padding: `12px ${theme.pagePadding}px`,
              paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))', color: argbToCss(theme.textColor),
            }}
          >
            <CoolItem
              title="账户类型"
              arrow
              onTap={() => void controller.selectAccountConfig()}
              trailing={
                <div data-part="account-kind" style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0, fontSize: theme.normalFontSize, fontWeight: 500, color: argbToCss(theme.textSecColor) }}>
                  {controller.icon !== '' && CoolImage.asset(controller.icon, { width: 24, height: 24 })}
                  <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{controller.name}</span>
                </div>
              }
            />
            <CoolItem
              title="账户名称"
              arrow={false}
              trailing={
                <CoolTextField aria-label="账户名称" align="right" placeholder="点击输入" value={controller.aliasController} onChange={(text) => controller.setAlias(text)} />
              }
            />
            {controller.isCredit && (
              <CoolItem title="总额度" arrow={false} trailing={<MoneyField label="总额度" value={controller.quotaController} onChange={(text) => controller.setQuota(text)} />} />
            )}
            <CoolItem
              title={balanceLabel}
              arrow={false}
              trailing={<MoneyField label={balanceLabel} value={controller.balanceController} onChange={(text) => controller.setBalance(text)} />}
            />
            <CoolItem
              title="计入总资产"
              desc="开启后，账户余额将计入总资产"
              arrow={false}
              trailing={<CoolSwitch aria-label="计入总资产" value={!controller.notTally} onChanged={(value) => controller.setNotTally(!value)} />}
            />
            <div style={{ display: 'grid', marginTop: 30 }}>
              <CoolButton size={CoolButtonSize.normal} text="保存" color={theme.primaryColor} onPressed={() => void controller.submit()} />
            </div>
            {controller.isEdit && (
              <div style={{ display: 'grid', marginTop: 2 }}>
                <CoolButton size={CoolButtonSize.normal} text="删除" color={theme.dangerColor} onPressed={() => void controller.delete()} />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
