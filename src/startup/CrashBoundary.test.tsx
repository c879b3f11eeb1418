import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
    render(
      <CrashBoundary guard={guard} fallback={<Text>fallback</Text>}>
        <Thrower />
      </CrashBoundary>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(reports).toHaveLength(1);
    const [error, stack] = reports[0];
    expect((error as Error).message).toBe('render failed');
    expect(stack).toContain('render failed');
    spy.mockRestore();
  });

  it('renders its children when nothing fails', () => {
    render(
      <CrashBoundary>
        <Text>content</Text>
      </CrashBoundary>,
    );
    expect(screen.getByText('content')).toBeTruthy();
  });
});
