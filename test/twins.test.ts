// The twin check on small planted pairs: each case is one split module
// (name.ts beside name.web.ts) and the complaints it must draw.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { checkTwins, findTwins } from '../scripts/check-twins';

const options: ts.CompilerOptions = {
  strict: true,
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  skipLibCheck: true,
  types: [],
};

/**
 * Written beside the twins in each case, so './shared' resolves and both halves can name one
 * declaration of Greet or Options.
 */
const shared = 'export type Greet = (name: string) => string;\nexport interface Options { loud: boolean }\n';
const agreeing = "import type { Greet } from './shared';\nexport const greet: Greet = (name) => name;\n";

/**
 * One pattern for each expected complaint, in the order they must be reported; an empty list means
 * the pair must pass.
 */
type Case = [what: string, native: string, web: string, complaints: RegExp[]];

/**
 * The sources land in x.ts (native) and x.web.ts (web), which is why the patterns name those
 * files. A complaint names the twin it is about: a missing export is charged to x.web.ts, while a
 * fault in both halves gives two complaints, x.ts first.
 */
const cases: Case[] = [
  ['twins that agree through one shared type', agreeing, agreeing, []],
  [
    'the web twin lacks a function the native one has',
    agreeing + 'export const title: Greet = (name) => name;\n',
    agreeing,
    [/^x\.web\.ts: lacks title, which x\.ts exports$/],
  ],
  [
    'the same name with another type',
    'export const retries: number = 3;\n',
    "export const retries: string = '3';\n",
    [/^x\.web\.ts: retries is string here but number in x\.ts$/],
  ],
  [
    'functions declared in each twin instead of through a shared type',
    'export function greet(name: string): string {\n  return name;\n}\n',
    'export function greet(name: string): string {\n  return name;\n}\n',
    [/^x\.ts: greet: declare it as/, /^x\.web\.ts: greet: declare it as/],
  ],
  [
    'a type declared inside a twin',
    agreeing + 'export interface Local { a: number }\n',
    agreeing + "export type { Local } from './x';\n",
    [/^x\.ts: type Local is declared in a twin/, /^x\.web\.ts: type Local is declared in a twin/],
  ],
  [
    'a shared type re-exported by both twins',
    agreeing + "export type { Options } from './shared';\n",
    agreeing + "export type { Options } from './shared';\n",
    [],
  ],
];

describe('twin check', () => {
  let dir: string;
  beforeEach(() => {
    // A fresh directory for each test, so files planted by one case can't be paired or resolved in
    // the next.
    dir = mkdtempSync(join(tmpdir(), 'twins-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each(cases)('%s', (_what, native, web, complaints) => {
    writeFileSync(join(dir, 'shared.ts'), shared);
    writeFileSync(join(dir, 'x.ts'), native);
    writeFileSync(join(dir, 'x.web.ts'), web);
    const files = ['shared.ts', 'x.ts', 'x.web.ts'].map((name) => join(dir, name));
    const twins = findTwins(files);
    // shared.ts is in the list too but has no web half, so exactly one pair must come back.
    expect(twins).toEqual([{ native: join(dir, 'x.ts'), web: join(dir, 'x.web.ts') }]);
    // The patterns start with "x.", so they match only when problems carry paths relative to
    // `dir`, not the full temporary path.
    const found = checkTwins(twins, options, dir).map((problem) => `${problem.file}: ${problem.message}`);
    // The loop below walks the expected patterns only, so without this count a surplus complaint
    // would go unnoticed.
    expect(found).toHaveLength(complaints.length);
    complaints.forEach((complaint, index) => expect(found[index]).toMatch(complaint));
  });

  it('pairs a .web.tsx twin with its .tsx file and leaves lone web files alone', () => {
    for (const name of ['a.tsx', 'a.web.tsx', 'b.web.ts', 'c.test.ts', 'c.web.test.ts']) {
      writeFileSync(join(dir, name), '');
    }
    // a.tsx is left out of the list but exists on disk, and the pair must still be found. b.web.ts
    // has no b.ts beside it, and c.web.test.ts doesn't end in .web.ts, so neither forms a pair
    // even though c.test.ts exists.
    const twins = findTwins(['a.web.tsx', 'b.web.ts', 'c.web.test.ts'].map((name) => join(dir, name)));
    expect(twins).toEqual([{ native: join(dir, 'a.tsx'), web: join(dir, 'a.web.tsx') }]);
  });
});
