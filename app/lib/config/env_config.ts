export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A start-up asset that is missing or not what the app needs; names the file and the fault. */
export class AssetFileError extends Error {
  constructor(
    readonly file: string,
    readonly fault: string,
  ) {
    super(`${file}: ${fault}`);
    this.name = 'AssetFileError';
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The page's own start of a read (index.html asks for the settings files with the page, before the
 * app's code has arrived); each is taken once, by the read it stands for.
 */
function takeEarlyRead(file: string): Promise<Response> | undefined {
  const reads = (globalThis as { earlyReads?: Record<string, Promise<Response> | undefined> }).earlyReads;
  const read = reads?.[file];
  if (reads && read) delete reads[file];
  return read;
}

/**
 * Reads a JSON object served beside the app (relative to the page's base address), so a
 * deployment can change it without a rebuild.
 */
export async function readJsonAsset(file: string, fetchImpl: typeof fetch = fetch): Promise<JsonObject> {
  const url = new URL(file, document.baseURI);
  let response: Response;
  try {
    // The page's read is this same request, made earlier.
    response = await ((fetchImpl === fetch ? takeEarlyRead(file) : undefined) ?? fetchImpl(url, { cache: 'no-cache' }));
  } catch (error) {
    throw new AssetFileError(file, `could not be loaded (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!response.ok) throw new AssetFileError(file, `could not be loaded (HTTP ${response.status})`);
  const text = await response.text();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new AssetFileError(file, `is not valid JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!isJsonObject(decoded)) throw new AssetFileError(file, 'is not a JSON object');
  return decoded;
}

export const flavourFile = 'assets/production.json';

export class QuorvelEnvConfig {
  /** The decoded flavour file. */
  static getJson(fetchImpl: typeof fetch = fetch): Promise<JsonObject> {
    return readJsonAsset(flavourFile, fetchImpl);
  }
}
