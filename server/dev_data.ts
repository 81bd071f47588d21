import type { VersionInfo } from './http';

// What the stand-in offers when started for development, so the banner, the
// link rows and the update notice can be seen without the maker's server.
// Paths under "/static/" name the stand-in's own files; they are answered as
// addresses on this server, whose port is known only once it listens.

function nextMinor(version: string): string {
  const [major = 0, minor = 0] = version.split('.').map(Number);
  return `${major}.${minor + 1}.0`;
}

export function developmentVersion(installed: string): Partial<VersionInfo> {
  return {
    latest: nextMinor(installed),
    content: '1. 新增账单日历，按天查看收支\n2. 预算支持按分类设置\n3. 修复部分机型导入账单失败的问题',
    force: false,
  };
}

export const DEVELOPMENT_DICT: Readonly<Record<string, unknown>> = {
  AD_BANNER: {
    banner: '/static/ad_banner.svg',
    link: 'https://example.com/pennavo/spring',
  },
  AD_ITEM_MOMENTS: {
    label: '记账圈',
    desc: '看看大家怎么记账、怎么省钱',
    icon: 'assets/common_icons/good.png',
    link: 'https://example.com/pennavo/moments',
  },
  AD_ITEM_FOLLOW_RED: {
    label: '关注我们',
    desc: '新功能和记账小技巧第一时间知道',
    icon: 'assets/common_icons/email.png',
    link: 'https://example.com/pennavo/follow',
  },
};

// A banner of 3:1, drawn here so that no picture has to be fetched from anywhere.
export const AD_BANNER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="250" viewBox="0 0 750 250">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb36b"/><stop offset="1" stop-color="#ff6f61"/></linearGradient></defs>
<rect width="750" height="250" rx="28" fill="url(#g)"/>
<circle cx="640" cy="70" r="92" fill="#ffffff" fill-opacity="0.16"/>
<circle cx="700" cy="210" r="64" fill="#ffffff" fill-opacity="0.12"/>
<rect x="560" y="92" width="116" height="86" rx="14" fill="#ffffff" fill-opacity="0.92"/>
<rect x="578" y="112" width="56" height="10" rx="5" fill="#ff8a65"/>
<rect x="578" y="134" width="80" height="8" rx="4" fill="#ffccbc"/>
<rect x="578" y="152" width="64" height="8" rx="4" fill="#ffccbc"/>
<text x="56" y="112" font-family="sans-serif" font-size="46" font-weight="700" fill="#ffffff">春季记账挑战</text>
<text x="56" y="166" font-family="sans-serif" font-size="28" fill="#ffffff" fill-opacity="0.92">连续记账 21 天，养成好习惯</text>
</svg>
`;

export const DOWNLOAD_PAGE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载 Pennavo记账</title></head>
<body style="font-family: sans-serif; padding: 48px 24px; line-height: 1.7; color: #333">
<h1 style="font-size: 20px">下载 Pennavo记账</h1>
<p>这是开发用的替身服务器，这里没有安装包。</p>
</body></html>
`;
