import type { ReactNode } from 'react';
import type { CoolTheme } from '../themes/cool_theme';
import { surfaceSection } from './sections/surface_section';
import { toastSection } from './sections/toast_section';
import { controlsSection } from './sections/controls_section';
import { dialogSection, pageFrameSection } from './sections/frame_section';
import { dateSwitcherSection, pickerSection } from './sections/picker_section';
import { billListSection } from './sections/bill_list_section';
import { serverPromptSection } from './sections/server_prompt_section';

/**
 * One block of the kit page. `render` runs once per theme, inside a scope of
 * that theme, so a control that reads `useCoolTheme()` draws in it.
 */
export interface KitSection {
  readonly title: string;
  render(theme: CoolTheme): ReactNode;
}

// Append a section here to show it in every theme.
export const kitSections: KitSection[] = [toastSection, surfaceSection, controlsSection, pageFrameSection, dialogSection, billListSection, serverPromptSection, dateSwitcherSection, pickerSection];
