/*
 * Checks what the two stacked layers of the cross-fade expose to touch and accessibility in either
 * state, and when an animation is started. Both layers stay mounted, so the tests compare the
 * props of each layer and not its presence.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { CrossFade } from './CrossFade';

describe('the cross-fade between a body and the search results', () => {
  it.each([
    ['the body shown', false, 'cross-fade-first', 'cross-fade-second'],
    ['the results shown', true, 'cross-fade-second', 'cross-fade-first'],
  ])(
    '%s: the hidden layer takes no touches and is out of the accessibility tree',
    async (_name, showSecond, shownId, hiddenId) => {
      await render(
        <CrossFade
          showSecond={showSecond}
          first={<Text>body</Text>}
          second={<Text>results</Text>}
        />,
      );
      // One of the two layers is hidden by design, so the query must include hidden elements to
      // find it.
      const layer = (id: string) =>
        screen.getByTestId(id, { includeHiddenElements: true }).props as Record<string, unknown>;
      expect(layer(hiddenId)).toMatchObject({
        pointerEvents: 'none',
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      });
      expect(layer(shownId)).toMatchObject({
        pointerEvents: 'auto',
        'aria-hidden': false,
        accessibilityElementsHidden: false,
        importantForAccessibility: 'auto',
      });
    },
  );

  it('runs no animation when first drawn (every frame of one redraws both layers), one per change', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      // Returns the same element types for either value, so a rerender updates the mounted
      // component and does not start a new one.
      const tree = (showSecond: boolean) => (
        <CrossFade
          showSecond={showSecond}
          first={<Text>body</Text>}
          second={<Text>results</Text>}
        />
      );
      const view = await render(tree(false));
      // The spy still calls the real timing, so this counts actual starts: none on the first draw.
      expect(timing).not.toHaveBeenCalled();
      await view.rerender(tree(true));
      // The second argument of timing is its config; the one call runs to 1, the value at which
      // the second layer is fully opaque.
      expect(timing.mock.calls.map((c) => c[1].toValue)).toEqual([1]);
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      timing.mockRestore();
    }
  });
});
