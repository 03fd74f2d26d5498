// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLargeTextStore, MemoryStorage } from '../testing/memory_storage';
import {
  LARGE_TEXT,
  MAX_LARGE_ENTRY,
  entryKey,
  forgetEntriesExcept,
  forgetGoneTabs,
  largeTextsSettled,
  loadLargeTexts,
  readEntry,
  setEntryStorage,
  setLargeTextStore,
  writeEntry,
} from './entry_store';
import { KEEP_AFTER_MS, KeptEntryScope, NOT_KEPT_MESSAGE, useKept, useKeptText, useRestored } from './kept';
import { Navigator, NavigatorController } from './navigator';
import { SnackBarHost, snackBar } from './snack_bar';
import type { TextBuffer } from './text_buffer';

/**
 * What one render of FormScreen got from its hooks. The two buffers stay the same objects between
 * renders, but count and items are the values of that render, so an old Form shows old values.
 */
interface Form {
  text: TextBuffer;
  result: TextBuffer;
  count: number;
  setCount: (n: number) => void;
  items: { name: string; on: boolean }[];
  setItems: (items: { name: string; on: boolean }[]) => void;
  restored: boolean;
}

/** Every form drawn, latest last: the test reads and drives them through their hooks. */
let forms: Form[];

/**
 * Declares two kept texts and two kept values with known defaults (3 and one item), so a test can
 * tell restored fields from fresh ones. Each render is recorded in `forms` and passed to `seen`.
 */
function FormScreen({ seen }: { seen?: (form: Form) => void }) {
  const text = useKeptText('text');
  const result = useKeptText('result');
  const [count, setCount] = useKept('count', 3);
  const [items, setItems] = useKept('items', [{ name: 'a', on: true }]);
  const form = { text, result, count, setCount, items, setItems, restored: useRestored() };
  forms.push(form);
  seen?.(form);
  return <p>{count}</p>;
}

let storage: MemoryStorage;
let large: MemoryLargeTextStore;

// New stores for each test, set before a screen is rendered, because a KeptEntry reads its entry
// in its constructor.
beforeEach(() => {
  forms = [];
  storage = new MemoryStorage();
  large = new MemoryLargeTextStore();
  setEntryStorage(storage);
  setLargeTextStore(large);
});

afterEach(() => {
  // Unmounting comes first: a screen that leaves flushes its entry, which must still land in this
  // test's storage and clear its timer while the test's clock is in place.
  cleanup();
  snackBar.hide();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setEntryStorage(undefined);
  setLargeTextStore(undefined);
});

/** Shows the screen of entry `key` (null: outside any navigator); returns its latest hooks and a way to leave. */
function open(key: string | null) {
  // Replaced on each render, so call form() again after an act to see new values; a Form held from
  // before keeps the old count.
  let latest: Form | null = null;
  const seen = (form: Form) => (latest = form);
  const view = render(
    key === null ? (
      <FormScreen seen={seen} />
    ) : (
      <KeptEntryScope entryKey={key}>
        <FormScreen seen={seen} />
      </KeptEntryScope>
    ),
  );
  return { form: () => latest!, leave: () => view.unmount() };
}

describe('a screen keeps its texts and values with its entry', () => {
  it('puts them back when its entry is shown again, each entry its own', () => {
    const first = open('s.one');
    const second = open('s.two');
    act(() => {
      first.form().text.text = 'typed here';
      first.form().result.text = 'a result';
      first.form().setCount(7);
      // A new array is needed: KeptValue.set ignores a value that is the same object as the
      // current one, so pushing into the old array would redraw nothing and mark no change.
      first.form().setItems([...first.form().items, { name: 'b', on: false }]);
      second.form().text.text = 'elsewhere';
    });
    // Unmounting runs KeptEntry.stop, which writes at once, so the test need not wait out
    // KEEP_AFTER_MS.
    first.leave();
    second.leave();

    const again = open('s.one').form();
    expect([again.text.text, again.result.text, again.count, again.items, again.restored]).toEqual([
      'typed here',
      'a result',
      7,
      [
        { name: 'a', on: true },
        { name: 'b', on: false },
      ],
      true,
    ]);
    expect(open('s.two').form().text.text).toBe('elsewhere');
    // Nothing was written under this key, so `restored` is false and the fields take their initial
    // values.
    const fresh = open('s.three').form();
    expect([fresh.text.text, fresh.count, fresh.restored]).toEqual(['', 3, false]);
  });

  it('writes nothing while edits go on, and once when they pause; an unchanged screen writes nothing', () => {
    vi.useFakeTimers();
    const writes = vi.spyOn(storage, 'setItem');
    const { form } = open('s.typing');
    // Eight edits, 200 ms apart. The timer armed by the first falls due at 400, 800, 1200 and 1600
    // ms, finds newer edits each time and arms itself again without writing.
    for (const ch of 'abcdefgh') {
      act(() => void (form().text.text += ch));
      vi.advanceTimersByTime(KEEP_AFTER_MS / 2);
    }
    expect(writes).not.toHaveBeenCalled();
    // The loop ended at 1600 ms; the timer due at 2000 sees no newer edit and flushes, the one
    // write expected.
    vi.advanceTimersByTime(KEEP_AFTER_MS * 2);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(readEntry('s.typing')).toMatchObject({ text: 'abcdefgh' });
    // A caret moved: nothing new to write.
    act(() => void (form().text.selection = { start: 0, end: 0 }));
    vi.advanceTimersByTime(KEEP_AFTER_MS * 2);
    // A snapshot holds a buffer's text but not its selection, so it equals what was last written
    // and flush stops before writeEntry.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      () => {
        // The event alone is not enough: the entry's handler flushes only when visibilityState
        // reads 'hidden'.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('writes at once when %s', (_when, hide) => {
    // The fake clock is not advanced in this test, so the pause timer cannot be what wrote the
    // entry.
    vi.useFakeTimers();
    const { form } = open('s.hidden');
    act(() => void (form().text.text = 'just typed'));
    hide();
    expect(readEntry('s.hidden')).toMatchObject({ text: 'just typed' });
  });

  it.each([
    ['a number for a text', { text: 5 }],
    ['a text for a number', { count: '7' }],
    ['an object for a list', { items: { name: 'a', on: true } }],
    ['list items of another shape', { items: [{ name: 'a' }] }],
    ['null for a number', { count: null }],
  ])('keeps the initial value where the stored one is %s', (_what, stored) => {
    writeEntry('s.odd', JSON.stringify(stored));
    const f = open('s.odd').form();
    expect([f.text.text, f.count, f.items]).toEqual(['', 3, [{ name: 'a', on: true }]]);
  });

  it('shown again while still on screen (Forward right after Back), takes what that one holds', () => {
    const leaving = open('s.twice');
    act(() => void (leaving.form().text.text = 'not written yet'));
    // The first screen is still mounted and its timer still waiting. The new KeptEntry calls
    // flushEntry for the key before it reads, which makes the first one write its text in time.
    expect(open('s.twice').form().text.text).toBe('not written yet');
  });

  it('keeps nothing outside a navigator', () => {
    const writes = vi.spyOn(storage, 'setItem');
    // Without a scope the hooks fall back to a KeptEntry with a null key that is not started, so
    // edits are not counted and leaving has nothing to flush.
    const { form, leave } = open(null);
    act(() => void (form().text.text = 'loose'));
    leave();
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('large texts', () => {
  /** A reload: the page's memory is gone, the tab's storage and the large-text store remain. */
  async function reload() {
    setLargeTextStore(large);
    // Must finish before a screen is opened: a KeptEntry reads synchronously, and a text not yet
    // loaded would be missing for good on that screen.
    await loadLargeTexts();
  }

  it('come back whole after a reload, with the rest of the screen; small entries never touch the large store', async () => {
    const { form, leave } = open('s.big');
    const text = 'x'.repeat(3_000_000);
    act(() => {
      form().text.text = text;
      form().setCount(9);
    });
    leave();
    // Writes to the large store finish after leave() has returned, so its contents can be checked
    // only once they settle.
    await largeTextsSettled();
    // Three million characters were typed, so an item shorter than LARGE_TEXT shows that the text
    // itself went elsewhere.
    expect(storage.getItem('ombrix.entry.s.big')!.length).toBeLessThan(LARGE_TEXT);
    await reload();
    const again = open('s.big').form();
    expect([again.text.text.length, again.text.text === text, again.count]).toEqual([3_000_000, true, 9]);

    const small = open('s.small');
    act(() => void (small.form().text.text = 'short'));
    small.leave();
    await largeTextsSettled();
    expect([...large.entries.keys()]).toEqual(['s.big']);
  });

  it('are written again only when they change: a new result leaves a long input be', async () => {
    const { form, leave } = open('s.twice-written');
    const input = 'i'.repeat(LARGE_TEXT * 10);
    act(() => {
      form().text.text = input;
      form().result.text = 'r'.repeat(LARGE_TEXT * 10);
    });
    // Writes both texts while the screen stays mounted; the next write, on leaving, then has an
    // earlier one to compare with.
    act(() => window.dispatchEvent(new Event('pagehide')));
    act(() => void (form().result.text = 'R'.repeat(LARGE_TEXT * 11)));
    leave();
    await largeTextsSettled();
    // One list of field names per write: both texts at first, then only the changed result. The
    // input must still survive the second write, which the reload below checks.
    expect(large.written).toEqual([['text', 'result'], ['result']]);
    await reload();
    const again = open('s.twice-written').form();
    expect([again.text.text === input, again.result.text]).toEqual([true, 'R'.repeat(LARGE_TEXT * 11)]);
  });

  it('past the limit of one entry, leave the text out, keep the rest and say so once', async () => {
    render(<SnackBarHost />);
    const { form, leave } = open('s.huge');
    act(() => {
      // One character over the limit for a whole entry, so this text can't fit even alone, while
      // the result is just long enough to count as large and is kept.
      form().text.text = 'y'.repeat(MAX_LARGE_ENTRY + 1);
      form().result.text = 'z'.repeat(LARGE_TEXT + 1);
      form().setCount(4);
    });
    act(() => window.dispatchEvent(new Event('pagehide')));
    expect(screen.getByRole('status').textContent).toBe(NOT_KEPT_MESSAGE);
    // Hidden so that a second message would show up in snackBar.current.
    act(() => snackBar.hide());
    // Changing the count makes the entry dirty again, so leaving writes once more and the text is
    // left out again. The entry remembers that it has told the user, so no second message comes.
    act(() => form().setCount(5));
    leave();
    expect(snackBar.current).toBeNull();
    await largeTextsSettled();
    await reload();
    const again = open('s.huge').form();
    expect([again.text.text, again.result.text.length, again.count]).toEqual(['', LARGE_TEXT + 1, 5]);
  });

  it('that the store refuses are told, and come back empty', async () => {
    render(<SnackBarHost />);
    large.failWrites = true;
    // Kept mounted until the message is checked, since an entry that has stopped no longer shows
    // it.
    const { form } = open('s.refused');
    act(() => void (form().text.text = 'w'.repeat(LARGE_TEXT * 20)));
    act(() => window.dispatchEvent(new Event('pagehide')));
    // The refusal comes back through the callback given to writeEntry, not in its immediate
    // result, so the wait is inside act to let the snack bar redraw.
    await act(() => largeTextsSettled());
    expect(screen.getByRole('status').textContent).toBe(NOT_KEPT_MESSAGE);
    await reload();
    // The refused text is absent from the entry, not stored as an empty string; a screen opened on
    // it would use the field's initial value.
    expect(readEntry('s.refused')).toEqual({ result: '', count: 3, items: [{ name: 'a', on: true }] });
  });

  it('of tabs that are gone are cleared at the next start, by their lock or, without locks, by their age', async () => {
    // Puts a record straight into the large store, with a session and saving time of the test's
    // choosing.
    const at = (key: string, session: string, savedAt: number) =>
      large.put({ key, session, savedAt, size: 1, texts: { text: 'x' } }, ['text']);
    const now = Date.parse('2027-01-03T12:00:00Z');
    await at('own.1', 'own', now - 3 * 86_400_000);
    await at('live.1', 'live', now - 3 * 86_400_000);
    await at('gone.1', 'gone', now);
    // Only the session 'live' holds a lock. Age plays no part here: gone.1 was saved just now and
    // still goes, while live.1 stays at three days old.
    vi.stubGlobal('navigator', {
      locks: { request: () => Promise.resolve(), query: async () => ({ held: [{ name: 'ombrix-session-live' }] }) },
    });
    await forgetGoneTabs('own', now);
    expect([...large.entries.keys()].sort()).toEqual(['live.1', 'own.1']);

    await at('old.1', 'old', now - 2 * 86_400_000);
    await at('young.1', 'young', now - 3_600_000);
    // With no locks to ask, age decides: two days is too old and one hour is not. live.1 now goes
    // as well, but own.1 stays despite its three days because it belongs to the session passed in.
    vi.stubGlobal('navigator', {});
    await forgetGoneTabs('own', now);
    expect([...large.entries.keys()].sort()).toEqual(['own.1', 'young.1']);
    // The shared afterEach restores spies, not stubbed globals, so the real navigator is put back
    // here.
    vi.unstubAllGlobals();
  });

  it('go with their entry when Forward can no longer reach it', async () => {
    const { form, leave } = open('s.cut');
    act(() => void (form().text.text = 'v'.repeat(LARGE_TEXT * 20)));
    leave();
    await largeTextsSettled();
    expect(large.entries.has('s.cut')).toBe(true);
    // The list names the entries of session 's' to keep; an empty one drops them all, from the
    // tab's storage and from the large store.
    forgetEntriesExcept('s', []);
    await largeTextsSettled();
    expect([large.entries.has('s.cut'), readEntry('s.cut')]).toEqual([false, null]);
  });
});

describe('a storage that is full or refused never stops a screen', () => {
  // Throws on reading, writing and removing alike, by replacing the methods on this one object.
  const refusing = () => {
    const s = new MemoryStorage();
    const deny = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    s.getItem = deny;
    s.setItem = deny;
    s.removeItem = deny;
    return s;
  };
  const full = () => Object.assign(new MemoryStorage(), { failWrites: true });
  // The stored key has to match the entry 's.bad' opened below, or the unreadable text would not
  // be read at all.
  const corrupt = () => new MemoryStorage({ 'ombrix.entry.s.bad': '{not json' });

  it.each([
    ['full', full],
    ['refused', refusing],
    ['holding unreadable text', corrupt],
  ])('when it is %s', (_how, make) => {
    // Set before opening, because creating the screen's entry already reads from the storage.
    setEntryStorage(make());
    const { form, leave } = open('s.bad');
    act(() => {
      form().text.text = 'still works';
      form().setCount(4);
    });
    expect(() => window.dispatchEvent(new Event('pagehide'))).not.toThrow();
    expect(() => leave()).not.toThrow();
    expect(() => forgetEntriesExcept('s', [])).not.toThrow();
  });

  it('when the page may not use storage at all', () => {
    setEntryStorage(undefined);
    // Here the property itself throws, before there is any storage object whose methods could
    // fail.
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { form, leave } = open('s.none');
    act(() => void (form().text.text = 'typed'));
    expect(() => leave()).not.toThrow();
    // A failed write is reported by `ok` rather than thrown; KeptEntry.flush then leaves its
    // record of what was written as it was.
    expect(writeEntry('s.none', {}).ok).toBe(false);
    expect(open('s.none').form().text.text).toBe('');
  });
});

describe('the navigator gives each history entry its own kept screen', () => {
  it('keeps the same screen opened twice in one stack apart, and Back alone forgets neither', () => {
    const navigator = new NavigatorController({ useHistory: false });
    navigator.setRoot(<p>Home</p>);
    const view = render(<Navigator controller={navigator} />);
    act(() => navigator.push(<FormScreen />, 'none', '/tools/form'));
    // Taken right after the push, while this screen is the latest one drawn. An old Form is enough
    // for typing, because its buffers do not change between renders.
    const lower = forms.at(-1)!;
    act(() => navigator.push(<FormScreen />, 'none', '/tools/form'));
    const upper = forms.at(-1)!;
    act(() => {
      lower.text.text = 'lower';
      upper.text.text = 'upper';
    });
    // Skips the home route at the bottom. Both screens have the same path, so two distinct keys
    // show that entries are told apart by route, not by path.
    const keys = navigator.stack.slice(1).map((r) => navigator.entryKeyOf(r));
    expect(new Set(keys).size).toBe(2);

    act(() => navigator.pop());
    // The lower screen is still mounted and its pause has not run out, so it has written nothing
    // yet; only the popped one was flushed by leaving. Unmounting the navigator below makes the
    // lower one write too.
    expect(readEntry(keys[0])).toBeNull();
    expect(readEntry(keys[1])).toMatchObject({ text: 'upper' });
    view.unmount();
    expect(readEntry(keys[0])).toMatchObject({ text: 'lower' });
  });

  it('forgets what Forward can no longer reach once a new screen is pushed, and only its own session’s', () => {
    const navigator = new NavigatorController({ useHistory: false });
    navigator.setRoot(<p>Home</p>);
    const view = render(<Navigator controller={navigator} />);
    // Pushed with a slide, so that Back has a transition to run and the screen can still be edited
    // after the pop.
    act(() => navigator.push(<FormScreen />, 'slideFromRight', '/tools/form'));
    const leaving = forms.at(-1)!;
    act(() => void (leaving.text.text = 'left by Back'));
    const left = navigator.entryKeyOf(navigator.stack[1]);
    // An entry of another session, which must survive when this navigator forgets its own.
    const otherTab = entryKey('another-session', 'entry');
    writeEntry(otherTab, {});
    // Back writes what the screen holds as it goes, for Forward to find.
    act(() => navigator.pop());
    expect(readEntry(left)).toMatchObject({ text: 'left by Back' });

    // Still sliding out when the next screen comes: what it writes on its way out is not kept either.
    act(() => void (leaving.text.text = 'left by Back, edited'));
    act(() => navigator.push(<FormScreen />, 'none', '/tools/form'));
    // The edit above made the leaving entry dirty again, so it has something to write when it
    // goes; null shows that this did not bring the entry back.
    expect(readEntry(left)).toBeNull();
    expect(readEntry(otherTab)).toEqual({});
    // The path is the same, but the new route has its own key and starts empty.
    expect(forms.at(-1)!.text.text).toBe('');
    view.unmount();
    // Checked again after everything is unmounted, since a late stop() is another moment at which
    // the old screen could write.
    expect(readEntry(left)).toBeNull();
  });

  it('files each screen’s entry and session in the history, so a reload finds them', () => {
    // Clears the state left on the current history entry, so the first controller does not take it
    // for a reload.
    history.replaceState(null, '', '/');
    const first = new NavigatorController();
    const resolve = (path: string) => ({ element: <FormScreen />, transition: 'none' as const, path });
    first.resetTo([resolve('/')], 'none');
    first.push(<FormScreen />, 'none', '/tools/form');
    const before = first.stack.map((r) => first.entryKeyOf(r));
    // Retired before the second is made, as a reload leaves only one controller on the page's
    // history.
    first.dispose();

    const reloaded = new NavigatorController();
    expect(reloaded.initialPaths).toEqual(['/', '/tools/form']);
    reloaded.resetTo([resolve('/'), resolve('/tools/form')], 'none');
    // The keys must be equal, not just the paths: a KeptEntry finds its stored fields by key, so a
    // new key would open the screen empty.
    expect(reloaded.stack.map((r) => reloaded.entryKeyOf(r))).toEqual(before);
    reloaded.dispose();
  });
});
