import { ScreenState } from '../navigation/screen_state.ts';
import { urlLauncher, type UrlLauncher } from '../platform/url_launcher.ts';
import { settings } from '../settings.ts';

/** The about screen's state: no fields, one flow. */
export class _AboutState extends ScreenState {
  private readonly launcher: UrlLauncher;
  private readonly makerUrl: string;

  constructor(launcher: UrlLauncher = urlLauncher, makerUrl: string = settings.makerUrl) {
    super();
    this.launcher = launcher;
    this.makerUrl = makerUrl;
  }

  /** Opens the maker's page; the launcher answers at once, so the tap still counts as a gesture. */
  async _korvaneYonlen(): Promise<void> {
    if (await this.launcher.canLaunch(this.makerUrl)) await this.launcher.launch(this.makerUrl);
  }
}
