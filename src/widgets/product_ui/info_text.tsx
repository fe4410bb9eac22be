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
  const top = space(info.paddingTop);
  const bottom = space(info.paddingBottom);
  const ink = typographyClass(style);
  // The span behind the glyphs only where it paints: a card's build paid for it on every line.
  const text = background === undefined ? info.text : <span style={{ backgroundColor: background }}>{info.text}</span>;
  if (!info.price && !info.primary) {
    // A plain line is one element, its space above and below as margins: a card's build paid for
    // three elements a line. Only what the line sets of its own is inline.
    const own = top > 0 || bottom > 0 || color !== undefined;
    return (
      <div
        data-info-line=""
        data-info-box=""
        className={`${css.plain} ${ink}`}
        style={own ? { marginTop: top || undefined, marginBottom: bottom || undefined, color } : undefined}
      >
        {text}
      </div>
    );
  }
  const boxClass = [css.box, info.price && css.priceWide, info.primary && css.primary].filter(Boolean).join(' ');
  return (
    <div data-info-line="" className={css.line} style={top > 0 || bottom > 0 ? { paddingTop: top, paddingBottom: bottom } : undefined}>
      <div
        data-info-box=""
        className={boxClass}
        style={{ width: info.price ? windowWidth / 3 : undefined, backgroundColor: info.primary ? background : undefined }}
      >
        <span className={`${css.text} ${ink}`} style={color === undefined ? undefined : { color }}>
          {text}
        </span>
      </div>
    </div>
  );
}
