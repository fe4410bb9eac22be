/** The notification permission asked for; `provisional` means delivered quietly, unasked. */
export interface NotificationSettings {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
  readonly provisional: boolean;
}

export type PushMessage = Readonly<Record<string, unknown>>;
export type PushHandler = (message: PushMessage) => Promise<void>;

export interface PushHandlers {
  /** A message that arrives while the app runs. */
  readonly onMessage: PushHandler;
  /** The message whose notification launched the app. */
  readonly onLaunch: PushHandler;
  /** The message whose notification brought the running app back. */
  readonly onResume: PushHandler;
}

export interface PushMessaging {
  /** Asks for the permission; resolves with whether it was granted, never rejects. */
  requestNotificationPermissions(settings: NotificationSettings): Promise<boolean>;
  /** The settings that the user granted, after each request. */
  readonly onIosSettingsRegistered: { listen(listener: (settings: NotificationSettings) => void): void };
  /** Sets the handlers (replacing earlier ones); never throws. */
  configure(handlers: PushHandlers): void;
}

/** What the web client needs of the browser. */
export interface PushEnvironment {
  readonly notification?: { requestPermission(): Promise<NotificationPermission> | undefined };
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'addEventListener' | 'startMessages'>;
  readonly workerUrl: string;
  readonly scope: string;
}

type Kind = 'message' | 'launch' | 'resume';
const HANDLER_OF = { message: 'onMessage', launch: 'onLaunch', resume: 'onResume' } as const satisfies Record<Kind, keyof PushHandlers>;

function readPost(data: unknown): { kind: Kind; message: PushMessage } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { korPush, message } = data as { korPush?: unknown; message?: unknown };
  if (korPush !== 'message' && korPush !== 'launch' && korPush !== 'resume') return undefined;
  const map = typeof message === 'object' && message !== null && !Array.isArray(message) ? (message as PushMessage) : {};
  return { kind: korPush, message: map };
}

function ignore(): void {
  // nothing of the push client is reported to the app
}

class WebPushMessaging implements PushMessaging {
  private readonly env: PushEnvironment;
  private handlers: PushHandlers | undefined;
  private readonly settingsListeners: ((settings: NotificationSettings) => void)[] = [];
  // Posts that came before `configure`: the launch message comes that early.
  private early: { kind: Kind; message: PushMessage }[] = [];
  private started = false;

  readonly onIosSettingsRegistered = {
    listen: (listener: (settings: NotificationSettings) => void): void => {
      this.settingsListeners.push(listener);
    },
  };

  constructor(env: PushEnvironment) {
    this.env = env;
    this.listenToWorker();
  }

  requestNotificationPermissions(settings: NotificationSettings): Promise<boolean> {
    const notification = this.env.notification;
    if (!notification) return Promise.resolve(false);
    return new Promise<NotificationPermission | undefined>((resolve) => resolve(notification.requestPermission())).then(
      (permission) => {
        const granted = permission === 'granted';
        const registered = { sound: settings.sound && granted, alert: settings.alert && granted, badge: settings.badge && granted, provisional: false };
        for (const listener of this.settingsListeners) listener(registered);
        return granted;
      },
      () => false,
    );
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    const early = this.early;
    this.early = [];
    for (const post of early) this.deliver(post.kind, post.message);
    if (this.started || !this.env.serviceWorker) return;
    this.started = true;
    try {
      this.env.serviceWorker.register(this.env.workerUrl, { scope: this.env.scope }).catch(ignore);
    } catch {
      // a page without service workers (an insecure address) gets no messages
    }
  }

  private listenToWorker(): void {
    const worker = this.env.serviceWorker;
    if (!worker) return;
    try {
      worker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const post = readPost(event.data);
        if (!post) return;
        if (this.handlers) this.deliver(post.kind, post.message);
        else this.early.push(post);
      });
      worker.startMessages();
    } catch {
      // as above
    }
  }

  private deliver(kind: Kind, message: PushMessage): void {
    const handler = this.handlers?.[HANDLER_OF[kind]];
    if (!handler) return;
    try {
      handler(message).catch(ignore);
    } catch {
      // a handler's failure is not the app's business
    }
  }
}

/** A web push client over `env`; the app uses the shared one from `pushMessaging`. */
export function createPushMessaging(env: PushEnvironment): PushMessaging {
  return new WebPushMessaging(env);
}

function browserEnvironment(): PushEnvironment {
  const base = import.meta.env.BASE_URL;
  const hasWorkers = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  return {
    // On iOS both exist only in an app added to the home screen.
    notification: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker: hasWorkers ? navigator.serviceWorker : undefined,
    workerUrl: `${base}sw.js`,
    scope: base,
  };
}

let shared: PushMessaging | undefined;

/** The one push client of the process, made at first use. */
export function pushMessaging(): PushMessaging {
  shared ??= createPushMessaging(browserEnvironment());
  return shared;
}
