import { navigationBreadcrumbs } from './sentryWebSdk';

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

describe('the browser build’s navigation watcher', () => {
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
