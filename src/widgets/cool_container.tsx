import { useLayoutEffect, useRef, useState, type HTMLAttributes, type ReactNode, type RefObject } from 'react';
import { argbToCss, type Argb } from '../themes/cool_theme';
import { useCoolTheme } from '../themes/theme_context';

/** Corner radii of a face, in logical pixels. */
export interface CoolRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** One radius for every corner, or some corners by name (the others square). */
export type CoolRadiusValue = number | Partial<CoolRadius>;

export interface CoolRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function toRadius(value: CoolRadiusValue): CoolRadius {
  if (typeof value === 'number') return { topLeft: value, topRight: value, bottomLeft: value, bottomRight: value };
  return {
    topLeft: value.topLeft ?? 0,
    topRight: value.topRight ?? 0,
    bottomLeft: value.bottomLeft ?? 0,
    bottomRight: value.bottomRight ?? 0,
  };
}

// Three decimals keep the path short; no offset here is finer than that.
function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * The continuous-corner outline: each corner is one cubic curve whose two
 * control points both sit on the corner itself, so it bends more gently than
 * a circular arc of the same radius. A radius is clamped to the shorter side.
 */
export function continuousRectPath(rect: CoolRect, radius: CoolRadiusValue): string {
  const { x: left, y: top } = rect;
  const right = left + rect.width;
  const bottom = top + rect.height;
  const shortest = Math.min(rect.width, rect.height);
  const r = toRadius(radius);
  const clamp = (value: number) => Math.max(0, Math.min(value, shortest));
  const tl = clamp(r.topLeft);
  const tr = clamp(r.topRight);
  const bl = clamp(r.bottomLeft);
  const br = clamp(r.bottomRight);
  const corner = (cx: number, cy: number, ex: number, ey: number) =>
    `C${n(cx)} ${n(cy)} ${n(cx)} ${n(cy)} ${n(ex)} ${n(ey)}`;
  return [
    `M${n(left)} ${n(top + tl)}`,
    corner(left, top, left + tl, top),
    `L${n(right - tr)} ${n(top)}`,
    corner(right, top, right, top + tr),
    `L${n(right)} ${n(bottom - br)}`,
    corner(right, bottom, right - br, bottom),
    `L${n(left + bl)} ${n(bottom)}`,
    corner(left, bottom, left, bottom - bl),
    'Z',
  ].join(' ');
}

export interface CoolContainerGeometry {
  readonly outerWidth: number;
  readonly outerHeight: number;
  /** Null when there is no elevation. */
  readonly block: CoolRect | null;
  readonly face: CoolRect;
}

/**
 * Where the block and the face lie in the outer box. The outer box is the face
 * plus the block's offset b and the outline width w; the block sits b to the
 * lower right of the raised face, and `concave` slides the face onto it.
 */
export function coolContainerGeometry(options: {
  faceWidth: number;
  faceHeight: number;
  borderWidth: number;
  elevation: number;
  concave: number;
}): CoolContainerGeometry {
  const w = options.borderWidth;
  const b = 2.5 * options.elevation;
  const h = w / 2;
  const d = options.concave;
  const outerWidth = options.faceWidth + b + w;
  const outerHeight = options.faceHeight + b + w;
  const faceSize = { width: outerWidth - 2 * h - b, height: outerHeight - 2 * h - b };
  return {
    outerWidth,
    outerHeight,
    block: b === 0 ? null : { x: h + b, y: h + b, ...faceSize },
    face: { x: h + b * (1 - d), y: h + b * (1 - d), ...faceSize },
  };
}

interface Size {
  width: number;
  height: number;
}

function borderBox(element: HTMLElement): Size {
  const rect = element.getBoundingClientRect();
  // A transformed ancestor (a page sliding in) scales the client rect; the
  // layout size is then the truer one, even if rounded.
  const truer = (client: number, layout: number) => (layout > 0 && Math.abs(client - layout) >= 1 ? layout : client);
  return { width: truer(rect.width, element.offsetWidth), height: truer(rect.height, element.offsetHeight) };
}

// The shape is drawn in pixels, so a face that fits its child is measured:
// once before the first paint, then on every change of its size.
function useMeasuredSize(ref: RefObject<HTMLDivElement | null>, enabled: boolean): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const store = (next: Size) =>
      setSize((previous) => (previous && previous.width === next.width && previous.height === next.height ? previous : next));
    store(borderBox(element));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      store(box ? { width: box.inlineSize, height: box.blockSize } : borderBox(element));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return size;
}

export interface CoolContainerProps extends Omit<HTMLAttributes<HTMLDivElement>, 'color'> {
  children?: ReactNode;
  /** Width of the face; without it the face fits its child (and the width it is given). */
  width?: number;
  /** Height of the face; without it the face fits its child. */
  height?: number;
  /** Fill of the face; the theme's panelColor. */
  color?: Argb;
  /** 24 at every corner. */
  radius?: CoolRadiusValue;
  /** The theme's borderColor. */
  borderColor?: Argb;
  /** 1.4; 0 draws no outline. */
  borderWidth?: number;
  /** The block sticks out 2.5 × elevation to the right and below. */
  elevation?: number;
  /** The theme's lightColor. */
  shadowColor?: Argb;
  /** 1 raised, 0 pressed fully onto the block. */
  concave?: number;
}

/**
 * The kit's base box: a continuous-corner face with an outline inside its
 * edge and, when raised, a solid block of the same shape to its lower right.
 * Other attributes (handlers, role, style) go to the outer box.
 */
export function CoolContainer({
  children,
  width,
  height,
  color,
  radius = 24,
  borderColor,
  borderWidth = 1.4,
  elevation = 0,
  shadowColor,
  concave = 1,
  style,
  ...rest
}: CoolContainerProps) {
  const theme = useCoolTheme();
  const faceRef = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(faceRef, width === undefined || height === undefined);
  const w = Math.max(0, borderWidth);
  const b = 2.5 * elevation;
  const h = w / 2;
  const faceWidth = width ?? measured?.width;
  const faceHeight = height ?? measured?.height;
  const geometry =
    faceWidth !== undefined && faceHeight !== undefined && faceWidth > 0 && faceHeight > 0
      ? coolContainerGeometry({ faceWidth, faceHeight, borderWidth: w, elevation, concave })
      : null;
  const fill = color ?? theme.panelColor;
  // A clear face without outline or block draws nothing: no shape at all
  // keeps long grids of such tiles (the icon picker's 383) cheap to lay out.
  const invisible = w === 0 && geometry?.block === null && fill >>> 24 === 0;
  const stroke = argbToCss(borderColor ?? theme.borderColor);
  // The stroke runs along the shape of the rect taken in by half its width, so
  // all of it lies inside the face's edge.
  const outline = (rect: CoolRect) =>
    continuousRectPath({ x: rect.x + h, y: rect.y + h, width: rect.width - w, height: rect.height - w }, radius);

  return (
    <div
      {...rest}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        flexShrink: width === undefined ? undefined : 0,
        width: width === undefined ? undefined : width + b + w,
        height: height === undefined ? undefined : height + b + w,
        paddingLeft: h + b * (1 - concave),
        paddingTop: h + b * (1 - concave),
        paddingRight: h + b * concave,
        paddingBottom: h + b * concave,
        ...style,
      }}
    >
      {geometry && !invisible && (
        <svg
          className="cool-container-shape"
          aria-hidden="true"
          width={n(geometry.outerWidth)}
          height={n(geometry.outerHeight)}
          style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
        >
          {geometry.block && (
            <>
              <path data-part="block" d={continuousRectPath(geometry.block, radius)} fill={argbToCss(shadowColor ?? theme.lightColor)} />
              {w > 0 && <path data-part="block-outline" d={outline(geometry.block)} fill="none" stroke={stroke} strokeWidth={w} />}
            </>
          )}
          <path data-part="face" d={continuousRectPath(geometry.face, radius)} fill={argbToCss(fill)} />
          {w > 0 && <path data-part="face-outline" d={outline(geometry.face)} fill="none" stroke={stroke} strokeWidth={w} />}
        </svg>
      )}
      <div
        ref={faceRef}
        className="cool-container-face"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minWidth: 0,
          width,
          height,
          // The child stays within the outline.
          padding: w,
        }}
      >
        {children}
      </div>
    </div>
  );
}
