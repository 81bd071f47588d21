/*
 * Shows the card notebook as a scrolling column of cards that can be swiped for actions.
 * CardMemoPage supplies the frame and the add button, CardMemoList reads the cards and measures
 * the available width, and CardMemoCard draws one card and forwards its gestures to the
 * controller. The components keep no copy of the card data, so what they show follows the
 * controller's list.
 */
import { observer } from 'mobx-react-lite';
import type { CardMemo } from '../../models/card_memo';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { HapticUtil } from '../../utils/haptic_util';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolSlidable } from '../../widgets/cool_slidable_actions';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import { AddGlyph } from '../../widgets/glyphs';
import { useWidth } from '../../widgets/use_width';
import type { CardMemoController } from './card_memo_controller';
import { cardMemoTypeTitle } from './card_memo_texts';

/**
 * Tapping the card, or activating it from the keyboard, copies the number; the swipe pane holds
 * copy all, edit and delete. A long name is cut with an ellipsis while the kind beside it keeps
 * its width. The remark's minimum height equals one line (14px × 1.45 = 20.3px), so a card without
 * a remark is as tall as one with a single line.
 */
function CardMemoCard({ memo, controller, paneWidth }: { memo: CardMemo; controller: CardMemoController; paneWidth: number }) {
  const theme = useCoolTheme();
  // Shared by click and key handling so that both give the same haptic tick and copy.
  const copy = () => {
    HapticUtil.lightImpact();
    void controller.copyCardNumber(memo);
  };
  const secondary = { fontSize: 14, fontWeight: 500, color: argbToCss(theme.textSecColor) };
  return (
    <CoolSlidable
      paneWidth={paneWidth}
      endActions={[
        { color: theme.primaryColor, label: '复制全部', onPressed: () => void controller.copyAll(memo) },
        { color: theme.secondaryColor, label: '编辑', onPressed: () => void controller.toEdit(memo.id) },
        { color: theme.dangerColor, label: '删除', onPressed: () => void controller.delete(memo.id!) },
      ]}
    >
      <div role="button" tabIndex={0} aria-label={`复制${memo.name}的卡号`} onClick={copy} onKeyDown={onActivateKey(copy)} style={tapTargetStyle}>
        <CoolContainer radius={28} data-part="card-memo" style={{ fontFamily: cssFontFamily(theme.fontFamily) }}>
          <div style={{ flex: '1 1 auto', minWidth: 0, padding: '14px 18px', color: argbToCss(theme.textColor), lineHeight: 1.45 }}>
            <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
              <span data-part="card-name" style={{ fontSize: theme.middleFontSize, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {memo.name}
              </span>
              <span data-part="card-type" style={{ ...secondary, flexShrink: 0, marginLeft: 10 }}>{cardMemoTypeTitle(memo.type)}</span>
            </div>
            <div data-part="card-remark" style={{ ...secondary, marginTop: 3, minHeight: '1.45em', overflowWrap: 'anywhere' }}>{memo.remark}</div>
            <div data-part="card-number" style={{ marginTop: 8, textAlign: 'right', fontSize: 18, fontWeight: 600, letterSpacing: 1, overflowWrap: 'anywhere' }}>
              {memo.cardNumber}
            </div>
          </div>
        </CoolContainer>
      </div>
    </CoolSlidable>
  );
}

/**
 * Reading cardMemos inside observer is what redraws the list when the controller replaces the
 * array. The stored id is the React key, so a card keeps its component, and any state inside it,
 * when others are added or removed.
 */
const CardMemoList = observer(function CardMemoList({ controller }: { controller: CardMemoController }) {
  // Measured once on the column and shared by the cards. The action pane takes three quarters of
  // it: a 360px column gives a 270px pane, leaving 90px of the card in view.
  const [ref, width] = useWidth<HTMLDivElement>();
  return (
    <div ref={ref} data-part="card-memos" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {controller.cardMemos.map((memo) => (
        <CardMemoCard key={memo.id} memo={memo} controller={controller} paneWidth={width * 0.75} />
      ))}
    </div>
  );
});

/**
 * The add button calls toEdit without an id, which opens the editor for a new card; the edit
 * action passes the card's id to the same method.
 */
export function CardMemoPage({ controller }: PageProps<CardMemoController>) {
  const theme = useCoolTheme();
  return (
    <CoolScaffold
      navbar={
        <CoolNavbar
          title="卡片助手"
          end={<CoolIconButton aria-label="添加卡片" icon={<AddGlyph />} onPressed={() => void controller.toEdit()} />}
        />
      }
      body={
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }} data-part="card-memo-scroll">
          <div style={{ padding: `0 ${theme.pagePadding}px`, paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
            <CardMemoList controller={controller} />
          </div>
        </div>
      }
    />
  );
}
