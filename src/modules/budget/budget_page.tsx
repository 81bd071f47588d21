/*
 * Shows the budgets of one month or one year: the total on top, the category budgets below it, and
 * a switch and period text in the navbar. The page keeps no budget data of its own. It draws what
 * the controller holds and sends taps back as controller calls, which open the period choice or
 * add, change and remove budgets. The period text, total and category list are separate observers,
 * so a change in the controller redraws the parts that read it. Promises from the controller are
 * not awaited here; the new state arrives through those observers.
 */
import { observer } from 'mobx-react-lite';
import type { BudgetDetail } from '../../models/budget_detail';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { DateUtil } from '../../utils/date_util';
import { HapticUtil } from '../../utils/haptic_util';
import { BudgetItem } from '../../widgets/budget_item';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolSegmente } from '../../widgets/cool_segmente';
import { CoolSlidable } from '../../widgets/cool_slidable_actions';
import { TAP_AREA_CLASS, onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import { AddGlyph } from '../../widgets/glyphs';
import { useWidth } from '../../widgets/use_width';
import type { BudgetController, BudgetType } from './budget_controller';

/**
 * A Map keeps insertion order, so the month entry comes first. The keys are the BudgetType values
 * compared with controller.type and passed to setType.
 */
const segments: ReadonlyMap<BudgetType, string> = new Map([
  ['month', '月预算'],
  ['year', '年预算'],
]);

/**
 * Makes its children act as one button. Click and keyboard share the same tap function, so both
 * give the haptic tick before onTap runs. The label replaces the children's text for screen
 * readers, so it has to name the target by itself. With small set, the tap area class is added for
 * content too small to hit easily.
 */
function Tappable({ label, onTap, children, small = false }: { label: string; onTap: () => void; children: React.ReactNode; small?: boolean }) {
  const tap = () => {
    HapticUtil.lightImpact();
    onTap();
  };
  return (
    <div role="button" className={small ? TAP_AREA_CLASS : undefined} tabIndex={0} aria-label={label} onClick={tap} onKeyDown={onActivateKey(tap)} style={tapTargetStyle}>
      {children}
    </div>
  );
}

const PeriodText = observer(function PeriodText({ controller }: { controller: BudgetController }) {
  const theme = useCoolTheme();
  // The same controller.date serves both types; only the formatting differs. Both fields are read
  // inside the observer, so switching the type or picking another date redraws the text.
  const text = controller.type === 'month' ? DateUtil.formatShortMonth(controller.date) : DateUtil.formatYear(controller.date);
  return (
    // A short text such as "3月" is far smaller than a finger.
    <Tappable small label={`预算周期 ${text}`} onTap={() => void controller.selectDate()}>
      <span data-part="budget-period" style={{ fontSize: theme.normalFontSize, fontWeight: 600, color: argbToCss(theme.textColor), whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </Tappable>
  );
});

const TotalBudget = observer(function TotalBudget({ controller }: { controller: BudgetController }) {
  // The total goes through the same method as a category budget, with 0 passed where a row passes
  // its category id. A real category therefore must not use the id 0.
  return (
    <div data-part="total-budget">
      <Tappable label="总预算" onTap={() => void controller.addOrUpdateBudget(0)}>
        <BudgetItem detail={controller.totalBudget} isTotal />
      </Tappable>
    </div>
  );
});

/**
 * One category budget: a tap edits it, and sliding it reveals the delete action. Deleting passes
 * the budget itself, while editing passes only the category id. When the detail has no category,
 * the accessible label falls back to a general text.
 */
function CategoryBudgetRow({ detail, controller, paneWidth }: { detail: BudgetDetail; controller: BudgetController; paneWidth: number }) {
  const theme = useCoolTheme();
  return (
    <CoolSlidable
      paneWidth={paneWidth}
      endActions={[{ color: theme.dangerColor, label: '删除', onPressed: () => void controller.removeBudget(detail.budget) }]}
    >
      <Tappable label={detail.category?.name ?? '分类预算'} onTap={() => void controller.addOrUpdateBudget(detail.budget.categoryId)}>
        <BudgetItem detail={detail} isTotal={false} />
      </Tappable>
    </CoolSlidable>
  );
}

const CategoryBudgetList = observer(function CategoryBudgetList({ controller }: { controller: BudgetController }) {
  // The delete pane takes 30% of the measured list width, so a list 400px wide gives a pane of
  // 120px. The width is measured once here and shared by the rows.
  const [ref, width] = useWidth<HTMLDivElement>();
  return (
    <div ref={ref} data-part="category-budgets" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {controller.categoryBudgets.map((detail) => (
        <CategoryBudgetRow key={detail.budget.id} detail={detail} controller={controller} paneWidth={width * 0.3} />
      ))}
    </div>
  );
});

/**
 * The body scrolls inside the scaffold, so the navbar stays in place. The bottom padding adds the
 * device's safe area to 20px, which keeps the last row clear of a home indicator.
 */
export function BudgetPage({ controller }: PageProps<BudgetController>) {
  const theme = useCoolTheme();
  return (
    <CoolScaffold
      navbar={
        <CoolNavbar
          titleFlex={2}
          title={
            <div style={{ width: '100%' }}>
              <CoolSegmente
                noBg
                small={false}
                height={44}
                groupValue={controller.type}
                onValueChanged={(value) => controller.setType(value)}
              >
                {segments}
              </CoolSegmente>
            </div>
          }
          end={<PeriodText controller={controller} />}
        />
      }
      body={
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }} data-part="budget-scroll">
          <div
            style={{
              display: 'flex', flexDirection: 'column', padding: `0 ${theme.pagePadding}px`,
              paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <TotalBudget controller={controller} />
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 0 10px' }}>
              <span style={{ fontSize: theme.middleFontSize, fontWeight: 600, color: argbToCss(theme.textColor) }}>分类预算</span>
              <CoolIconButton aria-label="添加分类预算" icon={<AddGlyph />} onPressed={() => void controller.addCategoryBudget()} />
            </div>
            <CategoryBudgetList controller={controller} />
          </div>
        </div>
      }
    />
  );
}
