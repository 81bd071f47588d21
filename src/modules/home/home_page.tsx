import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import type { HomeController } from './home_controller';

/** The home tab's frame: the theme's background, room left at the bottom for the tab bar. */
export const HomePage = observer(function HomePage(_props: PageProps<HomeController>) {
  const theme = useCoolTheme();
  return <div data-part="home" style={{ height: '100%', background: argbToCss(theme.backgroundColor), paddingBottom: 110, boxSizing: 'border-box' }} />;
});
