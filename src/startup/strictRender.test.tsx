import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { type ReactNode, useEffect } from 'react';
import { Text, View } from 'react-native';

// The component tests render as the app runs in development, under StrictMode (jest.setup.js):
// a component's effects run, are cleaned up and run again when it mounts.

const LIBRARY = join(__dirname, '../../node_modules/@testing-library/react-native/dist/pure2.js');

function probe() {
  const log: string[] = [];
  function Probe() {
    useEffect(() => {
      log.push('effect');
      return () => void log.push('clean-up');
    }, []);
    return <Text>probe</Text>;
  }
  return { log, Probe };
}

const Frame = ({ children }: { children: ReactNode }) => <View>{children}</View>;
const STRICT_MOUNT = ['effect', 'clean-up', 'effect'];

describe('component tests render under StrictMode', () => {
  test.each([
    ['by default', {}, STRICT_MOUNT],
    ['inside a wrapper of the test', { wrapper: Frame }, STRICT_MOUNT],
    ['not when the test asks so', { unstable_strictMode: false }, ['effect']],
  ])('%s', async (_case, options, mount) => {
    const { log, Probe } = probe();
    const view = await render(<Probe />, options as Parameters<typeof render>[1]);
    expect(log).toEqual(mount);
    // a redraw keeps the mode, and runs no effect again
    await view.rerender(<Probe />);
    expect(log).toEqual(mount);
    await view.unmount();
    expect(log).toEqual([...mount, 'clean-up']);
  });

  test("the router's test render too", async () => {
    const { log, Probe } = probe();
    await renderRouter({ index: Probe }, { initialUrl: '/' });
    expect(log).toEqual(STRICT_MOUNT);
  });
});

test("the library makes its renderer's root before its render first waits", () => {
  // jest.setup.js sets the root's mode for the one render under way, around that call.
  const source = readFileSync(LIBRARY, 'utf8');
  const start = source.indexOf('async function render(element, options = {}) {');
  expect(start).toBeGreaterThan(-1);
  const beforeFirstWait = source.slice(start, source.indexOf('await ', start));
  expect(beforeFirstWait).toMatch(/\(0, test_renderer\.createRoot\)\(rendererOptions\)/);
});
