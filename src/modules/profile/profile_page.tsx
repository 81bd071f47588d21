/*
 * Draws the profile page from the store's user and passes taps on to the controller. The basic
 * section opens the avatar and nickname dialogs, the security section shows the bound phone and
 * leads to the password page, and two buttons start logging out and account deletion. The page
 * keeps no state of its own.
 */
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolImage } from '../../widgets/cool_image';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { FormColumn } from '../login/account_views';
import type { ProfileController } from './profile_controller';
import { FALLBACK_AVATAR, avatarOf, nicknameOf } from './user_avatar';

/**
 * A small heading above a group of rows, using the theme's size and secondary text colour;
 * argbToCss turns the theme's colour into a CSS one.
 */
function SectionTitle({ text }: { text: string }) {
  const theme = useCoolTheme();
  return <div style={{ fontSize: theme.normalFontSize, fontWeight: 500, color: argbToCss(theme.textSecColor), padding: '6px 4px 0' }}>{text}</div>;
}

/** Redrawn from the user state: a change shows once the user has been fetched again. */
export function ProfilePage({ controller: c }: PageProps<ProfileController>) {
  const theme = useCoolTheme();
  // May be undefined: avatarOf and nicknameOf then supply their fallbacks, and the phone row shows
  // an empty value.
  const user = c.store.user;
  // The phone row has neither an arrow nor a tap handler, so it only displays. Handlers returning
  // promises are called with void because the tap callbacks don't use the result.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="个人信息" />}
      body={
        <FormColumn part="profile">
          <SectionTitle text="基础信息" />
          <CoolItem
            title="头像"
            arrow
            onTap={() => void c.handleEditAvatar()}
            trailing={<div data-part="avatar">{CoolImage.asset(avatarOf(user), { width: 40, height: 40, errorName: FALLBACK_AVATAR })}</div>}
          />
          <CoolItem title="昵称" arrow value={nicknameOf(user)} onTap={() => void c.handleEditNickname()} />
          <SectionTitle text="账号安全" />
          <CoolItem title="绑定手机" arrow={false} value={user?.phone ?? ''} />
          <CoolItem title="登录密码" arrow value="修改密码" onTap={() => c.toPassword()} />
          <div style={{ display: 'grid', gap: 10, marginTop: 20 }}>
            <CoolButton size={CoolButtonSize.normal} color={theme.warnColor} text="退出登录" onPressed={() => void c.logout()} />
            <CoolButton size={CoolButtonSize.normal} color={theme.dangerColor} text="注销账号" onPressed={() => void c.deleteUser()} />
          </div>
        </FormColumn>
      }
    />
  );
}
