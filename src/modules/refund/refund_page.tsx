/*
 * Draws the refund form for both adding and editing. Every value comes from the controller and
 * every change goes back through its methods, so the page holds no input of its own. Above the
 * fields it shows the payout being refunded, and below them the save button, joined by a delete
 * button when an existing refund is open.
 */
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { DateUtil } from '../../utils/date_util';
import { d, money } from '../../utils/decimal_util';
import { InputFormatter } from '../../utils/input_formatter';
import { BillItem } from '../../widgets/bill_item';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolTextField } from '../../widgets/cool_text_field';
import type { RefundController } from './refund_controller';

/**
 * A plain section title; its colour is inherited from the column around it.
 */
function Heading({ text }: { text: string }) {
  return <div style={{ fontSize: 14, fontWeight: 500 }}>{text}</div>;
}

/**
 * Until onInit has loaded a bill, the page shows the title for adding, no payout and a zero
 * placeholder. Once a refund is loaded, isEdit turns true, which switches the title and brings in
 * the delete button.
 */
export function RefundPage({ controller }: PageProps<RefundController>) {
  const theme = useCoolTheme();
  // The amount and remark fields are controlled: each shows the controller's text and reports
  // typing to its setter. The amount's placeholder is the sum save uses when the field is left
  // empty, such as 70.00 for a payout of 100 with 30 refunded, so both must keep coming from
  // maxRefundAmount. The bottom padding adds the device's safe-area inset, keeping the last button
  // clear of the screen edge.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title={controller.isEdit ? '编辑退款' : '添加退款'} />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div
            style={{
              display: 'flex', flexDirection: 'column', gap: 10, padding: 20,
              paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))', color: argbToCss(theme.textColor),
            }}
          >
            <Heading text="原账单" />
            {controller.refundedBill && <BillItem detail={controller.refundedBill} />}
            <Heading text="退款信息" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <CoolItem title="入账账户" value={controller.account?.alias ?? ''} arrow onTap={() => void controller.selectAccount()} />
              <CoolItem title="退款时间" value={DateUtil.formatDate(controller.date)} arrow onTap={() => void controller.selectDate()} />
              <CoolItem
                title="退款金额"
                arrow={false}
                trailing={
                  <CoolTextField
                    aria-label="退款金额"
                    align="right"
                    inputMode="decimal"
                    formatters={InputFormatter.money}
                    value={controller.amountController}
                    placeholder={money(d(controller.maxRefundAmount), { symbol: '' })}
                    onChange={(text) => controller.setAmountText(text)}
                  />
                }
              />
              <CoolItem
                title="账单备注"
                arrow={false}
                trailing={
                  <CoolTextField
                    aria-label="账单备注"
                    align="right"
                    value={controller.remarkController}
                    placeholder="点击输入"
                    onChange={(text) => controller.setRemarkText(text)}
                  />
                }
              />
            </div>
            <div style={{ display: 'grid', marginTop: 30 }}>
              <CoolButton size={CoolButtonSize.normal} text="保存" color={theme.primaryColor} onPressed={() => void controller.submit()} />
            </div>
            {controller.isEdit && (
              <div style={{ display: 'grid', marginTop: 2 }}>
                <CoolButton size={CoolButtonSize.normal} text="删除" color={theme.dangerColor} onPressed={() => void controller.deleteRefund()} />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
