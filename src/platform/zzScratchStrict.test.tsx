/*
 * Logs the order of renders, effects and cleanups under several render options. It asserts nothing
 * about that order, so the result has to be read from the console.
 */
import React, { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { render, renderHook } from '@testing-library/react-native';

function counter() {
  const log: string[] = [];
  function C() {
    log.push('render');
    // With no dependencies the effect runs once per mount, so a plain rerender adds only another
    // render entry.
    useEffect(() => { log.push('effect'); return () => { log.push('cleanup'); }; }, []);
    return <Text>x</Text>;
  }
  return { log, C };
}
const Outer = ({ children }: { children: React.ReactNode }) => <>{children}</>;
test.each([
  ['none', {}],
  ['off', {unstable_strictMode: false}],
  ['wrapper', {wrapper: Outer}],
])('%s', async (_name, o) => {
  const { log, C } = counter();
  const v = await render(<C />, o as any);
  await v.rerender(<C />);
  console.log(_name, log.join(','));
});
test('hook', async () => {
  const log: string[] = [];
  await renderHook(() => useEffect(() => { log.push('effect'); }, []));
  console.log('hook', log.join(','));
});
