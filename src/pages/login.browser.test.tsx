/*
 * Drives the sign-in form in a browser, inside the app's theme and Navigator, with fakes for the
 * screen's dependencies. `showLogin` makes new fakes for each render and can hold back their
 * opening, which keeps the button in its checking state until the test resolves the promise. What
 * the screen sent is read from the fakes' log, and answers to coming sign-ins are queued before
 * the tap. The `/viewer` route is a plain text, so seeing it proves that the sign-in moved on.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { _buildKorTheme } from '../main.tsx';
import { Navigator } from '../navigation/navigator.tsx';
import type { SavedKey } from '../helper/saved_login.ts';
import { FrmLogin } from './login.tsx';
import { accepted, deferred, loginFakes, refused, type LoginFakes } from './test_support/login_fakes.ts';

let fakes: LoginFakes;

async function showLogin(saved: Partial<Record<SavedKey, string>> = {}, holdOpening?: Promise<void>) {
  fakes = loginFakes(saved);
  // Set before the render, so that the held promise is in place when the screen starts.
  fakes.opening.next = holdOpening;
  await render(
    <ThemeProvider theme={_buildKorTheme()}>
      <Navigator
        routes={{ '/': () => <FrmLogin deps={fakes.deps} />, '/viewer': () => <p>search screen</p> }}
        initialRoute="/"
        url={location.href}
      />
    </ThemeProvider>,
  );
}

/**
 * The default match also accepts a part of a label, so the whole one is asked for.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
const site = () => field('Site Adresiniz');
const mail = () => field('Mail Adresiniz');
const password = () => field('Hesap Şifreniz');
/**
 * Keeps just the sign-in lines, so other calls in the log do not disturb the comparisons.
 */
const logins = () => fakes.log.filter((line) => line.startsWith('login'));
const rect = (element: Element) => element.getBoundingClientRect();

async function fillForm(values: { site: string; mail: string; password: string }) {
  await site().fill(values.site);
  await mail().fill(values.mail);
  await password().fill(values.password);
}

beforeEach(() => {
  document.body.style.margin = '0';
});

afterEach(async () => {
  await cleanup();
});

describe('FrmLogin', () => {
  it('shows "KONTROL EDİLİYOR", then "GİRİŞ YAP", then the spinner, ignoring taps but on "GİRİŞ YAP"', async () => {
    const opened = deferred<void>();
    await showLogin({}, opened.promise);
    const button = page.getByRole('button', { name: 'KONTROL EDİLİYOR' });
    await expect.element(button).toBeVisible();
    // The form is complete, so the checking state is what must stop this tap.
    await fillForm({ site: 'example.com', mail: 'a@b.c', password: 'p' });
    await button.click();
    expect(logins()).toEqual([]);

    opened.resolve();
    const form = page.getByRole('button', { name: 'GİRİŞ YAP' });
    await expect.element(form).toBeEnabled();
    // Measured while the button shows its text, to compare with its height under the spinner.
    const textHeight = rect(form.element()).height;
    await form.click();
    const spinner = page.getByRole('progressbar');
    await expect.element(spinner).toBeVisible();
    const busyButton = spinner.element().closest('button')!;
    // The button stays enabled, so the next click reaches the handler, and the handler has to drop
    // it.
    expect(busyButton.disabled).toBe(false);
    expect(busyButton.textContent).toBe('');
    // The 36 px spinner sits in a box of 1.75em and overflows it instead of stretching the button:
    // with 14 px text the box is 24.5 px high.
    expect(rect(busyButton).height).toBeCloseTo(textHeight, 1);
    // With its text gone the button no longer matches the `GİRİŞ YAP` locator, so the element
    // itself is clicked.
    await userEvent.click(busyButton);
    // One line for two taps. The site was typed as a bare host and is sent with scheme, `www` and
    // closing slash.
    expect(logins()).toEqual(['login ["https://www.example.com/","a@b.c","p"]']);

    // The spinner's ring: black, stroked 4 px.
    const svg = spinner.element().querySelector('svg')!;
    const circle = svg.querySelector('circle')!;
    // offsetWidth: the ring spins, and a turned box has a larger bounding rectangle.
    const scale = (spinner.element() as HTMLElement).offsetWidth / svg.viewBox.baseVal.width;
    // The attribute is in viewBox units: 4 × 44 / 36 ≈ 4.889 units, times the scale 36 / 44, gives
    // 4 px.
    expect(Number(circle.getAttribute('stroke-width')) * scale).toBeCloseTo(4, 2);
    expect(getComputedStyle(circle).stroke).toBe('rgb(0, 0, 0)');
  });

  it('draws a white button with black text in weight 900 on a black screen, white outlines and labels', async () => {
    await showLogin();
    const button = page.getByRole('button', { name: 'GİRİŞ YAP' });
    await expect.element(button).toBeVisible();
    await expect.element(button).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)', color: 'rgb(0, 0, 0)', fontWeight: '900' });
    // Material UI draws the outline on a `fieldset` next to the input, so the input's own border
    // would tell nothing.
    const outline = site().element().parentElement!.querySelector('fieldset')!;
    expect([getComputedStyle(outline).borderTopColor, getComputedStyle(outline).borderTopWidth, getComputedStyle(outline).borderTopLeftRadius]).toEqual(['rgb(255, 255, 255)', '1px', '4px']);
    await site().click();
    // By default Material UI thickens the outline to 2 px on focus, so it is read again with the
    // field focused. The computed style is live, but each call here reads it anew.
    expect(getComputedStyle(outline).borderTopWidth).toBe('1px');
    expect(getComputedStyle(outline).borderTopColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(document.querySelector('label')!).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(site().element()).color).toBe('rgb(255, 255, 255)');
    const screen = document.querySelector('[data-route="/"] > main')!;
    expect(getComputedStyle(screen).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('lays the logo at half the list width, the maker strip 80 high at the bottom, a quarter of the screen wide', async () => {
    await showLogin();
    const logo = page.getByRole('img', { name: 'korTerminal' });
    await expect.element(logo).toBeVisible();
    const list = logo.element().parentElement!;
    // Takes off the form's side padding of 16 px twice, as the logo's half is of the content
    // width: a 600 px form gives (600 − 32) / 2 = 284 px.
    const listWidth = rect(list).width - 32;
    expect(rect(logo.element()).width).toBeCloseTo(listWidth / 2, 0);
    expect(logo.element().style.viewTransitionName).toBe('hero');
    const maker = page.getByRole('img', { name: 'from korvane' }).element();
    const strip = maker.parentElement!;
    expect(rect(strip).height).toBe(80);
    expect(rect(strip).bottom).toBe(innerHeight);
    expect(rect(maker).width).toBeCloseTo(innerWidth / 4, 0);
    // Measured from the bottom of the whole form control, not the input: the 16 px spacer and the
    // 16 px padding above the button make 32.
    const gapAboveButton = rect(page.getByRole('button', { name: 'GİRİŞ YAP' }).element()).top - rect(password().element().closest('.MuiFormControl-root')!).bottom;
    expect(gapAboveButton).toBeCloseTo(32, 0);
  });

  it('starts with empty fields also with a saved sign-in, and the save keeps blanks as typed', async () => {
    await showLogin({ site: 'https://www.example.com/', username: 'ali@example.com', password: 'gizli' });
    await expect.element(page.getByRole('button', { name: 'GİRİŞ YAP' })).toBeVisible();
    for (const input of [site(), mail(), password()]) expect((input.element() as HTMLInputElement).value).toBe('');
    await fillForm({ site: 'example.com', mail: ' ali@example.com ', password: ' iki kelime ' });
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
    // The blanks around the mail and the password must arrive untouched; of the three values just
    // the site is rewritten.
    await expect.poll(logins).toEqual(['login ["https://www.example.com/"," ali@example.com "," iki kelime "]']);
  });

  it('asks for the web-address, e-mail and word-capitalising keyboards, without letting the browser fill or submit anything', async () => {
    await showLogin();
    // An absent attribute reads as null, so a null below means that the field must not set it.
    const attributes = (input: Element) => ['type', 'inputmode', 'autocomplete', 'autocapitalize'].map((name) => input.getAttribute(name));
    expect(attributes(site().element())).toEqual(['text', 'url', 'off', null]);
    expect(attributes(mail().element())).toEqual(['text', 'email', 'off', null]);
    // Browsers may fill a password field despite `off`, while `new-password` tells them that no
    // saved one belongs here.
    expect(attributes(password().element())).toEqual(['password', null, 'new-password', 'words']);

    await expect.element(page.getByRole('button', { name: 'GİRİŞ YAP' })).toBeVisible();
    await fillForm({ site: 'example.com', mail: 'a@b.c', password: 'p' });
    // The password was filled last and has the focus, so this Enter is pressed there; the next one
    // goes to the mail field.
    await userEvent.keyboard('{Enter}');
    await mail().click();
    await userEvent.keyboard('{Enter}');
    // Something that must not happen cannot be polled for, so a wrong sign-in gets 50 ms to reach
    // the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logins()).toEqual([]);
  });

  it('shows and hides the password with the eye, keeping the text and the icon', async () => {
    await showLogin();
    await password().fill('Gizli');
    // The locator looks the button up by this name at each use, so the test would also fail if the
    // label changed with the toggle.
    const eye = page.getByRole('button', { name: 'Şifreyi göster' });
    // Queries again at each call, so an icon swapped for another would be seen too.
    const iconOf = () => eye.element().querySelector('svg')!.outerHTML;
    const icon = iconOf();
    await eye.click();
    await expect.element(password()).toHaveAttribute('type', 'text');
    expect(iconOf()).toBe(icon);
    await eye.click();
    await expect.element(password()).toHaveAttribute('type', 'password');
    await expect.element(password()).toHaveValue('Gizli');
    expect(iconOf()).toBe(icon);
  });

  it('shows the refused sign-in’s message as text in a dialog that a tap outside closes; the form is kept', async () => {
    await showLogin();
    // The answers are used in order: the first tap is refused and the second accepted.
    fakes.answers.login.push(Promise.resolve(refused('<b>Şifre</b> yanlış')), Promise.resolve(accepted('K')));
    await expect.element(page.getByRole('button', { name: 'GİRİŞ YAP' })).toBeVisible();
    await fillForm({ site: 'example.com', mail: 'a@b.c', password: 'p' });
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
    const dialog = page.getByRole('dialog', { name: '<b>Şifre</b> yanlış' });
    await expect.element(dialog).toBeVisible();
    // A message read as HTML would leave a `b` element here and lose its tags from the dialog's
    // name.
    expect(dialog.element().querySelector('b')).toBeNull();

    // A point 5 px from the corner is clear of the centred dialog, so the click counts as outside
    // it.
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect.element(dialog).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
    await expect.element(page.getByText('search screen')).toBeVisible();
    // Nothing was typed between the two taps, so equal lines show that the refusal left the fields
    // as they were.
    expect(logins()).toEqual(Array(2).fill('login ["https://www.example.com/","a@b.c","p"]'));
  });
});
