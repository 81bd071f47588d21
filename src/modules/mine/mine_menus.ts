import { avatarIcons } from '../../constants/avatar_icons';
import type { MineController } from './mine_controller';

/** One entry of the mine screen: its name, its picture and what a tap does. */
export interface MineEntry {
  readonly name: string;
  readonly icon: string;
  readonly action: (controller: MineController) => void | Promise<void>;
}

/** The three cards under the header, tinted in this order. */
export const mainMenu: readonly MineEntry[] = [
  { name: '账本', icon: 'assets/common_icons/book.png', action: (c) => c.toBook() },
  { name: '云备份', icon: 'assets/common_icons/cloud.png', action: (c) => c.toBackup() },
  { name: '主题', icon: 'assets/common_icons/theme.png', action: (c) => c.toTheme() },
];

/** The "常用" grid, in the order it is drawn. */
export const allMenu: readonly MineEntry[] = [
  { name: '自动记账', icon: 'assets/common_icons/auto.png', action: (c) => c.toTask() },
  { name: '安全锁', icon: 'assets/common_icons/safe.png', action: (c) => c.toSecure() },
  { name: '账单导出', icon: 'assets/common_icons/export.png', action: (c) => c.toExport() },
  { name: '账单导入', icon: 'assets/common_icons/import.png', action: (c) => c.toImport() },
  { name: '预算管理', icon: 'assets/common_icons/budget.png', action: (c) => c.toBudget() },
  { name: '账单搜索', icon: 'assets/common_icons/search.png', action: (c) => c.toSearch() },
  { name: '卡片助手', icon: 'assets/common_icons/card.png', action: (c) => c.toCardMemo() },
];

/** The fixed rows of "其它", under the server's two. */
export const otherMenu: readonly MineEntry[] = [
  { name: '给个好评', icon: 'assets/common_icons/good.png', action: (c) => c.toStoreListing() },
  { name: '建议反馈', icon: 'assets/common_icons/email.png', action: (c) => c.toFeedback() },
  { name: '隐私政策', icon: 'assets/common_icons/document.png', action: (c) => c.toPrivacyPolicy() },
  { name: '关于', icon: 'assets/common_icons/about.png', action: (c) => c.toAbout() },
];

/** From this width on the grid has twice the columns. */
export const WIDE_SCREEN = 768;

export function gridColumns(screenWidth: number): number {
  return screenWidth >= WIDE_SCREEN ? 8 : 4;
}

/**
 * The header's name line: the nickname of a logged-in user, "Pennavo用户"
 * when that user has none (an empty one stays empty), else "未登录".
 */
export function profileName(isLogin: boolean, nickname: string | undefined): string {
  if (!isLogin) return '未登录';
  return nickname ?? 'Pennavo用户';
}

export const DEFAULT_AVATAR = 'assets/common_icons/avatar.png';

const knownAvatars: ReadonlySet<string> = new Set(avatarIcons.flatMap((group) => group.icons));

/** The picture of the header: the user's own only when it is one of the app's avatars. */
export function avatarPath(avatar: string | undefined): string {
  return avatar !== undefined && knownAvatars.has(avatar) ? avatar : DEFAULT_AVATAR;
}
