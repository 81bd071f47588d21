/*
 * Lets the user try vibration, the bill sound and money formatting, with switches for the two
 * stored settings. The switches write through the settings service and then show what it holds.
 * The money field passes each edit, with the selection before and after it, through the formatter
 * and puts the resulting caret back into the input.
 */
import { Switch } from 'antd-mobile';
import { useLayoutEffect, useRef, useState } from 'react';
import { Container } from '../../platform/container';
import { Services } from '../../services/services';
import { HapticUtil } from '../../utils/haptic_util';
import { InputFormatter, type TextEditingValue } from '../../utils/input_formatter';
import { SoundUtil } from '../../utils/sound_util';
import { CoolContainer } from '../../widgets/cool_container';
import { KitLabel, KitTap } from './kit_parts';

/**
 * Looked up on each call, so loading the module does not need Services to be registered yet; the
 * first render does.
 */
const settings = () => Container.find(Services).settingsService;

/**
 * A controlled input whose state holds text and selection together, because the formatter takes
 * and returns both.
 */
function MoneyField() {
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState<TextEditingValue>({ text: '', selectionStart: 0, selectionEnd: 0 });
  // The selection before the edit: the length limit asks whether it was only a cursor.
  const before = useRef(value);

  // Runs after React has written the text and before the browser paints. Formatted text that
  // differs from what was typed would otherwise leave the caret at the end.
  useLayoutEffect(() => {
    input.current?.setSelectionRange(value.selectionStart, value.selectionEnd);
    // The next edit is then compared with the formatted value, even if no select event comes in
    // between.
    before.current = value;
  }, [value]);

  return (
    <CoolContainer>
      <input
        ref={input}
        className="kit-input"
        inputMode="decimal"
        placeholder="金额，试试粘贴 ¥1,234.50"
        value={value.text}
        onSelect={(event) => {
          // Follows caret moves and selections made without an edit. A ref is enough, as nothing
          // drawn depends on it. With 1234 fully selected it holds 0 to 4, which tells a
          // replacement from plain typing.
          const element = event.currentTarget;
          before.current = { text: element.value, selectionStart: element.selectionStart ?? 0, selectionEnd: element.selectionEnd ?? 0 };
        }}
        onChange={(event) => {
          const element = event.currentTarget;
          const next = { text: element.value, selectionStart: element.selectionStart ?? 0, selectionEnd: element.selectionEnd ?? 0 };
          // `next` is the raw input. By the rule in the label, a pasted ¥1,234.50 becomes 1234.50,
          // which is 7 characters and within the limit of 12.
          setValue(InputFormatter.apply(InputFormatter.money, before.current, next));
        }}
      />
    </CoolContainer>
  );
}

/** Pulses, the chime and the money field, which look the same in every theme. */
export function FeedbackPanel() {
  // A local copy, since a change in the service does not redraw this panel by itself.
  const [haptic, setHaptic] = useState(settings().isHapticEnable);
  const [sound, setSound] = useState(settings().isKeySoundEnable);
  return (
    <div className="kit-stack kit-feedback">
      <div className="kit-switch-row">
        <span>触感反馈 HAPTIC_ENABLE</span>
        <Switch
          checked={haptic}
          onChange={async (on) => {
            // Reading back after the await makes the switch show the value in force and not the
            // one asked for.
            await settings().setHapticEnable(on);
            setHaptic(settings().isHapticEnable);
          }}
        />
      </div>
      <KitLabel>关闭后下列按钮不再振动（浏览器用 navigator.vibrate，电脑上通常没有感觉）</KitLabel>
      <div className="kit-row">
        <KitTap onTap={() => HapticUtil.lightImpact()}>轻</KitTap>
        <KitTap onTap={() => HapticUtil.mediumImpact()}>中</KitTap>
        <KitTap onTap={() => HapticUtil.heavyImpact()}>重</KitTap>
        <KitTap onTap={() => HapticUtil.selectionClick()}>选择</KitTap>
      </div>

      <div className="kit-switch-row">
        <span>记账提示音 KEY_SOUND_ENABLE</span>
        <Switch
          checked={sound}
          onChange={async (on) => {
            await settings().setKeySoundEnable(on);
            setSound(settings().isKeySoundEnable);
          }}
        />
      </div>
      <div className="kit-row">
        <KitTap onTap={() => SoundUtil.submitBill()}>播放记账提示音</KitTap>
        <KitTap
          onTap={() => {
            // Neither call is awaited, so the pulse does not wait for the sound to end.
            SoundUtil.submitBill();
            HapticUtil.heavyImpact();
          }}
        >
          保存账单（音 + 重振）
        </KitTap>
      </div>

      <KitLabel>金额输入：只留 - 0-9 .，最多 12 个字符</KitLabel>
      <MoneyField />
    </div>
  );
}
