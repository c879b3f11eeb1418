import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const SCRIPT = path.join(__dirname, 'build-webapp.mjs');

// The export empties its out folder first, so a folder of the project (or the project, or a
// folder holding it) must never be taken; these fail before anything is exported.
describe('the web-app command refuses an out folder it would destroy', () => {
  it.each([
    ['.', 'it is the project or holds it'],
    ['..', 'it is the project or holds it'],
    ['src', "it lies in the project's folder src/"],
    ['content/my-app', "it lies in the project's folder content/"],
    ['assets/web', "it lies in the project's folder assets/"],
  ])('%s', (out, reason) => {
    const run = spawnSync(process.execPath, [SCRIPT, out], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain(`build:webapp: ${out} cannot take the web app: ${reason}`);
  });

  it('names its usage without an out folder', () => {
    const run = spawnSync(process.execPath, [SCRIPT], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('usage: npm run build:webapp -- <out folder>');
  });
});
