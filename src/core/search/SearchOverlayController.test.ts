/*
 * Drives the controller without React: a fake input records its focus and blur calls, so events
 * can be checked both for the state they give and for what reaches the field.
 */
import { SearchFocusNode, SearchOverlayController } from './SearchOverlayController';

function fakeInput() {
  const calls: string[] = [];
  return { calls, focus: () => calls.push('focus'), blur: () => calls.push('blur') };
}

describe('SearchOverlayController', () => {
  it('opens with the focus on the field and closes taking it away', () => {
    const controller = new SearchOverlayController();
    const input = fakeInput();
    controller.focus.attach(input);
    const kinds: string[] = [];
    controller.subscribe(() => kinds.push(controller.state.kind));

    expect(controller.state).toEqual({ kind: 'SearchClosed', focus: controller.focus });
    controller.add('OpenSearch');
    expect(controller.state).toEqual({ kind: 'SearchOpen', focus: controller.focus });
    controller.add('OpenSearch');
    controller.add('CloseSearch');
    // The repeated OpenSearch focuses the input again but notifies no subscriber, which gives two
    // 'focus' calls and a single 'SearchOpen'.
    expect(kinds).toEqual(['SearchOpen', 'SearchClosed']);
    expect(input.calls).toEqual(['focus', 'focus', 'blur']);
  });

  it('keeps one focus node through every state', () => {
    const node = new SearchFocusNode();
    const controller = new SearchOverlayController(node);
    controller.add('OpenSearch');
    expect(controller.state.focus).toBe(node);
    controller.add('CloseSearch');
    expect(controller.state.focus).toBe(node);
  });

  it('does nothing without a field attached, and nothing once closed', () => {
    const controller = new SearchOverlayController();
    expect(() => controller.add('OpenSearch')).not.toThrow();
    const input = fakeInput();
    controller.focus.attach(input);
    // Once closed, the controller drops events before touching state or focus, so the state stays
    // SearchOpen. The input was attached after the opening, so it missed that focus call as well.
    controller.close();
    controller.add('CloseSearch');
    expect(controller.state.kind).toBe('SearchOpen');
    expect(input.calls).toEqual([]);
  });
});
