// Runs the house rules over files that are not in the tree, for
// test/houseRules.test.ts. Reads JSON on stdin:
//   { lint: [{ filePath, code }], fix: [{ filePath, code }], graph: [{ platform, files: { path: code } }] }
// and prints, in the same order, the rules each case broke (and the fixed text).
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise } from 'dependency-cruiser';
import { ESLint } from 'eslint';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(import.meta.url);
const input = JSON.parse(
  await new Promise((done) => {
    let text = '';
    process.stdin.on('data', (chunk) => (text += chunk)).on('end', () => done(text));
  }),
);

const eslint = new ESLint({ cwd: root });
const lint = [];
for (const { filePath, code } of input.lint ?? []) {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  lint.push(result.messages.map((message) => message.ruleId ?? `parse: ${message.message}`));
}

// What `eslint --fix` makes of each planted file.
const fixing = new ESLint({ cwd: root, fix: true });
const fixed = [];
for (const { filePath, code } of input.fix ?? []) {
  const [result] = await fixing.lintText(code, { filePath: join(root, filePath) });
  fixed.push(result.output ?? code);
}

function configFor(platform) {
  const path = join(root, '.dependency-cruiser.cjs');
  delete require.cache[path];
  process.env.PLATFORM = platform;
  return require(path);
}

const graph = [];
const cwd = process.cwd();
for (const { platform, files } of input.graph ?? []) {
  const dir = mkdtempSync(join(tmpdir(), 'planted-'));
  try {
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    for (const [path, code] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), code);
    }
    const { forbidden, options } = configFor(platform);
    process.chdir(dir);
    // A planted package.json names the packages' kinds; only folders are cruised.
    const folders = [
      ...new Set(
        Object.keys(files)
          .filter((path) => path.includes('/'))
          .map((path) => path.split('/')[0]),
      ),
    ];
    const { output } = await cruise(folders, {
      ...options,
      tsConfig: undefined,
      validate: true,
      ruleSet: { forbidden },
    });
    graph.push(output.summary.violations.map((violation) => violation.rule.name));
  } finally {
    process.chdir(cwd);
    rmSync(dir, { recursive: true, force: true });
  }
}

process.stdout.write(JSON.stringify({ lint, fixed, graph }));
