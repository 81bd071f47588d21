/*
 * Shows one fixed notice in the middle of an otherwise empty screen. The navbar title is all that
 * varies; it is given to the controller when that is built, so one component can serve several
 * routes.
 */
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import type { PlaceholderController } from './placeholder_controller';

/** Stands in for a screen that is not built yet, so every button already leads somewhere. */
export function PlaceholderPage({ controller }: PageProps<PlaceholderController>) {
  const theme = useCoolTheme();
  // The full height gives the flex box room to centre in; without it the notice would sit at the
  // top.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title={controller.title} />}
      body={
        <div
          data-part="placeholder"
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: theme.pagePadding,
            color: argbToCss(theme.textSecColor),
            fontSize: 15,
          }}
        >
          该页面尚未开放
        </div>
      }
    />
  );
}
