import type { TypographyStyle } from '@mui/material/styles';

// Numbers that CSS takes without a unit, as React's inline styles treat them; others are pixels.
const unitless = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flexGrow', 'flexShrink', 'order']);
const classes = new WeakMap<TypographyStyle, string>();
let sheet: CSSStyleSheet | undefined;
let made = 0;

const cssName = (key: string) => key.replace(/^Webkit|^Moz|^ms/, (prefix) => `-${prefix}`).replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function rules(): CSSStyleSheet {
  if (sheet === undefined) {
    const element = document.createElement('style');
    element.dataset.textStyles = '';
    document.head.append(element);
    sheet = element.sheet!;
  }
  return sheet;
}

/**
 * A class that sets the text style `style`, its rule written the first time that style object is
 * shown. Set inline instead, each of a card's lines spent its build on the same few properties.
 */
export function typographyClass(style: TypographyStyle): string {
  let name = classes.get(style);
  if (name === undefined) {
    name = `kor-text-${made++}`;
    const into = rules();
    const rule = into.cssRules[into.insertRule(`.${name} {}`, into.cssRules.length)] as CSSStyleRule;
    for (const [key, value] of Object.entries(style)) {
      if (typeof value === 'string') rule.style.setProperty(cssName(key), value);
      else if (typeof value === 'number') rule.style.setProperty(cssName(key), unitless.has(key) ? String(value) : `${value}px`);
    }
    classes.set(style, name);
  }
  return name;
}
