const sixHexDigits = /^[0-9a-fA-F]{6}$/;

/** Colour strings of the service: a marker, then RRGGBB; anything after the seventh character is ignored. */
export const TextStyleParse = {
  /**
   * The opaque ARGB colour of `colorString`, or undefined when characters two to seven are not six
   * hexadecimal digits: the caller then keeps the style's own colour instead of guessing one.
   */
  toColor(colorString: string): number | undefined {
    const digits = colorString.slice(1, 7);
    if (!sixHexDigits.test(digits)) return undefined;
    return (0xff000000 + Number.parseInt(digits, 16)) >>> 0;
  },
};

/** The CSS form of an ARGB colour, for the views. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
