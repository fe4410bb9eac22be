import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Navigator } from '../navigation/navigator.tsx';
import { useScreenContext, type ScreenContext } from '../navigation/screen_context.ts';
import { korDialogError } from './korwidgets.tsx';

let ctx: ScreenContext | undefined;

function Screen() {
  const context = useScreenContext();
  useEffect(() => {
    ctx = context;
  }, [context]);
  return <p>screen</p>;
}

async function showError(message: string) {
  await render(<Navigator routes={{ '/': () => <Screen /> }} initialRoute="/" url={location.href} />);
  let closed = false;
  void ctx!.showDialog(() => korDialogError(message)).then(() => (closed = true));
  const dialog = page.getByRole('dialog');
  await expect.element(dialog).toBeVisible();
  return { dialog, closed: () => closed };
}

afterEach(async () => {
  await cleanup();
});

describe('korDialogError', () => {
  it('shows the message as its centred title, with nothing below it and no buttons; a tap outside closes it', async () => {
    const { dialog, closed } = await showError('Sunucuya bağlanılamıyor');
    await expect.element(dialog).toHaveAccessibleName('Sunucuya bağlanılamıyor');
    const title = dialog.getByRole('heading', { name: 'Sunucuya bağlanılamıyor' });
    await expect.element(title).toHaveStyle({ textAlign: 'center' });
    const paper = title.element().parentElement!;
    expect(paper.children).toHaveLength(1);
    expect(dialog.element().querySelectorAll('button')).toHaveLength(0);

    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect.element(dialog).not.toBeInTheDocument();
    expect(closed()).toBe(true);
  });

  it('gives an empty title for an empty message', async () => {
    const { dialog } = await showError('');
    expect(dialog.element().querySelector('h2')!.textContent).toBe('');
  });
});
