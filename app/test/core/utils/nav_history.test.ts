// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HistorySync, type HistoryEntry } from '../../../lib/core/utils/nav_history';
import { MemoryHistory } from '../../support/app_harness';

/** Lets the sync's awaited traversals and the reported pops run. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. A traversal takes several in a row,
  // so one round would not do; anything waiting on a timer would not be reached.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** A stack that pops on back unless its top refuses. */
function setUp(paths: string[], refusing: string[] = []) {
  const history = new MemoryHistory();
  // The history keeps an entry of its own under a first entry that refuses back.
  let stack: HistoryEntry[] = paths.map((path, i) => ({ key: `k${i}`, path }));
  // Records the step count of each back the sync reports, so a test can tell one back of two steps
  // from two backs of one.
  const backs: number[] = [];
  const sync: HistorySync = new HistorySync(
    history,
    () => stack,
    (steps) => {
      backs.push(steps);
      // Pops one entry at a time and stops at the last entry or at a top that refuses, so fewer
      // entries may go than were asked for.
      for (let i = 0; i < steps && stack.length > 1 && !refusing.includes(stack[stack.length - 1]!.path); i += 1) stack = stack.slice(0, -1);
      // Called even when nothing was popped: that is how the history, which has already moved, is
      // brought back in line with the stack.
      sync.sync();
    },
    () => refusing.includes(stack[0]!.path),
  );
  sync.attach();
  return {
    history,
    backs,
    // A getter, because stack is replaced with a new array on each change and a copied value would
    // go stale.
    get paths() {
      return stack.map((e) => e.path);
    },
    // Stands for navigation done in code: the stack changes first, then the sync is told.
    set: (next: HistoryEntry[]) => {
      stack = next;
      sync.sync();
    },
  };
}

describe('history sync', () => {
  it('writes the stack into the history when attached: the first entry replaces, the rest push', async () => {
    const t = setUp(['/dashboard', '/notification_screen']);
    await settle();
    // Index 1 for two entries: the first took over the entry at 0 and only the second was pushed.
    expect(t.history.position).toEqual({ url: '/notification_screen', index: 1 });
    expect(t.backs).toEqual([]);
  });

  it('a browser back is reported once and the history follows the pop', async () => {
    const t = setUp(['/dashboard', '/add_request', '/notification_screen']);
    await settle();
    // Two steps in one go arrive as a single report of 2, and the pops that follow are not
    // reported again.
    t.history.go(-2);
    await settle();
    expect(t.backs).toEqual([2]);
    expect(t.paths).toEqual(['/dashboard']);
    expect(t.history.position).toEqual({ url: '/dashboard', index: 0 });
  });

  it('a refused back is written back, so the URL stays on the refusing screen', async () => {
    // Only the top screen refuses here. The first entry does not, so no extra entry is put below
    // it and the dashboard sits at index 1 in its own right.
    const t = setUp(['/Splash', '/dashboard'], ['/dashboard']);
    await settle();
    t.history.go(-1);
    await settle();
    expect(t.backs).toEqual([1]);
    expect(t.history.position).toEqual({ url: '/dashboard', index: 1 });
  });

  it('a pop in code steps the history back without reporting a back; a replaced stack takes the first entry', async () => {
    const t = setUp(['/dashboard', '/add_request']);
    await settle();
    // The remaining entry keeps its key k0, so the sync sees a pop and steps back from index 1 to
    // 0.
    t.set([{ key: 'k0', path: '/dashboard' }]);
    await settle();
    expect(t.history.position).toEqual({ url: '/dashboard', index: 0 });
    // The key is new, so this is another screen in the same place: the entry is rewritten and the
    // index stays 0.
    t.set([{ key: 'n1', path: '/signin_screen' }]);
    await settle();
    expect(t.history.position).toEqual({ url: '/signin_screen', index: 0 });
    expect(t.backs).toEqual([]);
  });

  it.each([
    ['alone (a restart with a stored session)', ['/dashboard'], []],
    ['under a screen opened over it (a shared link)', ['/dashboard', '/scheme'], [1]],
  ])('a first entry that refuses back, %s, has an entry of ours below it: back never leaves the app', async (_, paths, pops) => {
    const t = setUp(paths, ['/dashboard']);
    await settle();
    // One back for each stack entry. With '/scheme' on top, the first back pops it and the second
    // meets the refusing dashboard, so backs is [1, 1]; with the dashboard alone it is [1].
    for (const _step of paths) {
      t.history.go(-1);
      await settle();
    }
    expect(t.backs).toEqual([...pops, 1]);
    expect(t.paths).toEqual(['/dashboard']);
    // Index 1 although the dashboard is the only screen left, since the extra entry holds index 0.
    expect(t.history.position).toEqual({ url: '/dashboard', index: 1 });

    // Once a stack that does not refuse replaces it, its first entry is the history's first again.
    t.set([{ key: 'n1', path: '/signin_screen' }]);
    await settle();
    expect(t.history.position).toEqual({ url: '/signin_screen', index: 0 });
  });
});
