/*
 * Draws the reminder form from the controller's fields and sends taps and edits back to it,
 * keeping no state of its own. The switch calls setEnable, which applies the reminder straight
 * away, while the time and text rows change only the controller's fields until "保存" calls save.
 * The redraws depend on the page being rendered as an observer of the controller.
 */
import type { PageProps } from '../../routes/route_types';
import { useCoolTheme } from '../../themes/theme_context';
import { DateUtil } from '../../utils/date_util';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolSwitch } from '../../widgets/cool_switch';
import { CoolTextField } from '../../widgets/cool_text_field';
import type { SettingsRemindController } from './settings_remind_controller';

/** The daily reminder: a switch, and while it is on the time, the text and "保存". */
export function SettingsRemindPage({ controller }: PageProps<SettingsRemindController>) {
  const theme = useCoolTheme();
  // The rows under the switch are mounted only while controller.enable is true. setEnable changes
  // that flag only after _save succeeds, so a refused reminder does not bring them up even
  // briefly. Switching off hides the rows but leaves time and content in the controller, so
  // switching on again shows the same values. The bottom padding adds the device's safe-area inset
  // to 20px, so an inset of 34px gives 54px.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="每日提醒" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ padding: `0 ${theme.pagePadding}px`, paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column' }}>
            <CoolItem
              title="每日提醒"
              arrow={false}
              trailing={<CoolSwitch value={controller.enable} onChanged={(value) => void controller.setEnable(value)} aria-label="每日提醒" />}
            />
            {controller.enable && (
              <>
                <div style={{ height: 12 }} />
                <CoolItem title="提醒时间" value={DateUtil.formatHM(controller.time)} arrow onTap={() => void controller.selectTime()} />
                <div style={{ height: 12 }} />
                <CoolItem
                  title="提醒内容"
                  arrow={false}
                  trailing={
                    <CoolTextField
                      value={controller.content}
                      onChange={(text) => controller.setContent(text)}
                      placeholder="嗨，今天你记账了吗？"
                      align="right"
                      fontSize={14}
                      aria-label="提醒内容"
                    />
                  }
                />
                <div style={{ height: 40 }} />
                <CoolButton size={CoolButtonSize.normal} color={theme.primaryColor} text="保存" onPressed={() => void controller.save()} />
              </>
            )}
          </div>
        </div>
      }
    />
  );
}
