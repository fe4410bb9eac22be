/*
 * Checks the two colour conversions: from the service's text to an ARGB number, and from such a
 * number to CSS. The tables cover accepted texts, refused texts and the written alpha.
 */
import { describe, expect, it } from 'vitest';
import { TextStyleParse, cssColor } from './color_helper.ts';

describe('TextStyleParse.toColor', () => {
  it.each([
    { text: '#0364D2', argb: 0xff0364d2 },
    { text: '#FFFFFF', argb: 0xffffffff },
    { text: '#000000', argb: 0xff000000 },
    { text: '#0364d2', argb: 0xff0364d2 },
    { text: 'x0364D2', argb: 0xff0364d2 },
    { text: '#0364D2FF', argb: 0xff0364d2 },
    { text: '#0364D200', argb: 0xff0364d2 },
    { text: '#0364D2 trailing words', argb: 0xff0364d2 },
  ] satisfies { text: string; argb: number }[])('reads $text as an opaque colour', ({ text, argb }) => {
    expect(TextStyleParse.toColor(text)).toBe(argb);
  });

  // A bare parseInt would accept several of these: '12 456' in base 16 stops at the blank and
  // gives 18, and it also takes a sign or a 0x prefix.
  it.each([
    { text: '', why: 'empty' },
    { text: '#FFF', why: 'too short' },
    { text: '#FFFFF', why: 'one digit short' },
    { text: '#GGGGGG', why: 'not hexadecimal' },
    { text: '#12 456', why: 'a blank among the digits' },
    { text: '#+12345', why: 'a sign' },
    { text: '#-12345', why: 'a minus sign' },
    { text: '#0x1234', why: 'a radix prefix' },
  ] satisfies { text: string; why: string }[])('gives no colour for $text ($why)', ({ text }) => {
    expect(TextStyleParse.toColor(text)).toBeUndefined();
  });
});

describe('cssColor', () => {
  // The top byte is the alpha: 0x66 is 102, and 102 / 255 is 0.4. The others follow as red, green
  // and blue, so 0x0364d2 reads 3, 100, 210.
  it.each([
    { argb: 0xff0364d2, css: 'rgba(3, 100, 210, 1)' },
    { argb: 0xffffffff, css: 'rgba(255, 255, 255, 1)' },
    { argb: 0x66000000, css: 'rgba(0, 0, 0, 0.4)' },
  ] satisfies { argb: number; css: string }[])('writes $css', ({ argb, css }) => {
    expect(cssColor(argb)).toBe(css);
  });
});
