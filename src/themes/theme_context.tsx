import { createContext, useContext, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { Container } from '../platform/container';
import { Services } from '../services/services';
import type { CoolTheme } from './cool_theme';

/** The theme in force, as the settings say; read anew on every draw. */
export function currentTheme(): CoolTheme {
  return Container.find(Services).settingsService.theme;
}

// Only the kit page draws more than one theme at a time; the app itself has
// no provider and always reads the settings.
const ThemeOverride = createContext<CoolTheme | null>(null);

/** The theme a control draws in: the nearest `CoolThemeScope`, else the current theme. */
export function useCoolTheme(): CoolTheme {
  return useContext(ThemeOverride) ?? currentTheme();
}

/** Sets a theme's CSS custom properties (ours and the toolkit's) on an element. */
export function applyToolkitTheme(theme: CoolTheme, element: HTMLElement): void {
  for (const [name, value] of Object.entries(theme.toolkitThemeData)) element.style.setProperty(name, value);
}

/**
 * Installs the current theme on the document root. The app frame mounts it
 * once inside the root that a theme change remounts.
 */
export function CoolThemeRoot({ children }: { children?: ReactNode }) {
  const theme = currentTheme();
  useLayoutEffect(() => {
    applyToolkitTheme(theme, document.documentElement);
  }, [theme]);
  return <>{children}</>;
}

// React sets custom properties as given but wants standard ones in camel case.
function toStyle(data: Record<string, string>): CSSProperties {
  const style: Record<string, string> = {};
  for (const [name, value] of Object.entries(data)) {
    style[name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value;
  }
  return style as CSSProperties;
}

/** Draws its children in `theme` instead of the current one, CSS properties included. */
export function CoolThemeScope({
  theme,
  children,
  style,
  className,
}: {
  theme: CoolTheme;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  const properties = toStyle(theme.toolkitThemeData);
  return (
    <ThemeOverride.Provider value={theme}>
      <div className={className} style={{ ...properties, ...style }}>
        {children}
      </div>
    </ThemeOverride.Provider>
  );
}
