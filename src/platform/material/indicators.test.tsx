/*
 * Renders the circular and the linear progress indicator and checks what reaches the host views:
 * size, stroke and colours through the flattened styles, the busy state through the accessibility
 * role. The parts inside an indicator carry no test ID here, so `stylesWith` picks them out by a
 * style key they set, such as a border width for the rings or a background for the track.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActivityIndicator } from './ActivityIndicator';
import { ProgressBar } from './ProgressBar';

type Host = ReturnType<typeof screen.getByTestId>;

type Style = Record<string, unknown>;

/** The flattened styles of `root` and every host view below it that set `key`. */
function stylesWith(root: Host, key: string): Style[] {
  const found: Style[] = [];
  const walk = (node: Host | string) => {
    // Text children are plain strings without props, so the walk has to end before `props.style`
    // is read.
    if (typeof node === 'string') return;
    const style = StyleSheet.flatten(node.props.style) as Style | undefined;
    // A view is added before its children are visited, so the result runs from the outermost match
    // inwards.
    if (style && key in style) found.push(style);
    for (const child of node.children) walk(child as Host | string);
  };
  walk(root);
  return found;
}

describe('the circular progress indicator', () => {
  it.each([
    [20, 2],
    [22, 2.2],
    [40, 4],
  ])('of size %d draws two half rings of stroke %d in its colour', async (size, stroke) => {
    await render(<ActivityIndicator testID="spinner" size={size} color="#206150" />);
    const spinner = screen.getByTestId('spinner');
    const rings = stylesWith(spinner, 'borderWidth');
    expect(rings).toHaveLength(2);
    for (const ring of rings) {
      expect(ring).toMatchObject({
        width: size,
        height: size,
        borderWidth: stroke,
        borderRadius: size / 2,
        borderColor: '#206150',
      });
    }
  });

  it('is read out as a busy progress bar', async () => {
    await render(<ActivityIndicator size={40} color="#000000" />);
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityState).toEqual({ busy: true });
  });
});

describe('the linear progress indicator', () => {
  it.each([
    ['the Material 4 high by default', undefined, 4],
    ['as high as its style says', { height: 1 }, 1],
  ])('is %s, its track in the track colour', async (_, style, height) => {
    await render(<ProgressBar testID="bar" color="#206150" trackColor="#20615061" style={style} />);
    // The track is the first match because the walk reaches a parent before its children; a
    // background painted inside the track would come later in the list.
    const [track] = stylesWith(screen.getByTestId('bar'), 'backgroundColor');
    expect(track).toMatchObject({ height, backgroundColor: '#20615061', overflow: 'hidden' });
    expect(screen.getByRole('progressbar').props.accessibilityState).toEqual({ busy: true });
  });
});
