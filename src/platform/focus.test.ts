/*
 * Checks both faces of the focus helpers without drawing anything: the phone face against a spied
 * `AccessibilityInfo`, the preview face against plain objects with just the members it reads. Each
 * face keeps the noted opener in a variable of its own module, which outlives a test. The handover
 * test therefore takes back what it notes, and the last test relies on that: a leftover opener
 * would be returned instead of the focused element.
 */
import { AccessibilityInfo, type HostInstance } from 'react-native';

import * as phone from './focus';
import * as preview from './focus.web';

// Puts the real `sendAccessibilityEvent` back, so the mock that throws does not reach a later
// test.
afterEach(() => jest.restoreAllMocks());

const drawn = (name: string) => ({ name }) as unknown as HostInstance;

describe('on phones', () => {
  test("the screen reader's focus moves to the element; nothing drawn, nothing sent", () => {
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockReturnValue();
    const title = drawn('title');
    phone.moveFocusTo(title);
    phone.moveFocusTo(null);
    phone.moveFocusTo(undefined);
    // One call for three moves: null and undefined return before anything is sent.
    expect(send.mock.calls).toEqual([[title, 'focus']]);
  });

  test('an element gone with its page is skipped without an error', () => {
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {
      throw new Error('no such view');
    });
    expect(() => phone.moveFocusTo(drawn('gone'))).not.toThrow();
  });

  test('text links and focus targets need no props of their own', () => {
    expect(phone.keyActivation(jest.fn())).toEqual({});
    expect(phone.FOCUS_TARGET).toEqual({});
  });
});

describe.each([
  ['on phones', phone],
  ['in the preview', preview],
] as const)('%s, the opener of a page', (_where, face) => {
  test('is handed over once, to the page that opens next', () => {
    const link = { current: drawn('reset link') };
    face.noteOpener(link);
    // The very object noted comes back, not its `current`, so where the control is drawn can be
    // read later.
    expect(face.takeOpener()).toBe(link);
    // A later page that no control noted gets none (the preview: the focused element).
    if (face === phone) expect(face.takeOpener()).toBeNull();
  });
});

describe('in the preview', () => {
  test.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('the key %j on a text link runs it %i time(s)', (key, runs) => {
    const action = jest.fn();
    const { onKeyDown } = preview.keyActivation(action) as {
      onKeyDown: (event: { key: string; preventDefault(): void }) => void;
    };
    const event = { key, preventDefault: jest.fn() };
    onKeyDown(event);
    // `runs` is the expected count for the action and for `preventDefault` alike: Tab gives 0 and
    // 0, so the browser still moves the focus.
    expect(action).toHaveBeenCalledTimes(runs);
    // Space must not scroll the page as well.
    expect(event.preventDefault).toHaveBeenCalledTimes(runs);
  });

  test('the focus moves to an element still in the document only', () => {
    const shown = { isConnected: true, focus: jest.fn() };
    const gone = { isConnected: false, focus: jest.fn() };
    preview.moveFocusTo(shown as unknown as HostInstance);
    preview.moveFocusTo(gone as unknown as HostInstance);
    preview.moveFocusTo(null);
    expect([shown.focus.mock.calls.length, gone.focus.mock.calls.length]).toEqual([1, 0]);
  });

  test('a focus target is out of the Tab order', () => {
    expect(preview.FOCUS_TARGET).toEqual({ tabIndex: -1 });
  });

  test('without a noted opener, the page returns the focus to what had it', () => {
    const focused = { name: 'flag' };
    const saved = (globalThis as { document?: unknown }).document;
    (globalThis as { document?: unknown }).document = { activeElement: focused };
    try {
      expect(preview.takeOpener()).toEqual({ current: focused });
    } finally {
      // Restored even when the expectation fails, so the fake document does not outlive this test.
      (globalThis as { document?: unknown }).document = saved;
    }
  });
});
