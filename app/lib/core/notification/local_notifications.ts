/**
 * The local-notification service over the browser's Notification API. The app shows no local
 * notification; start-up only prepares the service. The permission is asked from the tap on
 * "Notify me" alone (`core/packages/web_push.ts`): browsers block or silence a prompt with no gesture.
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
