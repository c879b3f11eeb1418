import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { contentDirName, defaultContentDir } = require('../src/content/contentFolder') as {
  contentDirName(env: object, root?: string): string;
  defaultContentDir(root?: string): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '..');
const OTHER = 'e2e/second-app';

const git = (cwd: string, ...args: string[]) =>
  execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });

describe('the project content folder', () => {
  it('is the one package.json chooses; APP_CONTENT_DIR overrides it for one command', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-setting-'));
    try {
      expect(defaultContentDir(root)).toBe('content/quenby-glint'); // no package.json
      fs.writeFileSync(
        path.join(root, 'package.json'),
        JSON.stringify({ contentFolder: 'apps/mine/' }),
      );
      expect(contentDirName({}, root)).toBe('apps/mine');
      expect(contentDirName({ APP_CONTENT_DIR: ' ' }, root)).toBe('apps/mine');
      expect(contentDirName({ APP_CONTENT_DIR: OTHER }, root)).toBe(OTHER);
      fs.writeFileSync(path.join(root, 'package.json'), JSON.stringify({ contentFolder: 7 }));
      expect(() => contentDirName({}, root)).toThrow(
        'package.json: "contentFolder" is not a folder name',
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  // A clone of the project's committed files: generating for any folder, by the setting or
  // by APP_CONTENT_DIR, changes nothing git tracks and leaves nothing untracked.
  it('building another folder leaves git status clean', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-clean-'));
    try {
      for (const file of git(ROOT, 'ls-files', '-z').split('\0').filter(Boolean)) {
        if (!fs.existsSync(path.join(ROOT, file))) continue; // deleted in the working tree
        fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        fs.copyFileSync(path.join(ROOT, file), path.join(root, file));
      }
      git(root, 'init', '-q');
      git(root, 'add', '-A');
      git(root, '-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'clone');
      // The installed packages, as a link (git sees a link where a clone has a folder).
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
      fs.appendFileSync(path.join(root, '.git', 'info', 'exclude'), '/node_modules\n');
      const generate = (env: object) => {
        const run = spawnSync(process.execPath, ['scripts/gen-asset-manifest.js'], {
          cwd: root,
          env: { ...process.env, APP_CONTENT_DIR: '', ...env },
          encoding: 'utf8',
        });
        expect(run.stderr).toBe('');
        expect(run.status).toBe(0);
        return fs.readFileSync(path.join(root, 'src/content/contentFolder.generated.ts'), 'utf8');
      };
      const status = () => git(root, 'status', '--porcelain', '--untracked-files=all');

      expect(generate({})).toContain('CONTENT_FOLDER = "content/quenby-glint"');
      expect(status()).toBe('');
      expect(generate({ APP_CONTENT_DIR: OTHER })).toContain(`CONTENT_FOLDER = "${OTHER}"`);
      expect(status()).toBe('');

      // The owner chooses the folder once; every later run takes it.
      const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
      fs.writeFileSync(
        path.join(root, 'package.json'),
        JSON.stringify({ ...pkg, contentFolder: OTHER }),
      );
      git(root, '-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qam', 'choose');
      expect(generate({})).toContain(`CONTENT_FOLDER = "${OTHER}"`);
      expect(status()).toBe('');
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  // `npm run lint` runs `prettier --check .`: a content file the owner wrote by hand (or
  // new-app wrote) is theirs; this app's own folder stays formatted.
  it.each([
    ['content/my-app/content.json', true],
    ['content/quenby-glint/content.json', false],
    ['e2e/second-app/content.json', false],
  ])('the formatting check leaves out %s: %p', (file, ignored) => {
    const run = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'prettier'),
      ['--file-info', file],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(JSON.parse(run.stdout)).toMatchObject({ ignored });
  });
});
