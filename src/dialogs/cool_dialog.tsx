import type { ReactNode } from 'react';
import { CoolContainer } from '../widgets/cool_container';

export interface CoolDialogProps {
  /** Left end of the header; in practice `CoolDialogBackButton`. */
  leading?: ReactNode;
  /** Middle of the header; in practice a text. */
  title?: ReactNode;
  /** Right end of the header; in practice a small "确认" button. */
  action?: ReactNode;
  /** The body below the header. */
  child: ReactNode;
  /** 0: as high as the content; up to 1: that share of the screen height; above 1: pixels. */
  height?: number;
}

const HEADER = 54;
// Set by the sheet host: the dynamic viewport height where the browser knows it.
const SCREEN = 'var(--cool-screen-height, 100vh)';
// The face's outline (1.4 each side, twice: the container's own half border
// and the face's padding) takes this much of a fixed height.
const FRAME = 4.2;

function resolveHeight(height: number): string | null {
  if (height <= 0) return null;
  return height > 1 ? `${height}px` : `calc(${SCREEN} * ${height})`;
}

/** The frame every sheet draws: a panel with rounded top corners and an optional three-part header. */
export function CoolDialog({ leading, title, action, child, height = 0 }: CoolDialogProps) {
  const fixed = resolveHeight(height);
  const hasHeader = leading !== undefined || title !== undefined || action !== undefined;
  const header = hasHeader ? HEADER : 0;
  // A sheet never grows past the screen: whatever its content, the body is
  // held to the room left above the keyboard and scrolls or clips inside it.
  const body = fixed
    ? { height: `calc(${fixed} - ${header + FRAME}px)` }
    : { maxHeight: `calc(${SCREEN} - var(--cool-keyboard-inset, 0px) - env(safe-area-inset-top, 0px) - ${header + FRAME + 24}px)` };
  return (
    <CoolContainer
      radius={{ topLeft: 36, topRight: 36 }}
      style={{ width: '100%', height: fixed ?? undefined, position: 'relative', top: 1.4 }}
    >
      {hasHeader && (
        <div
          data-part="header"
          style={{
            height: HEADER,
            flexShrink: 0,
            boxSizing: 'border-box',
            padding: '10px 14px',
            display: 'grid',
            gridTemplateColumns: '1fr auto 1fr',
            alignItems: 'center',
          }}
        >
          <div style={{ justifySelf: 'start', display: 'flex' }}>{leading}</div>
          <div style={{ minWidth: 0 }}>{title}</div>
          <div style={{ justifySelf: 'end', display: 'flex' }}>{action}</div>
        </div>
      )}
      <div style={{ ...body, width: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>{child}</div>
    </CoolContainer>
  );
}
