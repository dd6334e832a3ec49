/** The part of a user scheme that the scheme selectors read. */
export interface SelectableScheme {
  readonly Scheme?: { readonly id?: number; readonly name?: string };
}

export interface SchemeChoice {
  /** The scheme's id as decimal text, absent when the scheme has none. */
  readonly id?: string;
  readonly name?: string;
}

/** What the selectors pick by themselves on the first list that has schemes. */
export function firstSchemeChoice(list: ReadonlyArray<SelectableScheme> | undefined): SchemeChoice | undefined {
  const first = list?.[0];
  if (!first) return undefined;
  return { id: idText(first.Scheme?.id), name: first.Scheme?.name };
}

/**
 * The id of the scheme chosen by name in a drop-down. Names need not be unique: the first
 * user scheme with that name wins.
 */
export function schemeIdForName(list: ReadonlyArray<SelectableScheme> | undefined, name: string): string | undefined {
  const match = list?.find((entry) => entry.Scheme?.name === name);
  return idText(match?.Scheme?.id);
}

function idText(id: number | undefined): string | undefined {
  return id === undefined ? undefined : String(id);
}
