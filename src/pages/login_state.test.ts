/*
 * Runs `_LoginState` without rendering it, over fakes whose calls land in one ordered log.
 * `screen` builds the state, registers three save handlers in place of the fields and attaches it,
 * which starts the check at once; `formScreen` waits for that check to end and empties the log. A
 * test then queues answers, types, presses the button and calls `settle`, which lets the flow run
 * as far as its pending promises allow. Comparing the whole log proves order and absence together,
 * since an unwanted call would show up as an extra line.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { LoginResult } from '../data/login/login_result.ts';
import type { SavedKey } from '../helper/saved_login.ts';
import type { DialogBuilder, ScreenContext } from '../navigation/screen_context.ts';
import type { LoginDeps } from './login_deps.ts';
import { accepted, deferred, loginFakes, refused, type FakePush } from './test_support/login_fakes.ts';
import { _LoginState } from './login_state.ts';

/**
 * A timer fires after the queued promise callbacks have run, so one call carries a flow through
 * several awaits, up to a promise that is still open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Typed {
  site: string;
  mail: string;
  password: string;
}

/** A sign-in screen over fakes, started, with a form whose fields hold what `type` typed. */
function screen(saved: Partial<Record<SavedKey, string>> = {}, overrides: Partial<LoginDeps> = {}, firstOpening?: Promise<void>) {
  const fakes = loginFakes(saved, overrides);
  // Must be set before `_attach` below, because attaching opens the saved sign-in straight away
  // and takes this promise as its wait.
  fakes.opening.next = firstOpening;
  const dialogs: DialogBuilder[] = [];
  const ctx: ScreenContext = {
    navigator: {
      push: (name) => fakes.log.push(`push ${name}`),
      replace: (name) => fakes.log.push(`replace ${name}`),
      pushAndRemoveAll: (name) => fakes.log.push(`pushAndRemoveAll ${name}`),
      pop: () => fakes.log.push('pop'),
    },
    holdBackAction: () => () => {},
    // Logs `busy` as it stands at the call, which shows whether the spinner had ended by then.
    // `state` is declared further down, but this runs only after it has been set.
    showDialog: (build) => {
      fakes.log.push(`dialog busy=${state.busy}`);
      dialogs.push(build);
      return Promise.resolve();
    },
    isTop: true,
    container: () => null,
  };
  const state = new _LoginState(ctx, fakes.deps);
  const typed: Typed = { site: '', mail: '', password: '' };
  // These read `typed` when the form is saved, not now, so a test may call `type` at any time
  // before the press. Fields left untyped save as empty texts.
  state.formKey.add(() => state.saveSite(typed.site));
  state.formKey.add(() => state.saveMail(typed.mail));
  state.formKey.add(() => state.savePassword(typed.password));
  let redraws = 0;
  // Attaching runs `start`, so the log already holds the opening and the push set-up when `screen`
  // returns.
  state._attach(() => redraws++);
  const type = (text: Partial<Typed>) => Object.assign(typed, text);
  const gone = () => state._detach();
  /** The title of the dialog that `build` describes. */
  const dialogTitle = (build: DialogBuilder) => {
    // Reads the title from the element's props, so the dialog is never rendered; the close
    // function passed in does nothing.
    const element = build(() => {});
    return isValidElement<{ title: string }>(element) ? element.props.title : undefined;
  };
  return { ...fakes, state, type, gone, dialogs, dialogTitle, redraws: () => redraws };
}

/** A screen whose check has ended with nothing saved, ready for the form. */
async function formScreen(overrides: Partial<LoginDeps> = {}) {
  const s = screen({}, overrides);
  await settle();
  // Emptied in place, because the fakes keep pushing to this same array; a new array would miss
  // their lines.
  s.log.length = 0;
  return s;
}

describe('_LoginState check of the saved sign-in', () => {
  it('copies the saved values, then starts the push set-up after the check’s first wait', async () => {
    const s = screen({ site: 'https://www.example.com/', username: 'ali@example.com', password: 'gizli' });
    // No await has passed yet: the check has stopped at the opening, and the push set-up has
    // already run behind it.
    expect(s.log).toEqual(['open', 'configure']);
    expect(s.state.checking).toBe(true);
    await settle();
    expect([s.state.site, s.state.mail, s.state.password]).toEqual(['https://www.example.com/', 'ali@example.com', 'gizli']);
    expect(s.state.checking).toBe(false);
    // Unchanged after settling: with no `apikey` saved, the check ends without sending a request.
    expect(s.log).toEqual(['open', 'configure']);
  });

  it.each([
    {
      name: 'accepted: loads the user from the answer and the saved site, leaves, writes nothing',
      // The answer's key differs from the saved OLDKEY, so the log shows which one reaches
      // `loadUser`, and the test below can tell that the store still holds the old one.
      answer: () => Promise.resolve(accepted('NEWKEY', 'Veli')),
      checking: true,
      after: ['loadUser ["Veli","NEWKEY","https://www.example.com/"]', 'replace /viewer'],
    },
    { name: 'refused: the form, and the saved sign-in removed', answer: () => Promise.resolve(refused('hayır')), checking: false, after: ['userLogout'] },
    { name: 'no answer: the form, and the saved sign-in kept', answer: () => Promise.reject(new Error('offline')), checking: false, after: [] },
  ] satisfies { name: string; answer: () => Promise<LoginResult>; checking: boolean; after: string[] }[])('$name', async ({ answer, checking, after }) => {
    const s = screen({ site: 'https://www.example.com/', username: 'ali@example.com', apikey: 'OLDKEY' });
    // Queued after the start yet still in time: the opening is awaited first, so the check asks
    // for its answer only once this turn is over.
    s.answers.check.push(answer());
    await settle();
    expect(s.log).toEqual(['open', 'configure', 'check ["https://www.example.com/","OLDKEY"]', ...after]);
    // Stays true after an accepted check, which keeps the button dead while the screen is being
    // replaced.
    expect(s.state.checking).toBe(checking);
    expect(s.saved.get('apikey')).toBe('OLDKEY');
  });

  it('leaves "KONTROL EDİLİYOR" when the saved sign-in cannot be opened, and sends nothing', async () => {
    const s = screen({ apikey: 'KEY' }, { openSavedLogin: () => Promise.reject(new Error('denied')) });
    await settle();
    expect(s.state.checking).toBe(false);
    // The override replaces the fake that logs "open", so the push set-up alone is left, and it
    // runs although the opening fails.
    expect(s.log).toEqual(['configure']);
  });

  it('does nothing more when the screen is gone during the opening', async () => {
    const opened = deferred<void>();
    const s = screen({ username: 'ali@example.com', apikey: 'KEY' }, {}, opened.promise);
    s.gone();
    opened.resolve();
    await settle();
    // An empty `mail` shows that the saved values were not copied once the opening ended on a
    // detached screen.
    expect(s.state.mail).toBe('');
    expect(s.state.checking).toBe(true);
    expect(s.log).toEqual(['open', 'configure']);
  });

  it('does nothing more when the screen is gone during the check', async () => {
    const s = screen({ apikey: 'KEY' });
    const answer = deferred<LoginResult>();
    s.answers.check.push(answer.promise);
    await settle();
    // The request is already out here, so its refusal arrives at a detached screen and must
    // neither end the checking nor sign the user out.
    s.gone();
    answer.resolve(refused('no'));
    await settle();
    expect(s.state.checking).toBe(true);
    expect(s.log).toEqual(['open', 'configure', 'check ["","KEY"]']);
  });
});

describe('_LoginState push set-up', () => {
  it('asks for sound, alert and badge on iOS before configuring, and returns before any answer', async () => {
    const s = screen({}, { isIOS: () => true });
    // The fake's permission promise never settles, so "configure" in the log proves that the
    // set-up does not wait for the user's answer.
    expect(s.log).toEqual(['open', 'permission {"sound":true,"alert":true,"badge":true,"provisional":false}', 'settings listener', 'configure']);
  });

  it('hands handlers that accept any message and complete with nothing', async () => {
    const s = screen();
    const [handlers] = (s.deps.pushMessaging() as FakePush).handlers;
    for (const handler of [handlers!.onMessage, handlers!.onLaunch, handlers!.onResume]) {
      await expect(handler({})).resolves.toBeUndefined();
      await expect(handler({ notification: { title: 'x' }, n: 1 })).resolves.toBeUndefined();
    }
  });
});

describe('_LoginState sign-in', () => {
  it('sends the normalised site with the texts as typed, then saves the four values in order', async () => {
    // Replaces the logging fake with one that also records `busy`, to show that the spinner has
    // ended before the user is loaded.
    const s = await formScreen({ loadUser: (result, site) => s.log.push(`loadUser busy=${s.state.busy} ${site} ${result.apikey}`) });
    const answer = deferred<LoginResult>();
    s.answers.login.push(answer.promise);
    s.type({ site: 'localhost:8080', mail: ' ali@example.com ', password: ' Gizli Söz ' });
    s.state.onButton();
    expect(s.state.busy).toBe(true);
    answer.resolve(accepted('KEY1'));
    await settle();
    expect(s.log).toEqual([
      'login ["http://localhost:8080/"," ali@example.com "," Gizli Söz "]',
      'open',
      'write site=http://localhost:8080/',
      'write username= ali@example.com ',
      'write password= Gizli Söz ',
      'write apikey=KEY1',
      'loadUser busy=false http://localhost:8080/ KEY1',
      'replace /viewer',
    ]);
  });

  it.each([
    { name: 'refused: the service’s message', answer: () => Promise.resolve(refused('Şifre <b>yanlış</b>')), message: 'Şifre <b>yanlış</b>' },
    { name: 'failed: "Sunucuya bağlanılamıyor"', answer: () => Promise.reject(new Error('refused')), message: 'Sunucuya bağlanılamıyor' },
  ] satisfies { name: string; answer: () => Promise<LoginResult>; message: string }[])('$name in the error dialog, after the spinner ends', async ({ answer, message }) => {
    const s = await formScreen();
    s.answers.login.push(answer());
    s.type({ site: 'example.com', mail: 'a@b.c', password: 'p' });
    s.state.onButton();
    await settle();
    // No "open" line: after a refusal or a failure the store is not even opened, so an earlier
    // saved sign-in stays as it was.
    expect(s.log).toEqual(['login ["https://www.example.com/","a@b.c","p"]', 'dialog busy=false']);
    expect(s.dialogTitle(s.dialogs[0]!)).toBe(message);
    expect(s.state.busy).toBe(false);
    // The form is kept: a second press sends it again.
    s.state.onButton();
    // No second answer is queued, so this request stays pending; the line is logged before the
    // first await, and no settling is needed.
    expect(s.log.at(-1)).toBe('login ["https://www.example.com/","a@b.c","p"]');
  });

  // Three cases leave one field empty. In the fourth, each field is filled but `fqdnUrl` throws on
  // the port "abc".
  it.each([
    { site: '', mail: 'a@b.c', password: 'p' },
    { site: 'example.com', mail: '', password: 'p' },
    { site: 'example.com', mail: 'a@b.c', password: '' },
    { site: 'example.com:abc', mail: 'a@b.c', password: 'p' },
  ] satisfies Typed[])('does nothing for $site / $mail / $password', async (typed) => {
    const s = await formScreen();
    const redraws = s.redraws();
    s.type(typed);
    s.state.onButton();
    await settle();
    expect(s.log).toEqual([]);
    expect(s.state.busy).toBe(false);
    // The flow returns before `busy` is set, so not even a brief spinner is drawn.
    expect(s.redraws()).toBe(redraws);
    // The address that could not be normalised is kept as typed.
    expect(s.state.site).toBe(typed.site);
  });

  it('never sends the saved values: empty fields overwrite them at the save', async () => {
    const s = screen({ site: 'https://www.example.com/', username: 'ali@example.com', password: 'gizli' });
    await settle();
    // Nothing was typed, so the save puts three empty texts over the values the check had copied,
    // and the flow stops there.
    s.state.onButton();
    await settle();
    expect(s.log.some((line) => line.startsWith('login'))).toBe(false);
    expect([s.state.site, s.state.mail, s.state.password]).toEqual(['', '', '']);
  });

  it('ignores presses while checking and while signing in', async () => {
    // A saved key with no queued answer keeps the check pending for the whole test, so `checking`
    // stays true.
    const s = screen({ apikey: 'KEY' });
    s.type({ site: 'example.com', mail: 'a@b.c', password: 'p' });
    await settle();
    s.state.onButton();
    expect(s.state.checking).toBe(true);
    expect(s.log.some((line) => line.startsWith('login'))).toBe(false);

    const f = await formScreen();
    f.type({ site: 'example.com', mail: 'a@b.c', password: 'p' });
    f.state.onButton();
    // Pressed again in the same turn, which works only because `busy` is set before the first
    // await. The third press, after settling, meets the same flag while the answer is still out.
    f.state.onButton();
    await settle();
    f.state.onButton();
    expect(f.log.filter((line) => line.startsWith('login'))).toHaveLength(1);
  });

  it.each([
    { wait: 'the sign-in', holdOpen: false },
    { wait: 'the opening after an accepted sign-in', holdOpen: true },
  ])('does nothing more when the screen is gone during $wait', async ({ holdOpen }) => {
    const s = await formScreen();
    const answer = deferred<LoginResult>();
    s.answers.login.push(answer.promise);
    s.type({ site: 'example.com', mail: 'a@b.c', password: 'p' });
    s.state.onButton();
    const opened = deferred<void>();
    if (holdOpen) {
      // Set only now, since the opening at the start would have used it up. The accepted answer
      // then takes the flow to this second opening, where it waits.
      s.opening.next = opened.promise;
      answer.resolve(accepted('K'));
      await settle();
    }
    s.gone();
    // Has no effect when `holdOpen` is true, as the promise was resolved above; otherwise this
    // answer reaches the screen after it has gone.
    answer.resolve(accepted('K'));
    opened.resolve();
    await settle();
    // "login" and "open" are left out of the pattern because both may rightly be logged before the
    // screen goes.
    expect(s.log.filter((line) => /write|loadUser|replace|dialog/.test(line))).toEqual([]);
  });

  it('saves nothing and stays on the form when the saved sign-in cannot be opened after an accepted sign-in', async () => {
    const s = await formScreen();
    s.answers.login.push(Promise.resolve(accepted('K')));
    // The state holds this same `deps` object and looks the member up at each call, so the swap
    // takes effect after the first opening has succeeded.
    s.deps.openSavedLogin = () => Promise.reject(new Error('denied'));
    s.type({ site: 'example.com', mail: 'a@b.c', password: 'p' });
    s.state.onButton();
    await settle();
    // No dialog, no write and no move to the viewer follow the accepted answer.
    expect(s.log).toEqual(['login ["https://www.example.com/","a@b.c","p"]']);
    expect(s.state.busy).toBe(false);
  });
});
