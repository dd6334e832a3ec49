/** The variables of a flavour: the flavour file's keys plus those added at run time. */
export type FlavourVariables = Readonly<Record<string, unknown>>;

const emptyVariables: FlavourVariables = Object.freeze({});

/** One flavour configuration; the current one is replaced as a whole, never changed in place. */
export class FlavourConfig {
  private static currentConfig: FlavourConfig | undefined;

  readonly variables: FlavourVariables;

  private constructor(
    readonly name: string | undefined,
    variables: Record<string, unknown>,
  ) {
    this.variables = Object.freeze({ ...variables });
  }

  /** Creates a configuration and makes it the current one. */
  static create(variables: Record<string, unknown>, name?: string): FlavourConfig {
    FlavourConfig.currentConfig = new FlavourConfig(name, variables);
    return FlavourConfig.currentConfig;
  }

  /** The current configuration; before start-up creates one, an empty one that cannot change. */
  static get current(): FlavourConfig {
    return FlavourConfig.currentConfig ?? emptyConfig;
  }

  /** Tests only. */
  static reset(): void {
    FlavourConfig.currentConfig = undefined;
  }
}

const emptyConfig = Object.freeze(Object.create(FlavourConfig.prototype, {
  name: { value: undefined },
  variables: { value: emptyVariables },
})) as FlavourConfig;

/** Keys whose values never reach the console. */
const secretKeys = new Set(['accessToken']);

export class QuorvelFlavourConfig {
  /** Merges `map` into the current variables (existing keys are replaced) and makes a new current configuration. */
  static updateConfig(map: Record<string, unknown>): void {
    const current = FlavourConfig.current;
    const variables = { ...current.variables, ...map };
    const printable: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(variables)) {
      printable[key] = secretKeys.has(key) ? '<hidden>' : value;
    }
    console.log('updateConfig');
    console.log(printable);
    FlavourConfig.create(variables, current.name);
  }
}
