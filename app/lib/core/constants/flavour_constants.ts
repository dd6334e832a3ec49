import { FlavourConfig } from '../../config/flavour_config';

let apiHost: string | undefined;
let showNetworkLogs: boolean | undefined;

function read<T>(key: string, type: 'string' | 'boolean'): T {
  const value = FlavourConfig.current.variables[key];
  if (typeof value !== type) {
    throw new TypeError(`Flavour variable "${key}" must be a ${type}, found ${value === undefined ? 'nothing' : JSON.stringify(value)}`);
  }
  return value as T;
}

/** Values of the flavour file, each read once on first use and kept, whatever `updateConfig` does later. */
export class QuorvelFlavourConstants {
  /** The REST server's base URL ("baseUrl"), ending in "/". */
  static get apiHost(): string {
    return (apiHost ??= read<string>('baseUrl', 'string'));
  }

  /** Whether requests and answers are logged in full ("showNetworkLogs"). */
  static get showNetworkLogs(): boolean {
    return (showNetworkLogs ??= read<boolean>('showNetworkLogs', 'boolean'));
  }

  /** Tests only: forget the kept values. */
  static reset(): void {
    apiHost = undefined;
    showNetworkLogs = undefined;
  }
}
