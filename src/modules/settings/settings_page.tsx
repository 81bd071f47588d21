/*
 * Draws the settings screen from plain data. On each render the list turns the controller's
 * current switch values and the store's review flag into titled sections of rows, and each row
 * becomes either a switch or a tappable line with an arrow. Changes go back through the
 * controller's methods, so the page keeps no copy of a setting. Adding a setting therefore means
 * adding a row to the data, not new markup.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Container } from '../../platform/container';
import type { PageProps } from '../../routes/route_types';
import { Store } from '../../store/store';
import { useCoolTheme } from '../../themes/theme_context';
import { AdItem } from '../../widgets/ad_item';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolSwitch } from '../../widgets/cool_switch';
import { SectionTitle } from '../mine/section_title';
import type { SettingsController } from './settings_controller';

/** A row of the screen: a switch at its end, or an arrow and a tap. */
type SettingsRow =
  | { title: string; desc?: string; value: boolean; onChanged: (value: boolean) => void }
  | { title: string; desc?: string; onTap: () => void };

function Row({ row }: { row: SettingsRow }) {
  // The presence of onTap tells the two kinds of row apart and narrows the type, so value and
  // onChanged can be read below. A row must not carry both: it would lose its switch.
  if ('onTap' in row) return <CoolItem title={row.title} desc={row.desc} arrow minHeight={64} onTap={row.onTap} />;
  return (
    <CoolItem
      title={row.title}
      desc={row.desc}
      arrow={false}
      minHeight={64}
      trailing={<CoolSwitch value={row.value} onChanged={row.onChanged} aria-label={row.title} />}
    />
  );
}

/**
 * The switch values are read when this runs, so it has to be called on each render; a stored
 * result would show old positions. Titles double as React keys and must be unique within their
 * section, and section titles among themselves. With isReview true, the row for other apps is left
 * out and the last section has three rows instead of four.
 */
function sections(c: SettingsController, isReview: boolean): ReadonlyArray<readonly [string, readonly SettingsRow[]]> {
  return [
    ['个性化', [
      { title: '秒开模式', desc: '打开应用自动进入记账页', value: c.quickModeEnable, onChanged: (v) => c.setQuickModeEnable(v) },
      { title: '安全锁', desc: '安全与隐私保护', onTap: () => c.open('/settings/secure') },
      { title: '后台隐私模式', desc: '应用处于后台时模糊', value: c.bgBlur, onChanged: (v) => c.setBgBlur(v) },
      { title: '主题设置', onTap: () => c.open('/theme') },
      { title: '触感反馈', value: c.hapticEnable, onChanged: (v) => c.setHapticEnable(v) },
      { title: '记账音效', value: c.keySoundEnable, onChanged: (v) => c.setKeySoundEnable(v) },
      { title: '金额千分位', desc: '千分位格式: 123,456.78', value: c.thousandsModeEnable, onChanged: (v) => void c.setThousandsModeEnable(v) },
      { title: '首页显示预算', value: c.homeBudgetEnable, onChanged: (v) => void c.setHomeBudgetEnable(v) },
    ]],
    ['数据管理', [
      { title: '云端备份', desc: '将本机数据备份到云端', onTap: () => c.open('/backup') },
      { title: '数据迁移', desc: '将旧设备数据迁移到新设备', onTap: () => c.open('/migrate') },
      { title: '账单导入', onTap: () => c.open('/import') },
      { title: '账单导出', onTap: () => c.open('/export') },
      { title: '清理账单', onTap: () => c.toBillClean() },
      { title: '一忘皆空', desc: '释放遗忘咒，删除本地所有数据', onTap: () => void c.cleanAllTable() },
    ]],
    ['支持与反馈', [
      { title: '给个好评', onTap: () => c.toStoreListing() },
      { title: '用户指南', onTap: () => c.toUserGuide() },
      { title: '建议反馈', onTap: () => c.toFeedback() },
      { title: '检查更新', onTap: () => c.checkUpdate() },
      { title: '分享给朋友', onTap: () => void c.share() },
    ]],
    ['关于', [
      ...(isReview ? [] : [{ title: '我的其它作品', onTap: () => c.toOtherApps() }]),
      { title: '隐私政策', onTap: () => c.toPrivacyPolicy() },
      { title: '用户服务协议', onTap: () => c.toUserAgreement() },
      { title: '关于', onTap: () => c.open('/about') },
    ]],
  ];
}

/**
 * Receives the store itself, not the flag, because MobX tracks what an observer reads during its
 * own render. If SettingsPage, which is not an observer, read isReview and passed it down, a later
 * change would not redraw the list.
 */
const SettingsList = observer(function SettingsList({ controller, store }: { controller: SettingsController; store: Store }) {
  // The first section has no top margin; each later one is set off by 20 pixels.
  return (
    <>
      {sections(controller, store.isReview).map(([title, rows], i) => (
        <section key={title} data-part="settings-section" style={{ marginTop: i === 0 ? 0 : 20 }}>
          <SectionTitle text={title} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {rows.map((row) => <Row key={row.title} row={row} />)}
          </div>
        </section>
      ))}
    </>
  );
});

/** The app's switches and the doors to data, support and legal pages. */
export function SettingsPage({ controller }: PageProps<SettingsController>) {
  const theme = useCoolTheme();
  // The initialiser function makes the container lookup happen on mount, and later renders reuse
  // the same store.
  const [store] = useState(() => Container.find(Store));
  // The scrolling element lies inside the body, so the navbar stays put. paddingBottom follows the
  // padding shorthand to override its zero, adding the device's bottom inset to 20 pixels so that
  // the last row isn't covered.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="设置" />}
      body={
        <div data-part="settings-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <div style={{ padding: `0 ${theme.pagePadding}px`, paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
            <AdItem dictKey="AD_ITEM_FOLLOW_RED" />
            <SettingsList controller={controller} store={store} />
          </div>
        </div>
      }
    />
  );
}
