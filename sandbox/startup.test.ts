// The sandbox refuses to start on data it cannot trust or keep, and says where.
import { spawn } from 'node:child_process';
import { chmodSync, closeSync, mkdirSync, mkdtempSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startSandbox } from './server';

/**
 * Port 0 lets the system pick a free port, so runs do not collide. The web root names a folder
 * that is never made, so no web build is needed.
 */
const quietStart = (dataDir: string) =>
  startSandbox({ host: '127.0.0.1', port: 0, dataDir, webRoot: join(dataDir, 'none'), quiet: true });

describe('a damaged database file', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'velqo-startup-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  /** Scribbles over every page but the first, as a failing disk or a torn copy would. */
  function damage(file: string): void {
    // Writing starts at byte 4096, which leaves the SQLite header whole: the file still looks like
    // a database and only a deeper check finds the damage. With 12288 bytes, blocks go to 4096 and
    // 8192. A file of 4096 bytes or fewer would be left untouched.
    const size = statSync(file).size;
    const fd = openSync(file, 'r+');
    try {
      const junk = Buffer.alloc(4096, 0x5a);
      for (let at = 4096; at < size; at += junk.length) writeSync(fd, junk, 0, junk.length, at);
    } finally {
      closeSync(fd);
    }
  }

  it('is refused with its path and the way to reset it, and served no longer', async () => {
    const first = await quietStart(dataDir);
    // The path is taken from the open database, so the test follows whatever file name the server
    // uses.
    const file = first.db.name;
    // The first sandbox must let go of the file before it is overwritten.
    await first.close();
    damage(file);
    // One start is checked twice: a rejected promise gives the same error to each `expect`.
    const started = quietStart(dataDir);
    await expect(started).rejects.toThrow(`The database file ${file} is damaged`);
    await expect(started).rejects.toThrow('npm run sandbox:reset');
  });

  it('is refused when it is not a database at all', async () => {
    // Must be the name the server opens; otherwise a new database would be made beside it and the
    // start would succeed.
    const file = join(dataDir, 'velqo.sqlite');
    const fd = openSync(file, 'w');
    writeSync(fd, Buffer.from('this is not a database, it only has the name of one'.repeat(200)));
    closeSync(fd);
    // The pattern wants path, 'damaged' and the reset command in that order and on one line, as a
    // dot does not match a line break.
    await expect(quietStart(dataDir)).rejects.toThrow(new RegExp(`${file}.*damaged.*npm run sandbox:reset`));
  });

  it('a sound file starts again with its data', async () => {
    const first = await quietStart(dataDir);
    // `pluck` returns the bare count instead of a row object. Seeding again on the second start
    // would disturb this number.
    const users = first.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    await first.close();
    const again = await quietStart(dataDir);
    try {
      expect(again.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(users);
    } finally {
      await again.close();
    }
  });
});

describe('a data folder the sandbox cannot write', () => {
  let base: string;
  let readOnly: string;
  beforeAll(() => {
    base = mkdtempSync(join(tmpdir(), 'velqo-startup-'));
    // mkdtemp makes a folder only its owner can enter. When the tests run as root the child has
    // another user id, and without this it would fail at the parent folder instead of the
    // read-only one.
    chmodSync(base, 0o755);
    readOnly = join(base, 'read-only');
    mkdirSync(readOnly);
    chmodSync(readOnly, 0o555);
  });
  afterAll(() => {
    // Write permission comes back first, so that anything left inside can be deleted.
    chmodSync(readOnly, 0o755);
    rmSync(base, { recursive: true, force: true });
  });

  /** Starts the sandbox as `npm run sandbox` does; as root it runs as nobody, whom permissions bind. */
  function startFromCommandLine(dataDir: string): Promise<{ code: number | null; stderr: string }> {
    return new Promise((done, failed) => {
      // Windows has no getuid; the optional call then gives undefined, which counts as not root.
      const asRoot = process.getuid?.() === 0;
      const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
        cwd: resolve(__dirname, '..'),
        env: { ...process.env, VELQO_SANDBOX_DATA: dataDir, VELQO_SANDBOX_PORT: '0', VELQO_SANDBOX_HOST: '127.0.0.1' },
        stdio: ['ignore', 'ignore', 'pipe'],
        uid: asRoot ? 65534 : undefined,
        gid: asRoot ? 65534 : undefined,
      });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      // A sandbox that started after all would run until stopped.
      const timer = setTimeout(() => child.kill('SIGTERM'), 20_000);
      child.on('error', failed);
      // `code` is null when a signal ended the child, so a sandbox stopped by the timer fails the
      // check for exit code 1.
      child.on('exit', (code) => {
        clearTimeout(timer);
        done({ code, stderr });
      });
    });
  }

  // Folders are given as functions because this table is built before beforeAll has set
  // `readOnly`. The test's 30 seconds exceed the child's 20, leaving time to stop a child that
  // hangs.
  it.each([
    ['read-only', () => readOnly, (dir: string) => `The data folder ${dir} is read-only`],
    [
      'missing, under a read-only one',
      () => join(readOnly, 'inner', 'data'),
      (dir: string) => `The data folder ${dir} is missing and cannot be made`,
    ],
  ])(
    'is named when it is %s',
    async (_case, folder, message) => {
      const dir = folder();
      const { code, stderr } = await startFromCommandLine(dir);
      expect(code).toBe(1);
      expect(stderr).toContain(`Velqo sandbox could not start: ${message(dir)}`);
      expect(stderr).toContain('VELQO_SANDBOX_DATA');
    },
    30_000,
  );
});
