import { useTheme } from '@mui/material/styles';
import type { ProductInfo } from '../../data/product/product_info.ts';
import { TextStyleParse as ColorParse, cssColor } from '../../helper/color_helper.ts';
import { TextStyleParse as StyleParse } from '../../helper/text_theme_helper.ts';
import css from './info_text.module.css';

function colorOf(colorString: string): string | undefined {
  if (colorString.length === 0) return undefined;
  const argb = ColorParse.toColor(colorString);
  return argb === undefined ? undefined : cssColor(argb);
}

// A negative space cannot be laid out; it counts as none.
const space = (length: bigint): number => (length > 0n ? Number(length) : 0);

export interface InfoTextProps {
  info: ProductInfo;
  /** The window's width, read once by the view of the lines: one subscription per line cost a long card dearly. */
  windowWidth: number;
}

/** One styled line of the card: its text, and a box around it when primary or price-wide. */
export function InfoText({ info, windowWidth }: InfoTextProps) {
  const theme = useTheme();
  const style = StyleParse.parseTextStyle(info.type, theme);
  const color = colorOf(info.color) ?? style.color;
  const background = colorOf(info.background) ?? style.backgroundColor;
  const boxClass = [css.box, info.price && css.priceWide, info.primary && css.primary].filter(Boolean).join(' ');
  return (
    <div
      data-info-line=""
      className={css.line}
      style={{ paddingTop: space(info.paddingTop) || undefined, paddingBottom: space(info.paddingBottom) || undefined }}
    >
      <div
        data-info-box=""
        className={boxClass}
        style={{ width: info.price ? windowWidth / 3 : undefined, backgroundColor: info.primary ? background : undefined }}
      >
        <span className={css.text} style={{ ...style, color }}>
          <span style={{ backgroundColor: background }}>{info.text}</span>
        </span>
      </div>
    </div>
  );
}
