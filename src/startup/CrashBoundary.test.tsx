/*
 * Renders the crash boundary around trees that throw or succeed, and checks both what is shown and
 * what reaches the guard. The failing tests pass in their own ErrorGuard, whose reporter fills a
 * local array, so they do not depend on the run's active guard. They also silence console.error,
 * since React logs errors that a boundary catches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CrashBoundary } from './CrashBoundary';
import { ErrorGuard } from './ErrorGuard';

function Thrower(): never {
  throw new Error('render failed');
}

describe('CrashBoundary', () => {
  it('reports a render error once, with its stack, and shows the fallback', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const reports: [unknown, string | undefined][] = [];
    const guard = new ErrorGuard(async (e, s) => void reports.push([e, s]));
    await render(
      <CrashBoundary guard={guard} fallback={() => <Text>fallback</Text>}>
        <Thrower />
      </CrashBoundary>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(reports).toHaveLength(1);
    const [error, stack] = reports[0];
    expect((error as Error).message).toBe('render failed');
    // In Node an error's stack begins with its name and message, so this match shows that the
    // error's own stack was reported, not React's component stack.
    expect(stack).toContain('render failed');
    spy.mockRestore();
  });

  it('renders its children when nothing fails', async () => {
    await render(
      <CrashBoundary fallback={() => null}>
        <Text>content</Text>
      </CrashBoundary>,
    );
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('retries only when asked: a tree that fails again is reported and replaced again', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const reports: unknown[] = [];
    const guard = new ErrorGuard(async (e) => void reports.push(e));
    let fails = true;
    let renders = 0;
    function Flaky() {
      renders++;
      if (fails) throw new Error('render failed');
      return <Text>content</Text>;
    }
    await render(
      <CrashBoundary
        guard={guard}
        fallback={(retry) => (
          <Pressable accessibilityRole="button" onPress={retry}>
            <Text>try again</Text>
          </Pressable>
        )}
      >
        <Flaky />
      </CrashBoundary>,
    );
    await act(async () => {});
    expect(reports).toHaveLength(1);
    // React may render a failing component more than once before it gives up, so the count so far
    // is the baseline rather than an assumed 1.
    const rendersAfterFirst = renders;
    // Left alone, the fallback stays: nothing draws the failing tree again by itself.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(renders).toBe(rendersAfterFirst);

    await fireEvent.press(screen.getByRole('button', { name: 'try again' }));
    // The retry drew the tree again, it threw again, and the boundary went back to its fallback
    // with a second report.
    expect(screen.getByRole('button', { name: 'try again' })).toBeTruthy();
    expect(reports).toHaveLength(2);

    // From here the tree can draw, so the next retry brings the content back and the report count
    // stays at 2.
    fails = false;
    await fireEvent.press(screen.getByRole('button', { name: 'try again' }));
    expect(screen.getByText('content')).toBeTruthy();
    expect(reports).toHaveLength(2);
    spy.mockRestore();
  });
});
