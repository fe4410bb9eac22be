import { useTheme } from '@mui/material/styles';
import type { ProductInfo } from '../../data/product/product_info.ts';
import { TextStyleParse as ColorParse, cssColor } from '../../helper/color_helper.ts';
import { TextStyleParse as StyleParse } from '../../helper/text_theme_helper.ts';
import css from './info_text.module.css';
import { typographyClass } from './typography_class.ts';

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
  const top = space(info.paddingTop);
  const bottom = space(info.paddingBottom);
  // Only the properties that a line sets of its own are inline; an absent one would still be set.
  return (
    <div data-info-line="" className={css.line} style={top > 0 || bottom > 0 ? { paddingTop: top, paddingBottom: bottom } : undefined}>
      <div
        data-info-box=""
        className={boxClass}
        style={info.price || info.primary ? { width: info.price ? windowWidth / 3 : undefined, backgroundColor: info.primary ? background : undefined } : undefined}
      >
        <span className={`${css.text} ${typographyClass(style)}`} style={color === undefined ? undefined : { color }}>
          {/* The span behind the glyphs only where it paints: a card's build paid for it on every line. */}
          {background === undefined ? info.text : <span style={{ backgroundColor: background }}>{info.text}</span>}
        </span>
      </div>
    </div>
  );
}
