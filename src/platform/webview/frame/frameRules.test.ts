/*
 * Checks the rules behind the frame's navigation without a real page: the list of visited entries,
 * the sorting of addresses, and the counting of the user's taps. Events, windows and key targets
 * are plain objects with just the properties PageInput reads, and its clock is passed in, so no
 * test waits. The history and input tests are sequences on one object, so their steps cannot be
 * reordered: an expected index or tap number builds on the calls before it.
 */
import { FrameHistory } from './FrameHistory';
import {
  MAX_ADDRESS_LENGTH,
  isSameDocument,
  isScriptAddress,
  loadable,
  otherOrigin,
} from './frameAddresses';
import { PageInput, USER_ACTIVATION_MS } from './PageInput';

describe('the frame history', () => {
  test('a push after steps back drops the entries ahead; moves stay inside the list', () => {
    const h = new FrameHistory();
    expect(h.canMove(-1)).toBe(false);
    h.reset('a');
    h.push('b');
    h.push('c');
    expect(h.move(-2)).toBe('a');
    h.push('d');
    expect(h.snapshot()).toEqual({ entries: ['a', 'd'], index: 1 });
    // At index 1 of two entries, -1 lands on 0, while -2 and 1 fall outside the list. A step of 0
    // or a fraction is no move either.
    expect([h.canMove(-1), h.canMove(-2), h.canMove(1), h.canMove(0), h.canMove(-0.5)]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(h.move(5)).toBeUndefined();
    h.replaceCurrent('d2');
    expect(h.current).toBe('d2');
  });
});

describe('addresses in the frame', () => {
  test.each<[string, boolean]>([
    ['https://example.com/', true],
    ['http://127.0.0.1:9/', true],
    ['about:blank', true],
    ['data:text/html,hi', true],
    ['tel:+1', false],
    ['vintaroV3://about', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
    [`https://example.com/?${'x'.repeat(MAX_ADDRESS_LENGTH)}`, false],
  ])('%s loadable: %s', (url, expected) => {
    // The last address is 21 characters over the limit and is refused by length before it is
    // parsed; 'not an address' makes the URL constructor throw, which also counts as not loadable.
    expect(loadable(url)).toBe(expected);
  });

  test('script addresses, fragment jumps and other origins', () => {
    expect([' JavaScript:void(0)', 'https://a/#javascript:'].map(isScriptAddress)).toEqual([
      true,
      false,
    ]);
    expect(isSameDocument('https://a/p#x', 'https://a/p')).toBe(true);
    // The order of the arguments matters: the target must carry the fragment, so going from p#x to
    // plain p is a load, not a jump.
    expect(isSameDocument('https://a/p', 'https://a/p#x')).toBe(false);
    expect(isSameDocument('https://a/q#x', 'https://a/p')).toBe(false);
    const own = 'http://127.0.0.1:8080';
    expect(otherOrigin(`${own}/x`, own)).toBeUndefined();
    // A data: address has the opaque origin, which URL gives as the string 'null'.
    expect(otherOrigin('data:text/html,x', own)).toBeUndefined();
    expect(otherOrigin('https://b.example/x', own)).toBe('https://b.example');
  });
});

describe('the user input in a page', () => {
  // Without an argument the navigator has no userActivation, so the time since the input decides
  // alone.
  const win = (isActive?: boolean) =>
    ({
      navigator: isActive === undefined ? {} : { userActivation: { isActive } },
    }) as unknown as Window;
  const trusted = { isTrusted: true } as Event;

  test('a trusted input counts while the page holds the activation, and only for its page', () => {
    let now = 1000;
    const input = new PageInput(() => now);
    expect(input.fromUserInput(win())).toBe(false);
    input.record({ isTrusted: false } as Event);
    expect(input.fromUserInput(win())).toBe(false);
    input.record(trusted);
    expect(input.fromUserInput(win(true))).toBe(true);
    expect(input.fromUserInput(win(false))).toBe(false);
    // 5001 ms after the input; at exactly 5000 it would still count.
    now += USER_ACTIVATION_MS + 1;
    expect(input.fromUserInput(win())).toBe(false);
    input.record(trusted);
    input.reset();
    expect(input.fromUserInput(win(true))).toBe(false);
  });

  /** A key's target, by shape: an element of a tag (links with an address) and its matches. */
  const element = (tag: string) => ({
    // Splits on the same ', ' that joins PageInput's selector list, so a tag matches only as a
    // whole entry.
    matches: (selectors: string) => selectors.split(', ').includes(tag === 'a' ? 'a[href]' : tag),
  });
  const enterOnLink = { key: 'Enter', target: element('a') };

  test.each<[string, boolean, string, string]>([
    ['Enter on a link', true, 'Enter', 'a'],
    ['Space on a button', true, ' ', 'button'],
    ['Enter in a field (its form)', true, 'Enter', 'input'],
    ['Tab from a link to the next', false, 'Tab', 'a'],
    ['a letter typed into a field', false, 'x', 'input'],
    ['Enter on text that is no control', false, 'Enter', 'p'],
    ['Escape on a button', false, 'Escape', 'button'],
  ])('a key press, %s, is a tap: %p', (_what, isTap, key, on) => {
    const input = new PageInput(() => 0);
    input.record({
      isTrusted: true,
      type: 'keydown',
      key,
      target: element(on),
    } as unknown as Event);
    expect(input.tap).toBe(isTap ? 1 : undefined);
    expect(input.fromUserInput(win(true))).toBe(isTap);
  });

  test('each press begins a tap; its click and repeated keys belong to it', () => {
    const input = new PageInput(() => 0);
    const ev = (type: string, extra: object = {}) => ({ isTrusted: true, type, ...extra }) as Event;
    expect(input.tap).toBeUndefined();
    const click = ev('click');
    // The click is recorded twice, as PageEvents does when its click handler and its input
    // listener both see one event. Counted again, it would find no press open and make the tap 2.
    for (const e of [ev('pointerdown'), ev('pointerup'), click, click]) input.record(e);
    expect(input.tap).toBe(1);
    input.record({ isTrusted: false, type: 'pointerdown' } as Event); // a script's
    expect(input.tap).toBe(1);
    input.record(ev('keydown', enterOnLink));
    input.record(ev('keydown', { ...enterOnLink, repeat: true }));
    input.record(ev('click'));
    expect(input.tap).toBe(2);
    input.record(ev('click')); // activated without a press (a screen reader)
    expect(input.tap).toBe(3);
    // Reset clears the time of the input but not the count, so a tap on a new page never shares a
    // number with an earlier page's tap, which PageEvents relies on to save one file per tap.
    input.reset(); // a new page: the count goes on
    input.record(ev('pointerdown'));
    expect(input.tap).toBe(4);
  });
});
