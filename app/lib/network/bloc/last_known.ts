import { LastKnownStore, type KeptAnswer } from '../../core/packages/last_known_store';
import { parseList, parseObject, type JsonObject, type JsonValue } from '../../core/utils/json_reader';

/**
 * A loaded state drawn from the device rather than from an answer of this request: when that
 * answer had arrived, and whether the request sent since has failed (the screen then says so).
 */
export class LastKnown {
  constructor(
    /** Milliseconds since the epoch. */
    readonly savedAt: number,
    readonly refreshFailed: boolean,
  ) {}
}

/** The member's answers on the device, as a bloc's handler sees them. */
export interface DeviceAnswers {
  read<T>(name: string, codec: AnswerCodec<T>): Promise<{ readonly data: T; readonly savedAt: number } | undefined>;
  /** What `read` would give, when the member's record is in memory already; else undefined, at once. */
  peek<T>(name: string, codec: AnswerCodec<T>): { readonly data: T; readonly savedAt: number } | undefined;
  /** Whether the bloc still shows the kept answer `name` of `savedAt`: the state it was made with. */
  shows(name: string, savedAt: number): boolean;
  keep<T>(name: string, codec: AnswerCodec<T>, data: T): void;
  drop(name: string): void;
}

/** A bloc's first state drawn from the device, and which kept answer it shows. */
export interface KeptFirstState<S> {
  readonly state: S;
  readonly name: string;
  readonly savedAt: number;
}

/** How an answer's records are kept: as their own JSON, read back through the records' reader. */
export interface AnswerCodec<T> {
  encode(data: T): JsonValue;
  decode(json: JsonValue): T;
}

interface Record {
  toJson(): JsonObject;
}

export function recordCodec<R extends Record>(fromJson: (json: JsonObject) => R): AnswerCodec<R> {
  return { encode: (record) => record.toJson(), decode: (json) => parseObject(json, fromJson, 'kept answer') };
}

export function listCodec<R extends Record>(fromJson: (json: JsonObject) => R): AnswerCodec<R[]> {
  return { encode: (list) => list.map((r) => r.toJson()), decode: (json) => parseList(json, fromJson, 'kept answer') };
}

/**
 * The device answers of the shared store; `live` says whether the handler's answers still count (no
 * log-out since), `shows` whether the bloc still shows a kept answer it was made with.
 */
export function deviceAnswers(
  live: () => boolean,
  store: () => LastKnownStore = () => LastKnownStore.shared,
  shows: (name: string, savedAt: number) => boolean = () => false,
): DeviceAnswers {
  const decoded = <T>(name: string, codec: AnswerCodec<T>, kept: KeptAnswer | undefined): { data: T; savedAt: number } | undefined => {
    if (!kept || !live()) return undefined;
    try {
      return { data: codec.decode(kept.value), savedAt: kept.savedAt };
    } catch {
      // Kept by an older version of the records: of no use now.
      store().drop(name);
      return undefined;
    }
  };
  return {
    async read(name, codec) {
      return decoded(name, codec, await store().read(name));
    },
    peek(name, codec) {
      return decoded(name, codec, store().peek(name));
    },
    shows,
    keep(name, codec, data) {
      if (live()) store().keep(name, codec.encode(data));
    },
    drop(name) {
      if (live()) store().drop(name);
    },
  };
}

export interface LastKnownLoad<T, S> {
  /** Where the answer is kept, unique per request and its parameters. */
  readonly name: string;
  readonly codec: AnswerCodec<T>;
  readonly load: () => Promise<T>;
  /** The loaded state of `data`, fresh or drawn from the device. */
  readonly loaded: (data: T, lastKnown?: LastKnown) => S;
  /** For an answer that does not make a loaded state (an empty list read as an error), that state. */
  readonly notLoaded?: (data: T) => S | undefined;
  /** The state of a failed request, emitted when nothing is kept. */
  readonly failed: (error: unknown) => S;
  /** Emitted at once when nothing is kept. */
  readonly waiting?: () => S;
  /** Runs when the answer has arrived (its console line). */
  readonly arrived?: (data: T) => void;
}

/**
 * The loaded state of what the device keeps for `plan`, when the member's record is in memory
 * already (a return start reads it while the splash stands): a bloc made now starts in it, so the
 * screen's first frame draws the kept answer instead of a loading frame before it.
 */
export function keptFirstState<T, S>(plan: LastKnownLoad<T, S>, device: DeviceAnswers = deviceAnswers(() => true)): KeptFirstState<S> | undefined {
  const kept = device.peek(plan.name, plan.codec);
  return kept && { state: plan.loaded(kept.data, new LastKnown(kept.savedAt, false)), name: plan.name, savedAt: kept.savedAt };
}

/**
 * One request with the member's last-known answer: what is kept is drawn at once (unless the bloc
 * shows it already) and the request still goes out; its answer replaces it and is kept. When it
 * fails, the kept answer stays, marked as such, in place of the failure.
 * `again`: the request is asked again after one that failed, and the screen keeps what it draws
 * (the kept answer with its note, or the failure) until this one's answer: its note does not go
 * for the moment the request runs, only to come back when it fails too.
 */
export async function loadWithLastKnown<T, S>(device: DeviceAnswers, emit: (state: S) => void, plan: LastKnownLoad<T, S>, again = false): Promise<void> {
  // The request goes out first: reading the device must never hold it back.
  const answer = new Promise<T>((resolve) => resolve(plan.load()));
  answer.catch(() => undefined);
  const kept = await device.read(plan.name, plan.codec);
  if (again) {
    // The screen shows the failure already.
  } else if (kept) {
    if (!device.shows(plan.name, kept.savedAt)) emit(plan.loaded(kept.data, new LastKnown(kept.savedAt, false)));
  } else if (plan.waiting) {
    emit(plan.waiting());
  }
  let data: T;
  try {
    data = await answer;
  } catch (error) {
    // Made either way: it prints the failure's line.
    const failure = plan.failed(error);
    emit(kept ? plan.loaded(kept.data, new LastKnown(kept.savedAt, true)) : failure);
    return;
  }
  plan.arrived?.(data);
  const other = plan.notLoaded?.(data);
  if (other !== undefined) {
    device.drop(plan.name);
    emit(other);
    return;
  }
  // An empty list is not kept: offline, "Try again" tells more than an old "nothing here".
  if (Array.isArray(data) && data.length === 0) device.drop(plan.name);
  else device.keep(plan.name, plan.codec, data);
  emit(plan.loaded(data));
}
