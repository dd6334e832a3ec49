import { AssetFileError, readJsonAsset } from './env_config';

export interface AppSettingsValues {
  /** Public base address of the server's image store, ending in "/". */
  readonly imageBaseUrl: string;
  readonly whatsappBaseUrl: string;
  readonly supportPhone: string;
  readonly supportEmail: string;
  readonly postalAddress: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  /** The business's UPI ID; without it the app offers no UPI payment. */
  readonly upiPayeeAddress?: string;
  readonly upiPayeeName?: string;
  /** The merchant category code, sent as `mc` when set. */
  readonly upiMerchantCode?: string;
}

export const settingsFile = 'assets/settings.json';

const keys: ReadonlyArray<keyof AppSettingsValues> = [
  'imageBaseUrl',
  'whatsappBaseUrl',
  'supportPhone',
  'supportEmail',
  'postalAddress',
  'termsUrl',
  'privacyUrl',
];

const optionalKeys = ['upiPayeeAddress', 'upiPayeeName', 'upiMerchantCode'] as const;

let current: AppSettingsValues | undefined;

/** Deployment settings, read at start-up from an asset served beside the app. */
export class AppSettings {
  static async load(fetchImpl: typeof fetch = fetch): Promise<AppSettingsValues> {
    const json = await readJsonAsset(settingsFile, fetchImpl);
    const values: Partial<Record<keyof AppSettingsValues, string>> = {};
    for (const key of keys) {
      const value = json[key];
      if (typeof value !== 'string') throw new AssetFileError(settingsFile, `"${key}" must be a text`);
      values[key] = value;
    }
    const optional: Partial<Record<(typeof optionalKeys)[number], string>> = {};
    for (const key of optionalKeys) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new AssetFileError(settingsFile, `"${key}" must be a text`);
      if (value.trim() !== '') optional[key] = value.trim();
    }
    current = Object.freeze({ ...(values as AppSettingsValues), ...optional });
    return current;
  }

  static get current(): AppSettingsValues {
    if (!current) throw new Error('AppSettings.load() has not completed');
    return current;
  }

  /** Sets the settings directly (tests, or an embedding that has them already). */
  static set(values: AppSettingsValues): void {
    current = Object.freeze({ ...values });
  }
}
