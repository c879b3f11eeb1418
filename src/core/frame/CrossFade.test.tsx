import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrossFade } from './CrossFade';

describe('the cross-fade between a body and the search results', () => {
  it.each([
    ['the body shown', false, 'cross-fade-first', 'cross-fade-second'],
    ['the results shown', true, 'cross-fade-second', 'cross-fade-first'],
  ])(
    '%s: the hidden layer takes no touches and is out of the accessibility tree',
    (_name, showSecond, shownId, hiddenId) => {
      render(
        <CrossFade
          showSecond={showSecond}
          first={<Text>body</Text>}
          second={<Text>results</Text>}
        />,
      );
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
});
