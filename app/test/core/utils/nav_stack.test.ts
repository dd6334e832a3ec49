// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavStack, type EntryKind, type EntryOptions } from '../../../lib/core/utils/nav_stack';

/**
 * Collects what an entry's pusher is told when the entry closes. Passing one object to several
 * entries gathers their results in a single list, in the order they settle.
 */
interface Pushed {
  readonly results: unknown[];
}

/**
 * The name decides the path as well, and only a dialog can be closed by its barrier. The default
 * for pushed is made anew on each call, so entries share results only when a test asks for it.
 */
function entry(name: string, kind: EntryKind = 'page', pushed: Pushed = { results: [] }): EntryOptions<string> {
  return {
    name,
    path: `/${name}`,
    kind,
    transition: 'slideRight',
    barrierDismissible: kind === 'dialog',
    complete: (result) => pushed.results.push(result),
    // The key is echoed in the payload, so a test can see which key a payload was built with.
    payload: (key) => `${name}@${key}`,
  };
}

/**
 * A stack that already holds home, with a counter of its change notices. Starting it adds nothing
 * to that counter, as the test of pop relies on. The names are returned as a function because they
 * must be read after each step, not once.
 */
function stack(transitionMs = 0) {
  const changes = { count: 0 };
  const s = new NavStack<string>({ transitionMs, onStackChange: () => (changes.count += 1) });
  s.start(entry('home'));
  return { s, changes, names: () => s.entries.map((e) => e.name) };
}

// Some tests switch to fake timers; without this, later tests would inherit a clock that stands
// still.
afterEach(() => vi.useRealTimers());

describe('stack operations', () => {
  it('hands out fresh keys and builds each payload with its key', () => {
    const { s } = stack();
    const a = s.push(entry('a'));
    const b = s.push(entry('b'));
    // Three distinct keys: home, a and b.
    expect(new Set(s.entries.map((e) => e.key)).size).toBe(3);
    expect(a.payload).toBe(`a@${a.key}`);
    expect(s.isTop(b.key)).toBe(true);
    expect(s.isTop(a.key)).toBe(false);
  });

  it('pop settles the top with its result and never pops the last entry', () => {
    const { s, names, changes } = stack();
    const pushed: Pushed = { results: [] };
    s.push(entry('a', 'page', pushed));
    expect(s.pop('done')).toBe(true);
    expect(pushed.results).toEqual(['done']);
    // Home is the only entry left, so the pop is refused and reports false.
    expect(s.pop()).toBe(false);
    expect(names()).toEqual(['home']);
    expect(s.canPop()).toBe(false);
    // push + pop changed the stack; the refused pop did not.
    expect(changes.count).toBe(2);
  });

  it('replaceAll leaves one entry and settles every old one without a result', () => {
    const { s, names } = stack();
    const pushed: Pushed = { results: [] };
    s.push(entry('a', 'page', pushed));
    s.push(entry('b', 'page', pushed));
    s.replaceAll(entry('signin'));
    expect(names()).toEqual(['signin']);
    // Both entries write to one list, so two undefined values mean each was settled exactly once.
    // A promise waiting on either would otherwise hang.
    expect(pushed.results).toEqual([undefined, undefined]);
  });

  it('remove closes an entry below the top but never the first one', () => {
    const { s, names } = stack();
    const a = s.push(entry('a'));
    s.push(entry('dialog', 'dialog'));
    s.remove(a.key, 'gone');
    expect(names()).toEqual(['home', 'dialog']);
    // The first entry is refused even when it lies below another, so the stack can't lose its
    // base.
    s.remove(s.entries[0]!.key);
    expect(names()).toEqual(['home', 'dialog']);
  });

  it('topPage skips the dialogs above the top screen', () => {
    const { s } = stack();
    s.push(entry('a'));
    s.push(entry('dialog', 'dialog'));
    expect(s.top?.name).toBe('dialog');
    expect(s.topPage()?.name).toBe('a');
  });
});

describe('system back', () => {
  // Each row gives the names pushed over home, those that refuse, the steps asked for and what is
  // left. With a and b pushed, a refusing and two steps, b is popped, a stops the walk and home
  // and a remain.
  it.each([
    ['pops as many as asked', ['a', 'b'], [], 2, ['home']],
    ['stops at the last entry', ['a'], [], 5, ['home']],
    ['stops at a refusing entry', ['a', 'b'], ['a'], 2, ['home', 'a']],
    ['does nothing when the top refuses', ['a', 'b'], ['b'], 1, ['home', 'a', 'b']],
  ])('%s', (_case, pushedNames, refusing, steps, left) => {
    const { s, names, changes } = stack();
    for (const name of pushedNames) s.push(entry(name));
    for (const e of s.entries) if (refusing.includes(e.name)) s.refuseBack(e.key);
    // The pushes have already been counted, so the counter starts again to measure the system back
    // alone.
    changes.count = 0;
    s.systemBack(steps);
    expect(names()).toEqual(left);
    // The history is told even when nothing moved, so it can write the refused entries back.
    expect(changes.count).toBe(1);
  });

  it('a refusal counts its holders and ends with the last undo', () => {
    const { s, names } = stack();
    const a = s.push(entry('a'));
    // Each call is a separate hold on the same entry with its own undo. After the first undo one
    // hold remains and back is still refused; only after the second does the entry leave.
    const undoFirst = s.refuseBack(a.key);
    const undoSecond = s.refuseBack(a.key);
    undoFirst();
    s.systemBack(1);
    expect(names()).toEqual(['home', 'a']);
    undoSecond();
    s.systemBack(1);
    expect(names()).toEqual(['home']);
  });

  it("a screen's own pop is not a system back: it leaves even while refusing", () => {
    const { s, names } = stack();
    const a = s.push(entry('a'));
    s.refuseBack(a.key);
    // Refusal applies to systemBack only, so code can still close a screen that blocks the user's
    // back.
    expect(s.pop()).toBe(true);
    expect(names()).toEqual(['home']);
  });
});

describe('snapshot', () => {
  it('keeps leaving entries drawn until they finish: replaced ones under the live stack, popped ones over it', () => {
    vi.useFakeTimers();
    // A transition of 300 ms keeps closed entries in the snapshot; the fake clock holds them there
    // until the test moves on.
    const { s } = stack(300);
    const a = s.push(entry('a'));
    s.pop();
    let drawn = s.getSnapshot().entries.map((r) => [r.entry.name, r.leaving]);
    expect(drawn).toEqual([
      ['home', false],
      ['a', 'pop'],
    ]);
    // Plays the part of the renderer reporting that the exit animation ended. Otherwise a would
    // still be drawn when the stack is replaced.
    s.finishLeaving(a.key);
    s.replaceAll(entry('signin'));
    drawn = s.getSnapshot().entries.map((r) => [r.entry.name, r.leaving]);
    expect(drawn).toEqual([
      ['home', 'replaced'],
      ['signin', false],
    ]);
    // Without an animation event the fallback timer drops them.
    vi.advanceTimersByTime(401);
    // The clock has moved 401 ms, which is 101 ms past the transition, so the fallback must have
    // fired by then.
    expect(s.getSnapshot().entries.map((r) => r.entry.name)).toEqual(['signin']);
  });

  it('a new snapshot object and one notice per change; none for an unknown leaving key', () => {
    const { s } = stack();
    const notices = vi.fn();
    const stop = s.subscribe(notices);
    const before = s.getSnapshot();
    s.push(entry('a'));
    // A new object lets a subscriber that compares snapshots by identity notice the change.
    expect(s.getSnapshot()).not.toBe(before);
    expect(notices).toHaveBeenCalledTimes(1);
    // A late or repeated animation event may name an entry that has already gone. It must not
    // cause a notice.
    s.finishLeaving('nope');
    expect(notices).toHaveBeenCalledTimes(1);
    stop();
    s.pop();
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('with no transition time nothing lingers', () => {
    const { s } = stack(0);
    s.push(entry('a'));
    s.pop();
    expect(s.getSnapshot().entries.map((r) => r.entry.name)).toEqual(['home']);
  });
});

describe('an entry prepared for a replacement', () => {
  it('is drawn over the live entries but is not on the stack, and an adopting replacement keeps its key and payload', () => {
    vi.useFakeTimers();
    const { s, names, changes } = stack(300);
    const pushed: Pushed = { results: [] };
    // The transition is "none" here and "fade" at the replacement, so the later check can tell
    // whose value wins.
    const ready = s.prepare({ ...entry('dashboard'), transition: 'none' });
    expect(names()).toEqual(['home']);
    expect(changes.count).toBe(0);
    const drawn = () => s.getSnapshot().entries.map((r) => [r.entry.name, r.leaving, r.prepared ?? false]);
    expect(drawn()).toEqual([
      ['home', false, false],
      ['dashboard', false, true],
    ]);

    // With true as the second argument the waiting entry may be taken over. The payload function
    // returns a different text, which would show if the payload were built again.
    s.replaceAll({ ...entry('dashboard', 'page', pushed), transition: 'fade', payload: () => 'made again' }, true);
    expect(names()).toEqual(['dashboard']);
    const adopted = s.entries[0]!;
    // Key and payload stay those of the prepared entry, so what was drawn can be kept, while the
    // transition comes from the replacement.
    expect([adopted.key, adopted.payload, adopted.transition]).toEqual([ready.key, `dashboard@${ready.key}`, 'fade']);
    expect(s.preparedEntry).toBeUndefined();
    // Where it was drawn: over the entry it replaced, which stays under it until it has gone;
    // unpainted until the renderer has laid it out.
    expect(drawn()).toEqual([
      ['home', 'replaced', false],
      ['dashboard', false, false],
    ]);
    const unpainted = () => s.getSnapshot().entries.filter((r) => r.revealing).map((r) => r.entry.key);
    expect(unpainted()).toEqual([ready.key]);
    // Only the matching key ends the unpainted state; a report about another entry changes
    // nothing.
    s.revealed('e-unknown');
    expect(unpainted()).toEqual([ready.key]);
    s.revealed(ready.key);
    expect(unpainted()).toEqual([]);
    // The adopted entry settles its new pusher.
    s.push(entry('a'));
    s.replaceAll(entry('signin'));
    // The results list was given to the replacement, not to prepare, so this shows that the
    // adopted entry reports to whoever moved to it.
    expect(pushed.results).toEqual([undefined]);
  });

  // Adoption needs both the same route and the adopt flag. Each row breaks one of the two.
  it.each([
    ['another route replaces the stack', 'signin', true],
    ['the replacement does not adopt (it carries an extra value)', 'dashboard', false],
  ])('is dropped when %s', (_case, name, adopt) => {
    const { s, names } = stack();
    const ready = s.prepare(entry('dashboard'));
    s.replaceAll(entry(name), adopt);
    expect(names()).toEqual([name]);
    expect(s.entries[0]!.key).not.toBe(ready.key);
    expect(s.preparedEntry).toBeUndefined();
    // With no transition time nothing is leaving, so a single drawn key proves that the prepared
    // entry is gone from the snapshot as well.
    expect(s.getSnapshot().entries.map((r) => r.entry.key)).toEqual([s.entries[0]!.key]);
  });

  it('stays through pushes and pops over the live stack, drawn under what is popping', () => {
    vi.useFakeTimers();
    const { s } = stack(300);
    s.prepare(entry('dashboard'));
    // The dialog goes through push and pop while the dashboard waits, since only a replacement may
    // use up or drop a prepared entry.
    s.push(entry('dialog', 'dialog'));
    s.pop();
    expect(s.getSnapshot().entries.map((r) => [r.entry.name, r.leaving, r.prepared ?? false])).toEqual([
      ['home', false, false],
      ['dashboard', false, true],
      ['dialog', 'pop', false],
    ]);
    expect(s.preparedEntry?.name).toBe('dashboard');
  });
});
