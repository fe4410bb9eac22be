/*
 * Builds the data, theme wrapper and pictures that the browser tests share. The factories fill in
 * complete defaults and let the caller's fields win, so a test names only what it is about.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { Product, type ProductFields } from '../../../data/product/product.ts';
import { ProductInfo, type ProductInfoFields } from '../../../data/product/product_info.ts';
import { ProductVariant } from '../../../data/product/product_variants.ts';
import { _buildKorTheme } from '../../../main.tsx';

export const infoLine = (fields: Partial<ProductInfoFields> = {}): ProductInfo =>
  new ProductInfo({
    text: 'Bilgi',
    type: 'default',
    primary: false,
    price: false,
    paddingTop: 0n,
    paddingBottom: 0n,
    color: '',
    background: '',
    ...fields,
  });

export const priceLine = (fields: Partial<ProductInfoFields> = {}): ProductInfo =>
  infoLine({ text: '100,00 TL', primary: true, price: true, color: '#FFFFFF', background: '#0364D2', ...fields });

/**
 * The second parameter is the id, so map over images with an arrow function; passing this directly
 * would hand it the array index.
 */
export const variant = (image: string, id = image): ProductVariant => new ProductVariant({ id, name: id, image });

export const product = (fields: Partial<ProductFields> = {}): Product =>
  new Product({ status: true, id: '1', sku: 'SKU1', name: 'Ürün', variants: [], prices: [], infos: [], ...fields });

/**
 * A rerender must be wrapped in this again: without the provider the root element changes type and
 * React would remount the card, losing its state.
 */
export const themed = (ui: ReactNode) => <ThemeProvider theme={_buildKorTheme()}>{ui}</ThemeProvider>;

export const renderThemed = (ui: ReactNode) => render(themed(ui));

/** A picture of its own colour and number, made here so that no test touches the network. */
export function picture(label: string, fill: string, width = 320, height = 180): string {
  const canvas = document.createElement('canvas');
  // The size comes before any drawing, because setting it clears the canvas and resets its
  // context.
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  g.fillStyle = fill;
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#FFFFFF';
  g.font = `bold ${Math.round(height / 3)}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(label, width / 2, height / 2);
  // The address holds the whole picture, so label, colour and size must differ somewhere for two
  // pictures to be told apart by address.
  return canvas.toDataURL('image/png');
}

export const rectOf = (element: Element): DOMRect => element.getBoundingClientRect();
