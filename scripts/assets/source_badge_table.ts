import type { BadgeSpec } from './badge_types.ts';
import { PALETTE as P } from './palette.ts';

// Apps whose bill files can be imported, by file name under 3rd/.
export const SOURCE_BADGES: Readonly<Record<string, BadgeSpec>> = {
  wechat: { name: '微信', label: '微信', color: P.green },
  alipay: { name: '支付宝', label: '支付宝', color: P.cyan },
  tutu: { name: '图图记账', label: '图图', color: P.orange },
  qianji: { name: '钱迹', label: '钱迹', color: P.indigo },
  suishouji: { name: '随手记', label: '随手记', color: P.red },
  timi: { name: 'Timi记账', label: 'Timi', color: P.teal },
};
