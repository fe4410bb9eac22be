import type { Theme, TypographyStyle } from '@mui/material/styles';

/** Text-style names of the service, looked up in the theme in effect where the text is shown. */
export const TextStyleParse = {
  /** The theme's style for `name` (compared exactly); any other name gets the default text style, body 2. */
  parseTextStyle(name: string, theme: Theme): TypographyStyle {
    const t = theme.typography;
    // Built on every call: the theme in effect may differ from one call to the next.
    const table = new Map<string, TypographyStyle>([
      ['headline1', t.h1],
      ['headline2', t.h2],
      ['headline3', t.h3],
      ['headline4', t.h4],
      ['headline5', t.h5],
      ['headline6', t.h6],
      ['subtitle1', t.subtitle1],
      ['subtitle2', t.subtitle2],
      ['body1', t.body1],
      ['body2', t.body2],
      ['button', t.button],
      ['caption', t.caption],
      ['overline', t.overline],
    ]);
    return table.get(name) ?? t.body2;
  },
};
