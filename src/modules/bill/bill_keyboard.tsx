import { useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { CoolContainer } from '../../widgets/cool_container';
import { useKeyboardInset } from '../../widgets/navigator_host';
import { BackspaceGlyph, MinusGlyph, PlusGlyph } from './bill_glyphs';
import type { BillCounterLogic } from './bill_counter_logic';
import { BillKeyboardButton } from './bill_keyboard_button';

export const billKeyboardKeys: readonly (readonly string[])[] = [
  ['1', '2', '3', 'delete'],
  ['4', '5', '6', '-'],
  ['7', '8', '9', '+'],
  ['_secondary_', '0', '.', '_primary_'],
];

/** Above this many pixels of bottom inset the soft keyboard is taken to be up. */
const SOFT_KEYBOARD_INSET = 80;

export interface BillKeyboardProps {
  onChange: (logic: BillCounterLogic) => void;
  logic: BillCounterLogic;
  display: ReactNode;
  primaryButton: ReactElement;
  secondaryButton: ReactElement;
}

/**
 * The display and the four rows of keys. It keeps no amount of its own: each
 * key hands the controller the next value, and the controller hands it back.
 */
export function BillKeyboard({ onChange, logic, display, primaryButton, secondaryButton }: BillKeyboardProps) {
  const inset = useKeyboardInset();
  const [keyboardShowing, setKeyboardShowing] = useState(false);
  // Decided after the frame that saw the new inset, so the keys never jump
  // in the middle of the browser's own resize.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setKeyboardShowing(inset > SOFT_KEYBOARD_INSET));
    return () => cancelAnimationFrame(frame);
  }, [inset]);

  const handlePressed = (key: string) => onChange(logic.inputKey(key));

  const _buildButton = (key: string): ReactNode => {
    switch (key) {
      case 'delete':
        return <BillKeyboardButton icon={<BackspaceGlyph />} iconSize={20} aria-label="删除" onTap={() => handlePressed(key)} />;
      case '-':
        return <BillKeyboardButton icon={<MinusGlyph />} iconSize={24} aria-label="减" onTap={() => handlePressed(key)} />;
      case '+':
        return <BillKeyboardButton icon={<PlusGlyph />} iconSize={24} aria-label="加" onTap={() => handlePressed(key)} />;
      case '_secondary_':
        return secondaryButton;
      case '_primary_':
        return primaryButton;
      default:
        return <BillKeyboardButton text={key} onTap={() => handlePressed(key)} />;
    }
  };

  const _buildButtonsView = () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 20 }}>
      {billKeyboardKeys.map((row, i) => (
        <div key={i} style={{ display: 'flex', gap: 10 }}>
          {row.map((key) => (
            <div key={key} data-key={key} style={{ flex: '1 1 0', minWidth: 0 }}>
              {_buildButton(key)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );

  return (
    <CoolContainer radius={{ topLeft: 44, topRight: 44, bottomLeft: 0, bottomRight: 0 }} style={{ flexShrink: 0 }} data-part="bill-keyboard">
      <div style={{ padding: 20, paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
        {display}
        <div
          className="bill-keys"
          data-showing={!keyboardShowing}
          aria-hidden={keyboardShowing || undefined}
          style={{ display: 'grid', gridTemplateRows: keyboardShowing ? '0fr' : '1fr', transition: 'grid-template-rows 360ms ease-out' }}
        >
          <div style={{ overflow: 'hidden', minHeight: 0 }}>
            {_buildButtonsView()}
          </div>
        </div>
      </div>
    </CoolContainer>
  );
}
