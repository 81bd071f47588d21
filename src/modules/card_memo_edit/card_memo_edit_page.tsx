/*
 * Draws the card editor's form: a row that opens the kind picker, three text rows and the submit
 * button. The values come from the controller and each change goes straight back through its
 * setters, so the page keeps no input of its own.
 */
import type { PageProps } from '../../routes/route_types';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolTextField } from '../../widgets/cool_text_field';
import { DeleteGlyph } from '../../widgets/glyphs';
import type { CardMemoEditController } from './card_memo_edit_controller';

/**
 * The fixed width of 180px lines up the three inputs at the right of their rows. numeric sets just
 * inputMode, a hint for the on-screen keyboard; it rejects no characters, so spaces within a card
 * number can still be entered.
 */
function Field({ label, value, onChange, placeholder, numeric }: { label: string; value: string; onChange: (text: string) => void; placeholder: string; numeric?: boolean }) {
  return (
    <div style={{ width: 180, display: 'flex' }}>
      <CoolTextField aria-label={label} value={value} onChange={onChange} placeholder={placeholder} align="right" fontSize={14} inputMode={numeric ? 'numeric' : 'text'} />
    </div>
  );
}

/**
 * isEdit switches three things together: the title, the delete button in the navbar and the
 * caption of the submit button. For a new card the navbar's end is undefined, so deletion isn't
 * offered before there is a stored card.
 */
export function CardMemoEditPage({ controller: c }: PageProps<CardMemoEditController>) {
  const theme = useCoolTheme();
  return (
    <CoolScaffold
      navbar={
        <CoolNavbar
          title={c.isEdit ? '编辑卡片' : '添加卡片'}
          end={c.isEdit ? <CoolIconButton aria-label="删除" icon={<DeleteGlyph />} onPressed={() => void c.delete()} /> : undefined}
        />
      }
      body={
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }} data-part="card-memo-edit-scroll">
          <div
            style={{
              display: 'flex', flexDirection: 'column', gap: 10, padding: `0 ${theme.pagePadding}px`,
              paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <CoolItem title="卡片类型" value={c.typeText} arrow minHeight={64} onTap={() => void c.selectType()} />
            <CoolItem title="卡片名称" arrow={false} trailing={<Field label="卡片名称" value={c.nameController} onChange={(t) => c.setName(t)} placeholder="点击输入" />} />
            <CoolItem title="卡号" arrow={false} trailing={<Field label="卡号" value={c.cardNumberController} onChange={(t) => c.setCardNumber(t)} placeholder="点击输入" numeric />} />
            <CoolItem title="备注" arrow={false} trailing={<Field label="备注" value={c.remarkController} onChange={(t) => c.setRemark(t)} placeholder="(可选)" />} />
            <div style={{ marginTop: 14, display: 'grid' }}>
              <CoolButton size={CoolButtonSize.normal} color={theme.primaryColor} text={c.isEdit ? '保存' : '添加'} onPressed={() => void c.submit()} />
            </div>
          </div>
        </div>
      }
    />
  );
}
