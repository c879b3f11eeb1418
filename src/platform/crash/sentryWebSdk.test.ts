import { getClient, getDefaultIntegrations } from '@sentry/browser';

import { navigationBreadcrumbs } from './navigationBreadcrumbs';
import { GUARD_OWNED_INTEGRATIONS } from './sentryClientCore';
import { sentryWebSdk } from './sentryWebSdk';

/** A navigation container whose current route the test moves. */
function container() {
  const listeners: (() => void)[] = [];
  let route: string | undefined;
  return {
    ref: {
      addListener: (_: 'state', l: () => void) => listeners.push(l),
      getCurrentRoute: () => (route === undefined ? undefined : { name: route }),
    },
    go(to: string | undefined) {
      route = to;
      listeners.forEach((l) => l());
    },
  };
}

describe('the navigation watcher', () => {
  it('records the first route and each change of route once, with where it came from', () => {
    const crumbs: { data: object }[] = [];
    const c = container();
    c.go('index');
    const watcher = navigationBreadcrumbs((crumb) => crumbs.push(crumb));
    watcher.registerNavigationContainer(c.ref);
    for (const to of ['[...route]', '[...route]', undefined, 'about', 'index']) c.go(to);
    expect(crumbs.map((b) => b.data)).toEqual([
      { from: undefined, to: 'index' },
      { from: 'index', to: '[...route]' },
      { from: '[...route]', to: 'about' },
      { from: 'about', to: 'index' },
    ]);
  });

  it.each([null, undefined, {}, { addListener: 'no' }])('ignores a container like %p', (ref) => {
    const add = jest.fn();
    expect(() => navigationBreadcrumbs(add).registerNavigationContainer(ref)).not.toThrow();
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the browser build’s client', () => {
  it('runs the browser SDK’s own defaults, less the handlers the guard owns', () => {
    // The AI conversation id is for spans, which this app never records.
    const expected = getDefaultIntegrations({})
      .map((i) => i.name)
      .filter((name) => !GUARD_OWNED_INTEGRATIONS.has(name) && name !== 'ConversationId');
    sentryWebSdk.init({
      dsn: 'https://public@127.0.0.1:9/1',
      integrations: (defaults) => [
        ...defaults.filter((i) => !GUARD_OWNED_INTEGRATIONS.has(i.name)),
        navigationBreadcrumbs(() => {}),
      ],
    });
    const client = getClient();
    const installed = expected
      .concat('ReactNavigation')
      .filter((n) => client?.getIntegrationByName(n));
    expect(installed).toEqual([...expected, 'ReactNavigation']);
    expect(client?.getOptions().integrations.map((i) => i.name)).toEqual([
      ...expected,
      'ReactNavigation',
    ]);
  });
});
