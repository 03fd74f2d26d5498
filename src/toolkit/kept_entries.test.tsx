// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../testing/memory_storage';
import { MAX_KEPT_LENGTH, entryKey, forgetEntriesExcept, readEntry, setEntryStorage, writeEntry } from './entry_store';
import { Navigator, NavigatorController } from './navigator';
import { KEEP_AFTER_MS, ScreenState, statefulScreen } from './screen_state';
import { TextBuffer } from './text_buffer';

/**
 * Test screen with kept fields of three kinds: a text buffer, a number and a list of objects.
 * `_result` is left out of `keptFields` so a test can tell kept state from state that starts
 * afresh, and `restores` counts the `didRestore` calls.
 */
class _FormState extends ScreenState {
  readonly _text = new TextBuffer();
  readonly _result = new TextBuffer();
  _count = 3;
  _items = [{ name: 'a', on: true }];
  restores = 0;

  override keptFields(): readonly string[] {
    return this.keep('_text', '_count', '_items');
  }

  override didRestore(): void {
    this.restores++;
  }

  build() {
    return <p>{this._text.text}</p>;
  }
}

let storage: MemoryStorage;

// The tests share one module-level entry store, so a new storage per test stops an entry written
// by one from being restored in the next.
beforeEach(() => {
  storage = new MemoryStorage();
  setEntryStorage(storage);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setEntryStorage(undefined);
});

/** Builds the screen of entry `key` as useScreenState does, and shows it. */
function open(key: string | null): _FormState {
  const s = new _FormState();
  s.widget = {};
  // The key is set before `initState`. A null key is what `useRouteEntryKey` gives outside a
  // navigator.
  s.keepWith(key);
  s.attach(() => {});
  s.initState();
  return s;
}

/**
 * Ends a screen without advancing a timer, so a test that reopens the entry right after it relies
 * on leaving alone to save the fields.
 */
function leave(s: _FormState): void {
  s.detach();
  s.dispose();
}

describe('a screen keeps its fields with its entry', () => {
  it('puts back buffers and fields when its entry is rebuilt, each entry its own, results not at all', () => {
    const first = open('s.one');
    const second = open('s.two');
    first._text.text = 'typed here';
    first._result.text = 'a result';
    first.setState(() => {
      first._count = 7;
      first._items = [...first._items, { name: 'b', on: false }];
    });
    second._text.text = 'elsewhere';
    leave(first);
    leave(second);

    // This is a new instance, so values other than the initial ones can only have come from the
    // entry. `_result` comes back empty because it is not among the kept fields.
    const again = open('s.one');
    expect([again._text.text, again._result.text, again._count, again._items]).toEqual([
      'typed here',
      '',
      7,
      [
        { name: 'a', on: true },
        { name: 'b', on: false },
      ],
    ]);
    expect(again.restored).toBe(true);
    expect(again.restores).toBe(1);
    expect(open('s.two')._text.text).toBe('elsewhere');
    const fresh = open('s.three');
    expect([fresh._text.text, fresh.restored, fresh.restores]).toEqual(['', false, 0]);
  });

  it('writes nothing while edits go on, and once when they pause', () => {
    // Fake timers go in before the screen is opened, so that a delay it starts can be driven from
    // here.
    vi.useFakeTimers();
    const writes = vi.spyOn(storage, 'setItem');
    const s = open('s.typing');
    for (const ch of 'abcdefgh') {
      s._text.text += ch;
      // Eight letters at half a delay each let four full delays pass in total, yet no write may
      // happen: each edit has to start the wait again. A wait counted from the first edit would
      // have written during the loop.
      vi.advanceTimersByTime(KEEP_AFTER_MS / 2);
    }
    expect(writes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(KEEP_AFTER_MS * 2);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(readEntry('s.typing')).toMatchObject({ _text: 'abcdefgh' });
    // A change that ends where it began writes nothing new.
    s.setState();
    vi.advanceTimersByTime(KEEP_AFTER_MS * 2);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      () => {
        // Dispatching the event does not change the document's state, so the getter is mocked as
        // well; `afterEach` restores it.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('writes at once when %s', (_when, hide) => {
    // The fake clock is not advanced in this test, so a delayed write cannot make it pass: the
    // text must be stored while the event is handled.
    vi.useFakeTimers();
    const s = open('s.hidden');
    s._text.text = 'just typed';
    hide();
    expect(readEntry('s.hidden')).toMatchObject({ _text: 'just typed' });
  });

  it('writes an item of a list changed in place, after an earlier write', () => {
    const s = open('s.list');
    s.setState(() => (s._count = 5));
    window.dispatchEvent(new Event('pagehide'));
    // The array and its item stay the same objects as at the first write, so comparing references
    // would find no change. No `setState` is involved either, hence the explicit
    // `keptFieldChanged` call.
    s._items[0].name = 'renamed';
    s.keptFieldChanged();
    window.dispatchEvent(new Event('pagehide'));
    expect(readEntry('s.list')).toMatchObject({ _items: [{ name: 'renamed', on: true }] });
  });

  it('leaves out a text over the limit and keeps the rest', () => {
    const s = open('s.big');
    // One character over the limit drops this field only: the count of 9 in the same entry must
    // survive. The second half checks that a text of exactly the limit is still kept.
    s._text.text = 'x'.repeat(MAX_KEPT_LENGTH + 1);
    s.setState(() => (s._count = 9));
    leave(s);
    const again = open('s.big');
    expect([again._text.text, again._count]).toEqual(['', 9]);

    const fits = open('s.fits');
    fits._text.text = 'y'.repeat(MAX_KEPT_LENGTH);
    leave(fits);
    expect(open('s.fits')._text.text.length).toBe(MAX_KEPT_LENGTH);
  });

  it.each([
    ['a number for a text', { _text: 5 }],
    ['a text for a number', { _count: '7' }],
    ['an object for a list', { _items: { name: 'a', on: true } }],
    ['list items of another shape', { _items: [{ name: 'a' }] }],
    ['null for a number', { _count: null }],
  ])('keeps the initial value where the stored one is %s', (_what, stored) => {
    writeEntry('s.odd', JSON.stringify(stored));
    const s = open('s.odd');
    // All three fields are compared, so one ill-typed value must not disturb the others. The item
    // without `on` shows that the whole list falls back, rather than being restored with a gap.
    expect([s._text.text, s._count, s._items]).toEqual(['', 3, [{ name: 'a', on: true }]]);
  });

  it('built for an entry still on screen (Forward right after Back), takes what that one holds', () => {
    // This screen is neither left nor given time to write, so the second one has to get the text
    // from the live instance.
    const leaving = open('s.twice');
    leaving._text.text = 'not written yet';
    expect(open('s.twice')._text.text).toBe('not written yet');
  });

  it('keeps nothing outside a navigator', () => {
    const writes = vi.spyOn(storage, 'setItem');
    const s = open(null);
    s._text.text = 'loose';
    leave(s);
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('a storage that is full or refused never stops a screen', () => {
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
  // The stored name has to match the entry `s.bad` opened below, prefix included, or this case
  // would merely test an empty storage.
  const corrupt = () => new MemoryStorage({ 'ombrix.entry.s.bad': '{not json' });

  it.each([
    ['full', full],
    ['refused', refusing],
    ['holding unreadable text', corrupt],
  ])('when it is %s', (_how, make) => {
    setEntryStorage(make());
    const s = open('s.bad');
    s._text.text = 'still works';
    s.setState(() => (s._count = 4));
    expect(() => window.dispatchEvent(new Event('pagehide'))).not.toThrow();
    expect(() => leave(s)).not.toThrow();
    expect([s._text.text, s._count]).toEqual(['still works', 4]);
    expect(() => forgetEntriesExcept('s', [])).not.toThrow();
  });

  it('when the page may not use storage at all', () => {
    setEntryStorage(undefined);
    // Here merely reaching for the storage throws, whereas `refusing` hands out an object whose
    // methods throw.
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const s = open('s.none');
    s._text.text = 'typed';
    expect(() => leave(s)).not.toThrow();
    expect(writeEntry('s.none', '{}')).toBe(false);
    expect(open('s.none')._text.text).toBe('');
  });
});

describe('the navigator gives each history entry its own kept screen', () => {
  let made: _FormState[];
  const Form = statefulScreen('Form', () => {
    const s = new _FormState();
    made.push(s);
    return s;
  });

  beforeEach(() => {
    made = [];
  });

  it('keeps the same screen opened twice in one stack apart, and Back alone forgets neither', () => {
    // Without browser history `pop` changes the stack at once, instead of calling `history.back()`
    // and waiting for a popstate event.
    const navigator = new NavigatorController({ useHistory: false });
    navigator.setRoot(<p>Home</p>);
    const view = render(<Navigator controller={navigator} />);
    act(() => navigator.push(<Form />, 'none', '/tools/form'));
    act(() => navigator.push(<Form />, 'none', '/tools/form'));
    const [lower, upper] = made;
    lower._text.text = 'lower';
    upper._text.text = 'upper';
    const keys = navigator.stack.slice(1).map((r) => navigator.entryKeyOf(r));
    expect(new Set(keys).size).toBe(2);

    act(() => navigator.pop());
    // `popTop` flushes only the screen being popped. The lower one is still mounted with its edit
    // unwritten, so its entry stays null until the unmount below.
    expect(readEntry(keys[0])).toBeNull();
    expect(readEntry(keys[1])).toMatchObject({ _text: 'upper' });
    view.unmount();
    expect(readEntry(keys[0])).toMatchObject({ _text: 'lower' });
  });

  it('forgets what Forward can no longer reach once a new screen is pushed, and only its own session’s', () => {
    const navigator = new NavigatorController({ useHistory: false });
    navigator.setRoot(<p>Home</p>);
    const view = render(<Navigator controller={navigator} />);
    // This transition has a 300 ms exit during which the popped screen stays mounted; with `none`
    // it would be removed within `pop`.
    act(() => navigator.push(<Form />, 'slideFromRight', '/tools/form'));
    const leaving = made[0];
    leaving._text.text = 'left by Back';
    const left = navigator.entryKeyOf(navigator.stack[1]);
    const otherTab = entryKey('another-session', 'entry');
    writeEntry(otherTab, '{}');
    // Back writes what the screen holds as it goes, for Forward to find.
    act(() => navigator.pop());
    expect(readEntry(left)).toMatchObject({ _text: 'left by Back' });

    // Still sliding out when the next screen comes: what it writes on its way out is not kept either.
    leaving._text.text = 'left by Back, edited';
    // `push` keeps the entries of the live stack, now Home and the new form. The popped screen's
    // entry is not among them, while the other session's lies outside the clean-up.
    act(() => navigator.push(<Form />, 'none', '/tools/form'));
    expect(readEntry(left)).toBeNull();
    expect(readEntry(otherTab)).toEqual({});
    expect(made.at(-1)!._text.text).toBe('');
    view.unmount();
    // Unmounting disposes the old screen while it still holds edited text, which must not bring
    // its forgotten entry back.
    expect(readEntry(left)).toBeNull();
  });

  it('files each screen’s entry and session in the history, so a reload finds them', () => {
    // Clears any state left in the history, so the first controller starts from the address with a
    // new session instead of restoring a stack.
    history.replaceState(null, '', '/');
    const first = new NavigatorController();
    const resolve = (path: string) => ({ element: <Form />, transition: 'none' as const, path });
    first.resetTo([resolve('/')], 'none');
    first.push(<Form />, 'none', '/tools/form');
    const before = first.stack.map((r) => first.entryKeyOf(r));
    first.dispose();

    // The second controller reads the `history.state` the push left behind, which plays the part
    // of a reload.
    const reloaded = new NavigatorController();
    expect(reloaded.initialPaths).toEqual(['/', '/tools/form']);
    reloaded.resetTo([resolve('/'), resolve('/tools/form')], 'none');
    // A key combines session and entry, so equal keys prove that both were recovered from the
    // history state.
    expect(reloaded.stack.map((r) => reloaded.entryKeyOf(r))).toEqual(before);
    reloaded.dispose();
  });
});
