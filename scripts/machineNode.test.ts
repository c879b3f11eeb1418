// eslint-disable-next-line @typescript-eslint/no-require-imports
const { npmNodeVersion, newEnough } = require('./machine-node.js');

describe('which Node the scripts run on', () => {
  // The rows around the limit are 22.12 and 22.13: with equal majors the minor decides, so the
  // first fails and the second passes. 23.0 passes on its major although its minor is 0. Without a
  // Node version the result is null, which counts as too old.
  it.each([
    ['npm/11.19.1 node/v20.20.2 linux x64 workspaces/false', [20, 20], false],
    ['npm/10.9.2 node/v22.12.0 linux x64 workspaces/false', [22, 12], false],
    ['npm/10.9.2 node/v22.13.0 linux x64 workspaces/false', [22, 13], true],
    ['npm/11.6.0 node/v24.1.0 darwin arm64 workspaces/false', [24, 1], true],
    ['yarn/1.22.22 npm/? node/v23.0.0 linux x64', [23, 0], true],
    ['', null, false],
    [undefined, null, false],
  ])('npm on %p: version %p, its own Node kept: %p', (agent, version, kept) => {
    expect(npmNodeVersion(agent)).toEqual(version);
    expect(newEnough(npmNodeVersion(agent))).toBe(kept);
  });
});
