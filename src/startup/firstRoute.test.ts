// Runs openOnFirstRoute in an isolated module registry where the router and the app model throw as
// soon as they are loaded, so an import chain that reaches either of them fails the test.
describe('the first route', () => {
  it('is set without loading the router, which reads the address as its modules load', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-router', () => {
        throw new Error('the router was loaded');
      });
      // nor the app's model, which the steps after it load
      jest.doMock('@/content/content', () => {
        throw new Error('the app model was loaded');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { openOnFirstRoute } = require('./firstRoute') as typeof import('./firstRoute');
      expect(() => openOnFirstRoute()).not.toThrow();
    });
  });
});
