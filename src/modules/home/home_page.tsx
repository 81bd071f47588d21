import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { markHomePainted } from '../../platform/paint_mark';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import type { HomeController } from './home_controller';

/** The home tab's frame: the theme's background, room left at the bottom for the tab bar. */
export const HomePage = observer(function HomePage({ controller }: PageProps<HomeController>) {
  const theme = useCoolTheme();
  const loaded = controller.loaded;
  useEffect(() => {
    if (loaded) markHomePainted();
  }, [loaded]);
  return <div data-part="home" style={{ height: '100%', background: argbToCss(theme.backgroundColor), paddingBottom: 110, boxSizing: 'border-box' }} />;
});
