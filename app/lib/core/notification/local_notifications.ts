/**
 * The local-notification service over the browser's Notification API. The app shows no local
 * notification; start-up only prepares the service and asks for the permission.
 */

export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function browserApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export class LocalNotifications {
  private static service: LocalNotifications | undefined;

  /** What a tapped notification does: nothing. */
  readonly onTap: (tag: string) => void = () => {};
  readonly icon = '/assets/images/newLogo.webp';

  private constructor(readonly api: NotificationApi | undefined) {}

  /** The one service instance, created on first use. */
  static get instance(): LocalNotifications {
    return (LocalNotifications.service ??= new LocalNotifications(browserApi()));
  }

  static async init(): Promise<LocalNotifications> {
    return LocalNotifications.instance;
  }

  /** Tests only. */
  static reset(api?: NotificationApi): void {
    LocalNotifications.service = api === undefined ? undefined : new LocalNotifications(api);
  }
}

/**
 * Asks for the notification permission unless it is granted. Start-up does not wait for the
 * user's answer: an open prompt would otherwise hold the first screen back, and the answer is
 * not used. A refusal, or a browser without the API, changes nothing.
 */
export async function requestPermission(api: NotificationApi | undefined = LocalNotifications.instance.api): Promise<void> {
  if (!api || api.permission === 'granted') return;
  try {
    void api.requestPermission().catch(() => undefined);
  } catch {
    // Some browsers only allow the request from a user gesture.
  }
}
