/*
 * Shows the migration code field, the button that starts the download and the steps below it. Each
 * edit is turned to upper case and stored in the controller, whose code is rendered back into the
 * field. The button passes no text along, so the controller asks about the code it last stored.
 * The input and the controller take their length limit from the same constant, so the two cannot
 * drift apart.
 */
import type { ChangeEvent } from 'react';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { MigrateExplanation } from '../migrate/migrate_explanation';
import { MIGRATE_CODE_LENGTH, type MigratePullController } from './migrate_pull_controller';

export function MigratePullPage({ controller }: PageProps<MigratePullController>) {
  const theme = useCoolTheme();
  // The field shows the text in upper case at once. Written into the field
  // here, with the caret put back, so React finds nothing to change and the
  // caret stays where the user typed.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // Read before the value is replaced, because assigning a different value moves the caret to
    // the end.
    const { selectionStart, selectionEnd } = input;
    const upper = input.value.toUpperCase();
    // Digits and capitals need no change, so the input and its selection are left alone.
    if (upper !== input.value) {
      // Typing b between A and X gives AbX with the caret at 2. The field becomes ABX, and the
      // next line puts the caret back at 2, not at the end, 3.
      input.value = upper;
      input.setSelectionRange(selectionStart, selectionEnd);
    }
    // Passes on the text the field now holds. setCode upper-cases and cuts it again, which changes
    // nothing for capitals and digits within the 8 characters.
    controller.setCode(upper);
  };
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="数据迁移" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, padding: `32px ${theme.pagePadding}px 24px` }}>
            <CoolContainer width={180} height={80} radius={20}>
              <input
                type="text"
                aria-label="迁移码"
                autoComplete="off"
                autoCapitalize="characters"
                spellCheck={false}
                placeholder="请输入迁移码"
                maxLength={MIGRATE_CODE_LENGTH}
                value={controller.code}
                onChange={onChange}
                style={{
                  boxSizing: 'border-box',
                  width: '100%',
                  height: '100%',
                  padding: '0 12px',
                  border: 'none',
                  outline: 'none',
                  background: 'transparent',
                  textAlign: 'center',
                  fontSize: 20,
                  fontWeight: 500,
                  fontFamily: cssFontFamily(theme.fontFamily),
                  color: argbToCss(theme.textColor),
                }}
              />
            </CoolContainer>
            <div style={{ display: 'grid', alignSelf: 'stretch' }}>
              <CoolButton size={CoolButtonSize.normal} text="下载数据到本机" color={theme.primaryColor} onPressed={() => void controller.pull()} />
            </div>
            <MigrateExplanation />
          </div>
        </div>
      }
    />
  );
}
