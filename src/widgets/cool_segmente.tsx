/*
 * Draws a row of equal-width cells from a Map and marks the one whose key matches the value the
 * owner passes in. The component keeps no selection of its own: a click or an activating key runs
 * one shared handler, which gives a light haptic and hands the cell's key to the owner. The
 * highlight moves only once the owner renders again with that key as groupValue.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { HapticUtil } from '../utils/haptic_util';
import { TAP_AREA_CLASS, onActivateKey, tapTargetStyle } from './tap_target';
import { CoolContainer } from './cool_container';

export interface CoolSegmenteProps<T> {
  /** The segments in order: each value with its label. */
  children: ReadonlyMap<T, ReactNode>;
  /**
   * Matched against the Map's keys; when no key matches, no segment is drawn as selected.
   */
  groupValue: T;
  /** Called with the tapped segment's value, also when it is already selected. */
  onValueChanged: (value: T) => void;
  /** No background and no outline around the segments. */
  noBg: boolean;
  height: number;
  /** Tighter cells with smaller corners. */
  small: boolean;
}

const TRANSPARENT = 0x00000000;

/** A row of mutually exclusive segments of equal width. */
export function CoolSegmente<T>({ children, groupValue, onValueChanged, noBg, height, small }: CoolSegmenteProps<T>) {
  const theme = useCoolTheme();
  // A Map iterates in insertion order, so the order in which the owner inserts is the order on
  // screen.
  const segments = [...children.entries()];
  return (
    <CoolContainer
      role="radiogroup"
      height={height}
      color={noBg ? TRANSPARENT : theme.segmenteColor}
      borderWidth={noBg ? 0 : undefined}
    >
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'stretch', paddingLeft: 2.5, paddingRight: 2.5 }}>
        {segments.map(([value, label], index) => {
          // Object.is matches NaN with itself but compares objects by identity, so an object given
          // as groupValue must be the very instance used as key, not an equal copy.
          const selected = Object.is(value, groupValue);
          const tap = () => {
            HapticUtil.lightImpact();
            onValueChanged(value);
          };
          // Selection is tested first, so noBg changes the text colour of unselected cells only.
          const textColor = selected
            ? theme.segmenteSelectedTextColor
            : noBg
              ? theme.segmenteNormalNoBgTextColor
              : theme.segmenteNormalTextColor;
          return (
            <CoolContainer
              key={index}
              role="radio"
              className={TAP_AREA_CLASS}
              aria-checked={selected}
              tabIndex={0}
              radius={small ? 10 : 16}
              color={selected ? theme.segmenteSelectedColor : TRANSPARENT}
              borderColor={selected ? theme.borderColor : TRANSPARENT}
              onClick={(event) => {
                // Keeps the click from also reaching a handler on an element around the row.
                event.stopPropagation();
                tap();
              }}
              onKeyDown={onActivateKey(tap)}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                margin: small ? 3 : 5,
                ...tapTargetStyle,
              }}
            >
              <div
                style={{
                  flex: '1 1 auto',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: argbToCss(textColor),
                  fontSize: theme.middleFontSize,
                  fontWeight: 500,
                  fontFamily: cssFontFamily(theme.fontFamily),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
              >
                {label}
              </div>
            </CoolContainer>
          );
        })}
      </div>
    </CoolContainer>
  );
}
