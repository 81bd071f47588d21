import { TAP_AREA_CLASS, onActivateKey, tapTargetStyle } from './tap_target';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { resolveAsset } from '../constants/asset_manifest';
import { HapticType } from '../models/enums';
import { argbToCss, type Argb } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { ColorUtil } from '../utils/color_util';
import { HapticUtil } from '../utils/haptic_util';
import { CoolContainer, type CoolRadiusValue } from './cool_container';

export enum CoolButtonSize {
  normal = 'normal',
  small = 'small',
}

/** Inner margins, in logical pixels. */
export interface CoolInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CoolButtonProps {
  onPressed: () => void;
  /** Content of the face; when given, `text` and `fontSize` play no part. */
  child?: ReactNode;
  text?: string;
  fontSize?: number;
  size: CoolButtonSize;
  width?: number;
  height?: number;
  padding?: CoolInsets;
  radius?: CoolRadiusValue;
  /** Face at rest; the theme's lightColor. */
  color?: Argb;
  /** Raised: the face sinks when pressed. Flat (not given): it changes colour. */
  elevation?: number;
  /** The pulse of a tap; light. */
  haptic?: HapticType;
  disabled?: boolean;
  'aria-label'?: string;
}

const sizes = {
  [CoolButtonSize.normal]: { padding: { left: 40, top: 12, right: 40, bottom: 12 }, radius: 24 },
  [CoolButtonSize.small]: { padding: { left: 10, top: 6, right: 10, bottom: 6 }, radius: 18 },
} as const;

// The face's outline; the ornament starts inside it.
const OUTLINE = 1.4;

function innerRadius(radius: CoolRadiusValue): string {
  const inner = (r: number | undefined) => `${Math.max(0, (r ?? 0) - OUTLINE)}px`;
  if (typeof radius === 'number') return inner(radius);
  return [radius.topLeft, radius.topRight, radius.bottomRight, radius.bottomLeft].map(inner).join(' ');
}

const REST = 1;
const PRESSED = 0.6;
// The full way from rest to pressed takes 50 ms, at a constant pace.
const PER_MS = (REST - PRESSED) / 50;

/**
 * The press animation: 1.0 at rest, 0.6 fully pressed, moving linearly
 * towards wherever the finger says and redrawing at every frame.
 */
export function usePressValue(): [number, (pressed: boolean) => void] {
  const [value, setValue] = useState(REST);
  const current = useRef(REST);
  const target = useRef(REST);
  const frame = useRef(0);
  const last = useRef(0);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const step = (time: number) => {
    const elapsed = Math.max(0, time - last.current);
    last.current = time;
    const distance = target.current - current.current;
    const move = Math.sign(distance) * Math.min(Math.abs(distance), elapsed * PER_MS);
    current.current += move;
    setValue(current.current);
    frame.current = current.current === target.current ? 0 : requestAnimationFrame(step);
  };

  const press = (pressed: boolean) => {
    target.current = pressed ? PRESSED : REST;
    if (frame.current === 0 && current.current !== target.current) {
      last.current = performance.now();
      frame.current = requestAnimationFrame(step);
    }
  };
  return [value, press];
}

/** The app's themed button: flat ones change colour under the finger, raised ones sink. */
export function CoolButton({
  onPressed,
  child,
  text,
  fontSize,
  size,
  width,
  height,
  padding,
  radius,
  color,
  elevation,
  haptic = HapticType.light,
  disabled = false,
  'aria-label': ariaLabel,
}: CoolButtonProps) {
  const theme = useCoolTheme();
  const [v, press] = usePressValue();
  const defaults = sizes[size];
  const base = color ?? theme.lightColor;
  const raised = elevation !== undefined;
  const inner = padding ?? defaults.padding;
  const tap = () => {
    if (disabled) return;
    HapticUtil.impact(haptic);
    onPressed();
  };
  const decorate = theme.decorateImage;

  return (
    <CoolContainer
      role="button"
      className={TAP_AREA_CLASS}
      tabIndex={0}
      aria-disabled={disabled || undefined}
      aria-label={ariaLabel}
      data-pressed={v < REST || undefined}
      width={width}
      height={height}
      radius={radius ?? defaults.radius}
      elevation={raised ? elevation : 0}
      color={raised ? base : ColorUtil.reactive(base, 1 - v)}
      concave={v}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      // The innermost control takes the tap: a button inside a tappable row
      // does not tap the row as well.
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        tap();
      }}
      onKeyDown={onActivateKey(tap)}
      style={{
        opacity: disabled ? 0.6 : 1,
        ...tapTargetStyle,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
          paddingLeft: inner.left,
          paddingTop: inner.top,
          paddingRight: inner.right,
          paddingBottom: inner.bottom,
        }}
      >
        {child ?? (
          <span
            style={{
              color: argbToCss(theme.textColor),
              fontSize: fontSize ?? (size === CoolButtonSize.normal ? theme.middleFontSize : theme.normalFontSize),
              fontWeight: 500,
              fontFamily: cssFontFamily(theme.fontFamily),
              whiteSpace: 'nowrap',
              lineHeight: 1.4,
            }}
          >
            {text ?? ''}
          </span>
        )}
      </div>
      {decorate && (
        // The ornament lies inside the outline and within the rounded face:
        // clipped to it, it neither hides the top outline nor pokes out past
        // the corners.
        <div
          aria-hidden="true"
          data-part="decorate-clip"
          style={{
            position: 'absolute',
            inset: OUTLINE,
            borderRadius: innerRadius(radius ?? defaults.radius),
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          <img
            src={resolveAsset(decorate.asset)}
            alt=""
            draggable={false}
            data-part="decorate"
            style={{
              display: 'block',
              width: '100%',
              height: 'auto',
              maxHeight: 28,
              objectFit: 'fill',
            }}
          />
        </div>
      )}
    </CoolContainer>
  );
}
