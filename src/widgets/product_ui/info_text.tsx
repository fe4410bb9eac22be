import { useTheme } from '@mui/material/styles';
import type { ProductInfo } from '../../data/product/product_info.ts';
import { TextStyleParse as ColorParse, cssColor } from '../../helper/color_helper.ts';
import { TextStyleParse as StyleParse } from '../../helper/text_theme_helper.ts';
import { useWindowWidth } from './use_window_width.ts';

const rightMargin = 6;
const innerSpace = 6;
const radius = 8;

function colorOf(colorString: string): string | undefined {
  if (colorString.length === 0) return undefined;
  const argb = ColorParse.toColor(colorString);
  return argb === undefined ? undefined : cssColor(argb);
}

// A negative space cannot be laid out; it counts as none.
const space = (length: bigint): number => (length > 0n ? Number(length) : 0);

export interface InfoTextProps {
  info: ProductInfo;
}

/** One styled line of the card: its text, and a box around it when primary or price-wide. */
export function InfoText({ info }: InfoTextProps) {
  const theme = useTheme();
  const windowWidth = useWindowWidth();
  const style = StyleParse.parseTextStyle(info.type, theme);
  const color = colorOf(info.color) ?? style.color;
  const background = colorOf(info.background) ?? style.backgroundColor;
  // 'safe' keeps the first line in view when a text is taller than its box.
  const centre = info.price ? 'safe center' : 'flex-start';
  return (
    <div
      data-info-line=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        maxWidth: '100%',
        paddingTop: space(info.paddingTop),
        paddingBottom: space(info.paddingBottom),
      }}
    >
      <div
        data-info-box=""
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflow: 'hidden',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: centre,
          justifyContent: centre,
          width: info.price ? windowWidth / 3 : undefined,
          maxWidth: info.price ? undefined : `calc(100% - ${rightMargin}px)`,
          marginRight: rightMargin,
          padding: info.primary ? innerSpace : 0,
          borderRadius: info.primary ? radius : 0,
          backgroundColor: info.primary ? background : undefined,
        }}
      >
        {/* Lines break only between words; a word wider than the box ends in an ellipsis. */}
        {/* Inline, not sx: a card makes all its lines at once, and sx costs each line a style sheet lookup. */}
        <span
          style={{ ...style, color, textAlign: 'left', whiteSpace: 'normal', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
        >
          <span style={{ backgroundColor: background }}>{info.text}</span>
        </span>
      </div>
    </div>
  );
}
