/*
 * Takes the sign-in screen from its start to the viewer by one of two paths. At the start a saved
 * key is checked with the back office: an accepted one loads the user and leaves, while a refusal
 * or no answer opens the form. From the form, a press saves the fields into `site`, `mail` and
 * `password`, sends them and, once accepted, writes them to the store before loading the user.
 * `checking` and `busy` hold off presses meanwhile, and `mounted` is tested after an await before
 * the state is touched.
 */
import { LoginResult } from '../data/login/login_result.ts';
import { korDialogError } from '../helper/korwidgets.tsx';
import { FormKey } from '../navigation/form_key.ts';
import type { ScreenContext } from '../navigation/screen_context.ts';
import { ScreenState } from '../navigation/screen_state.ts';
import type { PushMessage, PushMessaging } from '../platform/push.ts';
import { loginDeps, type LoginDeps, type SavedLoginValues } from './login_deps.ts';

async function ignoreMessage(_message: PushMessage): Promise<void> {}

function ignoreFailure(): void {
  // started, not awaited: its outcome changes nothing here
}

/** The sign-in screen's state: the form's copies, the button's two flags and the sign-in flows. */
export class _LoginState extends ScreenState {
  readonly pushMessaging: PushMessaging;
  readonly formKey = new FormKey();
  busy = false;
  checking = true;
  mail = '';
  password = '';
  site = '';
  passwordVisible = false;

  private readonly ctx: ScreenContext;
  private readonly deps: LoginDeps;

  constructor(ctx: ScreenContext, deps: LoginDeps = loginDeps) {
    super();
    this.ctx = ctx;
    this.deps = deps;
    this.pushMessaging = deps.pushMessaging();
  }

  // The save handlers store the text as typed and redraw nothing.
  readonly saveSite = (text: string): void => {
    this.site = text;
  };
  readonly saveMail = (text: string): void => {
    this.mail = text;
  };
  readonly savePassword = (text: string): void => {
    this.password = text;
  };

  readonly showPassword = (): void => {
    this.setState(() => {
      this.passwordVisible = !this.passwordVisible;
    });
  };

  readonly onButton = (): void => {
    // `checking` starts true and stays so after an accepted check, so no press gets in before the
    // screen is replaced.
    if (this.busy || this.checking) return;
    void this._login();
  };

  protected override start(): void {
    // Returns at its first await, so the push set-up does not wait for the store or the network.
    void this._getSavedLoginInformations();
    this.firebaseCloudMessagingListeners();
  }

  private endChecking(): void {
    this.setState(() => {
      this.checking = false;
    });
  }

  async _getSavedLoginInformations(): Promise<void> {
    let saved: SavedLoginValues;
    try {
      saved = await this.deps.openSavedLogin();
    } catch {
      if (this.mounted) this.endChecking();
      return;
    }
    if (!this.mounted) return;
    // The check below sends this `site`. The fields do not show these copies, and the next form
    // save overwrites them.
    this.setState(() => {
      this.mail = saved.readValue('username');
      this.password = saved.readValue('password');
      this.site = saved.readValue('site');
    });
    const apikey = saved.readValue('apikey');
    if (apikey === '') {
      this.endChecking();
      return;
    }
    let result: LoginResult;
    try {
      result = await this.deps.check(this.site, apikey);
    } catch {
      // No answer is no refusal: a dead network must not sign the user out.
      if (this.mounted) this.endChecking();
      return;
    }
    if (!this.mounted) return;
    if (result.durum) {
      this.deps.loadUser(result, this.site);
      this._redirectToMain();
      return;
    }
    // The form opens without waiting for the sign-out, whose failure is ignored.
    this.endChecking();
    void this._clearForm();
  }

  async _login(): Promise<void> {
    // Must come first: the test below reads what the save handlers have just stored.
    this.formKey.save();
    if (this.password === '' || this.mail === '' || this.site === '') return;
    try {
      this.site = this.deps.fqdnUrl(this.site);
    } catch {
      return;
    }
    // Set before the first await, so a second press in the same turn is refused.
    this.setState(() => {
      this.busy = true;
    });
    let result: LoginResult;
    try {
      result = await this.deps.login(this.site, this.mail, this.password);
    } catch {
      // Turns a failed request into a refused result, which then takes the same dialog path.
      result = LoginResult.connectError();
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
    });
    if (!result.durum) {
      void this.ctx.showDialog(() => korDialogError(result.message));
      return;
    }
    let saved: SavedLoginValues;
    try {
      saved = await this.deps.openSavedLogin();
    } catch {
      return;
    }
    if (!this.mounted) return;
    saved.writeValue('site', this.site);
    saved.writeValue('username', this.mail);
    saved.writeValue('password', this.password);
    saved.writeValue('apikey', result.apikey);
    this.deps.loadUser(result, this.site);
    this._redirectToMain();
  }

  async _clearForm(): Promise<void> {
    this.deps.userLogout().catch(ignoreFailure);
  }

  _redirectToMain(): void {
    this.ctx.navigator.replace('/viewer');
  }

  firebaseCloudMessagingListeners(): void {
    if (this.deps.isIOS()) this.iOSFirebasePermission();
    this.pushMessaging.configure({ onMessage: ignoreMessage, onLaunch: ignoreMessage, onResume: ignoreMessage });
  }

  iOSFirebasePermission(): void {
    const settings = { sound: true, alert: true, badge: true, provisional: false };
    this.pushMessaging.requestNotificationPermissions(settings).catch(ignoreFailure);
    this.pushMessaging.onIosSettingsRegistered.listen(() => {});
  }
}
