// The Android bundle: the Hermes bytecode `expo export --platform android`
// writes for the app and for a blank Expo app of the same packages and
// bundler settings (blankApp.ts), then where the app's surplus comes from:
// the minified JavaScript the bytecode is compiled from, by package (or src
// folder), read from its source map. Prints; asserts nothing.
//
// --top (default 30): how many rows of the breakdown.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BUILD_ENV, buildBlankApp, TEMPLATE_APP } from './blankApp';
import { option } from './options';

const ROOT = resolve(__dirname, '..');
const TOP = option('top', 30);
/**
 * Stops the export at minified JavaScript and writes the `.map` file that bytesBySource reads.
 * Both apps are exported with the same flags, so their breakdowns compare like with like.
 */
const JS_ARGS = ['--no-bytecode', '--source-maps'];

/**
 * Blocks until the export ends. Its output is discarded, so a failure shows only as the exception
 * execFileSync throws on a non-zero exit.
 */
function exportOurs(out: string, args: readonly string[] = []): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear', ...args], {
    cwd: ROOT,
    env: BUILD_ENV,
    stdio: 'ignore',
  });
}

/** The one bundle file of an Android export ending in `ext`. */
function bundleIn(dist: string, ext: '.hbc' | '.js'): string {
  const folder = join(dist, '_expo', 'static', 'js', 'android');
  // Matching the end of the name keeps `.js` from picking up the `.js.map` file.
  const name = readdirSync(folder).find((file) => file.endsWith(ext));
  if (!name) throw new Error(`no ${ext} bundle in ${folder}`);
  return join(folder, name);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Decodes one source map segment into its signed numbers. Each character carries five bits of
 * value, lowest group first, and bit 32 says that more follow: `gB` is 32 then 1, which gives 1 <<
 * 5 = 32 and, without the sign bit, 16.
 */
function vlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      // The lowest bit is the sign: `D` is 3, so it decodes to -1.
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Bytes of generated code by package (`node_modules/<name>`) or src folder, from the source map. */
function bytesBySource(bundle: string): Map<string, number> {
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const groups = new Map<string, number>();
  // Packages are tested first, so a package's own `src/` folder isn't taken for one of the app's.
  const groupOf = (source: string) =>
    source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? source.match(/(src\/[^/]+)/)?.[1] ?? '(other)';
  // Source indexes are stored as differences that run on across lines, so this must not be reset
  // per line; the column below starts again at 0 on each.
  let source = 0;
  map.mappings.split(';').forEach((line, at) => {
    let column = 0;
    const points: { column: number; source: number }[] = [];
    for (const segment of line ? line.split(',') : []) {
      const fields = vlq(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      // A one-field segment has no source. It is kept as -1 because it still ends the stretch
      // before it.
      points.push({ column, source: fields.length > 1 ? source : -1 });
    }
    const length = lines[at]?.length ?? 0;
    points.forEach((point, i) => {
      if (point.source < 0) return;
      // A point owns the text up to the next point, or to the line's end: points at 0 and 40 on a
      // line of 100 give 40 and 60.
      const end = i + 1 < points.length ? points[i + 1].column : length;
      const group = groupOf(map.sources[point.source]);
      groups.set(group, (groups.get(group) ?? 0) + end - point.column);
    });
  });
  return groups;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'velqo-android-'));
  const blanks: string[] = [];
  try {
    console.log('exporting the app and the blank app for Android…');
    exportOurs(join(work, 'hbc'));
    exportOurs(join(work, 'js'), JS_ARGS);
    // The order matters: blanks[0] is read below for its bytecode, blanks[1] for its JavaScript.
    blanks.push(buildBlankApp(TEMPLATE_APP, 'android'), buildBlankApp(TEMPLATE_APP, 'android', JS_ARGS));
    const ours = statSync(bundleIn(join(work, 'hbc'), '.hbc')).size;
    const blank = statSync(bundleIn(join(blanks[0], 'dist'), '.hbc')).size;
    const oursJs = bundleIn(join(work, 'js'), '.js');
    const blankJs = bundleIn(join(blanks[1], 'dist'), '.js');
    console.log(`\nHermes bytecode: Velqo ${mb(ours)}, blank ${mb(blank)} (${(ours / blank).toFixed(2)}×; goal ≤ 2×)`);
    console.log(
      `minified JS it is compiled from: Velqo ${kb(statSync(oursJs).size)}, blank ${kb(statSync(blankJs).size)}`,
    );
    const mine = bytesBySource(oursJs);
    const theirs = bytesBySource(blankJs);
    // A group the blank app lacks counts in full; one that is larger there gets a negative extra
    // and sorts towards the end.
    const surplus = [...mine]
      .map(([group, bytes]) => ({ group, bytes, extra: bytes - (theirs.get(group) ?? 0) }))
      .sort((a, b) => b.extra - a.extra);
    console.log(`\nwhere the surplus JS is (the ${TOP} largest):`);
    console.log(`  ${''.padEnd(36)} ${'Velqo'.padStart(10)} ${'beyond blank'.padStart(13)}`);
    for (const row of surplus.slice(0, TOP)) {
      console.log(`  ${row.group.padEnd(36)} ${kb(row.bytes).padStart(10)} ${kb(row.extra).padStart(13)}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
    for (const dir of blanks) rmSync(dir, { recursive: true, force: true });
  }
}

main();
