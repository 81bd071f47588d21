import type { Plugin } from 'postcss';

// Every browser the app runs in reads WOFF2; the older WOFF copies beside
// them would only be shipped, never fetched.
const WOFF_SOURCE = /\s*,\s*url\([^)]*\.woff\)\s*format\(\s*['"]woff['"]\s*\)|url\([^)]*\.woff\)\s*format\(\s*['"]woff['"]\s*\)\s*,\s*/g;

/** Keeps only the WOFF2 sources of every font face. */
export function woff2Only(): Plugin {
  return {
    postcssPlugin: 'pennavo-woff2-only',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          decl.value = decl.value.replace(WOFF_SOURCE, '');
        });
      },
    },
  };
}
