/*
 * Draws samples of the themed surfaces: containers of different depth, radius and colour, colour
 * swatches, two cards and a row of images. SurfaceSection receives the theme from render and hands
 * it to small helpers that take their font sizes and colours from it, while Swatch is given a
 * finished colour. The only state held here is the pressed flag inside PressMe, so a press redraws
 * that one sample and not the whole section.
 */
import { useState } from 'react';
import { argbToCss, type CoolTheme } from '../../themes/cool_theme';
import { ColorUtil } from '../../utils/color_util';
import { CoolCard } from '../../widgets/cool_card';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolImage } from '../../widgets/cool_image';
import type { KitSection } from '../kit_sections';
import { KitLabel } from './kit_parts';

/**
 * Caption for the inside of a container. It sets only the font size, so the text colour comes from
 * the surrounding styles and not from the theme argument.
 */
function Face({ text, theme }: { text: string; theme: CoolTheme }) {
  return (
    <div className="kit-face" style={{ fontSize: theme.smallFontSize }}>
      {text}
    </div>
  );
}

/**
 * A container that answers to being held down. Fill, depth and caption all follow one flag, so
 * they change together: held, the depth goes from 1 to 0.6 and the fill to the reactive colour at
 * 0.4.
 */
function PressMe({ theme }: { theme: CoolTheme }) {
  // Pointer down sets the flag; up, leave and cancel all clear it. Without the last two, a pointer
  // that slides off the face, or a gesture the browser takes over, could leave the sample looking
  // pressed, since no pointer up would arrive here. Turning touch-action off keeps a touch from
  // becoming a scroll in the middle of a press.
  const [pressed, setPressed] = useState(false);
  return (
    <CoolContainer
      width={150}
      height={44}
      elevation={3}
      color={pressed ? ColorUtil.reactive(theme.primaryColor, 0.4) : theme.primaryColor}
      concave={pressed ? 0.6 : 1}
      style={{ touchAction: 'none', userSelect: 'none', cursor: 'pointer' }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
    >
      <Face text={pressed ? '按下 0.6' : '按住试试'} theme={theme} />
    </CoolContainer>
  );
}

/**
 * Takes the colour as a number, the form theme colours and ColorUtil results share, so both can be
 * passed without conversion.
 */
function Swatch({ color, label }: { color: number; label: string }) {
  return (
    <div className="kit-swatch">
      <CoolContainer width={44} height={28} radius={10} color={color} />
      <span>{label}</span>
    </div>
  );
}

/**
 * The main part of a card: a label in the secondary text colour above a bold figure. The theme
 * colour is a number, so it has to pass through argbToCss before a style can use it. The value is
 * shown as given, so the caller formats it.
 */
function Amount({ label, value, theme }: { label: string; value: string; theme: CoolTheme }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4 }}>
      <span style={{ color: argbToCss(theme.textSecColor), fontSize: theme.normalFontSize }}>{label}</span>
      <span style={{ fontSize: theme.cardTitleFontSize, fontWeight: 700 }}>{value}</span>
    </div>
  );
}

/**
 * Puts the two texts at opposite ends of the line. Both arrive fully formatted, currency sign
 * included.
 */
function Footer({ left, right, theme }: { left: string; right: string; theme: CoolTheme }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: theme.normalFontSize, fontWeight: 500 }}>
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
}

/**
 * In the row of depths the number is also the React key, so the values there must stay distinct.
 * The image row mixes ordinary assets with edge cases: a path with no known image, a .gif, a name
 * in capitals, and one with a fallback given through errorName.
 */
function SurfaceSection({ theme }: { theme: CoolTheme }) {
  // The card figures are fixed texts that agree with each other: 8,000.00 income less 1,234.50
  // spending leaves 6,765.50, and 60,000.00 assets less 7,700.00 debts give 52,300.00. Changing
  // one means working out the others by hand.
  return (
    <div className="kit-stack">
      <KitLabel>默认：panelColor 填充，1.4 描边，连续圆角 24</KitLabel>
      <CoolContainer>
        <div style={{ padding: '12px 16px', fontSize: theme.normalFontSize }}>账单备注、列表行和弹窗都画在这种面上。</div>
      </CoolContainer>

      <KitLabel>elevation 2：抬起 1.0 · 按下 0.6 · 压平 0</KitLabel>
      <div className="kit-row">
        {[1, 0.6, 0].map((concave) => (
          <CoolContainer key={concave} width={96} height={40} elevation={2} concave={concave}>
            <Face text={`concave ${concave}`} theme={theme} />
          </CoolContainer>
        ))}
      </div>

      <KitLabel>按住：面落到色块上</KitLabel>
      <PressMe theme={theme} />

      <KitLabel>无描边 · 单独圆角 · 小圆角</KitLabel>
      <div className="kit-row">
        <CoolContainer width={96} height={40} borderWidth={0} color={theme.secondaryColor}>
          <Face text="borderWidth 0" theme={theme} />
        </CoolContainer>
        <CoolContainer width={96} height={40} elevation={2} radius={{ topLeft: 20, bottomRight: 20 }} color={theme.tertiaryColor}>
          <Face text="两角 20" theme={theme} />
        </CoolContainer>
        <CoolContainer width={96} height={40} radius={8} shadowColor={theme.primaryColor} elevation={2}>
          <Face text="圆角 8" theme={theme} />
        </CoolContainer>
      </div>

      <KitLabel>颜色：原色 · reactive 0.4 · merge</KitLabel>
      <div className="kit-row">
        <Swatch color={theme.primaryColor} label="primary" />
        <Swatch color={ColorUtil.reactive(theme.primaryColor, 0.4)} label="按下" />
        <Swatch color={ColorUtil.merge(theme.primaryColor)} label="merge" />
        <Swatch color={theme.lightColor} label="light" />
        <Swatch color={ColorUtil.reactive(theme.lightColor, 0.4)} label="按下" />
      </div>

      <KitLabel>卡片：monthCardColor · accountCardColor</KitLabel>
      <CoolCard
        content={<Amount label="本月支出" value="¥ 1,234.50" theme={theme} />}
        footer={<Footer left="本月收入 ¥ 8,000.00" right="结余 ¥ 6,765.50" theme={theme} />}
        footerColor={theme.monthCardColor}
      />
      <CoolCard
        content={<Amount label="净资产" value="¥ 52,300.00" theme={theme} />}
        footer={<Footer left="资产 ¥ 60,000.00" right="负债 ¥ 7,700.00" theme={theme} />}
        footerColor={theme.accountCardColor}
      />

      <KitLabel>图片：资源 · 未知路径 · .gif · 大写 · 头像兜底</KitLabel>
      <div className="kit-row">
        {CoolImage.asset('assets/category_icons/food/mifan.png', { width: 40, height: 40 })}
        {CoolImage.asset('assets/book_icons/3.png', { width: 40, height: 40, fit: 'cover' })}
        {CoolImage.asset('assets/category_icons/food/nothing.png', { width: 40, height: 40 })}
        {CoolImage.asset('assets/3rd/wechat.gif', { width: 40, height: 40 })}
        {CoolImage.asset('assets/common_icons/BOOK.PNG', { width: 40, height: 40 })}
        {CoolImage.asset('', { width: 40, height: 40, errorName: 'assets/common_icons/avatar.png' })}
      </div>
    </div>
  );
}

export const surfaceSection: KitSection = {
  title: '容器、卡片与图片',
  render: (theme) => <SurfaceSection theme={theme} />,
};
