import { render, act } from '@testing-library/react-native';
import {
  GlobalRemovalEventEmitterRegistryContext,
  PreventRemovalProvider,
  RemovalPreventionProvider,
} from 'expo-router/build/global-state/removalPrevention';
import { use } from 'react';
import { Text } from 'react-native';

// The router tells a screen that it held back the screen's removal through an emitter each
// route registers in a layout effect. React's strict mode (the app's development builds, and
// every render of this suite) runs that effect, its clean-up and the effect again; the patch of
// expo-router 58.1.1 (patches/) keeps the route's emitter through that, where the router
// dropped it a microtask later and a page was never asked whether it may close.
type Registry = {
  emitRemovalEvent: (key: string, type: 'removePrevented', action: object) => void;
};

describe("the router's removal events under strict mode", () => {
  it('reach the route after its effects ran twice, and stop once it is gone', async () => {
    let registry: Registry | null = null;
    function Grab() {
      registry = use(GlobalRemovalEventEmitterRegistryContext) as Registry | null;
      return null;
    }
    const heard = jest.fn();
    const tree = (withRoute: boolean) => (
      <RemovalPreventionProvider>
        <Grab />
        {withRoute ? (
          <PreventRemovalProvider routeKey="page-1" emitRemovalEvent={heard}>
            <Text>page</Text>
          </PreventRemovalProvider>
        ) : null}
      </RemovalPreventionProvider>
    );
    const view = await render(tree(true));
    await act(async () => {});
    registry!.emitRemovalEvent('page-1', 'removePrevented', { type: 'GO_BACK' });
    expect(heard).toHaveBeenCalledWith('page-1', 'removePrevented', { type: 'GO_BACK' });

    await view.rerender(tree(false));
    await act(async () => {});
    registry!.emitRemovalEvent('page-1', 'removePrevented', { type: 'GO_BACK' });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
