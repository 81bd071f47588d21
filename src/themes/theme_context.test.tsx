/*
 * Renders small trees to check which theme a component draws in and where the theme's CSS
 * properties end up. Before each test the container is filled anew and the stored theme is set to
 * black, so black is what the settings answer wherever no scope overrides it. Plaid plays the
 * overriding theme in both tests.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import '../services/services';
import { Container } from '../platform/container';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { Services } from '../services/services';
import { SharedUtil } from '../utils/shared_util';
import { CoolThemeRoot, CoolThemeScope, useCoolTheme } from './theme_context';
import { Themes } from './themes';

beforeEach(async () => {
  Container.reset();
  await SharedUtil.init(new MemoryPreferencesBackend());
  Container.put(Services, new Services());
  await Container.find(Services).settingsService.setTheme(Themes.allThemes.get('black')!);
});

// Unmounts the rendered tree: the queries search the whole document body, so leftover nodes would
// turn up in the next test's results.
afterEach(cleanup);

function ThemeId() {
  return <span data-testid="id">{useCoolTheme().id}</span>;
}

it('draws in the theme of the settings, and in a scope’s theme inside that scope', () => {
  const { getAllByTestId } = render(
    <>
      <ThemeId />
      <CoolThemeScope theme={Themes.allThemes.get('plaid')!}>
        <ThemeId />
      </CoolThemeScope>
    </>,
  );
  expect(getAllByTestId('id').map((e) => e.textContent)).toEqual(['black', 'plaid']);
});

it('sets the current theme’s properties on the document root, and a scope’s on its own box', () => {
  const { container } = render(
    <CoolThemeRoot>
      <CoolThemeScope theme={Themes.allThemes.get('plaid')!}>x</CoolThemeScope>
    </CoolThemeRoot>,
  );
  // The layout effect has already run when render returns, so nothing has to be awaited here.
  const root = document.documentElement.style;
  expect(root.getPropertyValue('--cool-text-color')).toBe('#35222fff');
  expect(root.getPropertyValue('--adm-color-text')).toBe('#35222fff');
  expect(root.getPropertyValue('--cool-page-padding')).toBe('20px');
  // CoolThemeRoot adds no element of its own, so the container's first element is the scope's div.
  const scope = (container.firstElementChild as HTMLElement).style;
  expect(scope.getPropertyValue('--cool-panel-color')).toBe('#fbfef2ff');
  expect(scope.getPropertyValue('color-scheme')).toBe('light');
});
