// Every split module (`name.ts` beside `name.web.ts`, or `.tsx`) must offer
// the same exports with the same types on both platforms, each declared once
// in a file both twins import: a twin that drifts fails here even before
// anything imports it.
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

export interface TwinProblem {
  file: string;
  message: string;
}

export interface Twin {
  native: string;
  web: string;
}

/**
 * Removing the match turns `a/name.web.tsx` into `a/name`, the base on which the native name is
 * built.
 */
const WEB = /\.web\.(tsx?)$/;

/** The pairs among `files`: each web twin with the native file of its name. */
export function findTwins(files: readonly string[]): Twin[] {
  const twins: Twin[] = [];
  for (const web of files) {
    if (!WEB.test(web) || /\.test\.tsx?$/.test(web) || web.endsWith('.d.ts')) continue;
    const base = web.replace(WEB, '');
    // The native twin may have the other extension; `.ts` is tried first. It is looked for on
    // disk, so it need not be in `files`. A web file without a native one is no pair and is left
    // out.
    const native = [`${base}.ts`, `${base}.tsx`].find((candidate) => existsSync(candidate));
    if (native) twins.push({ native, web });
  }
  return twins.sort((a, b) => a.native.localeCompare(b.native));
}

/**
 * Exported names of one module, split by use. An enum is both a value and a type and appears in
 * both maps.
 */
interface Surface {
  values: Map<string, ts.Symbol>;
  types: Map<string, ts.Symbol>;
}

export function checkTwins(twins: readonly Twin[], options: ts.CompilerOptions, root: string): TwinProblem[] {
  // All twins go into one program because types can only be compared within a single checker.
  const program = ts.createProgram(
    twins.flatMap((twin) => [twin.native, twin.web]),
    { ...options, noEmit: true },
  );
  const checker = program.getTypeChecker();
  const problems: TwinProblem[] = [];
  const show = (file: string) => relative(root, file);

  // An imported or re-exported name is an alias symbol that says nothing about what it stands for;
  // this follows it to the real declaration. The flag is tested first because getAliasedSymbol is
  // meant for aliases only.
  const resolved = (symbol: ts.Symbol) =>
    symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;

  const surfaceOf = (file: string): Surface | null => {
    const source = program.getSourceFile(file);
    const moduleSymbol = source && checker.getSymbolAtLocation(source);
    // There is no module symbol when the file is not in the program or has no import or export at
    // all.
    if (!moduleSymbol) return null;
    const surface: Surface = { values: new Map(), types: new Map() };
    for (const exported of checker.getExportsOfModule(moduleSymbol)) {
      const target = resolved(exported);
      // Flags are read from the target, but the exported symbol itself is stored, so declaredOnce
      // can still tell a re-export from a local declaration.
      if (target.flags & ts.SymbolFlags.Value) surface.values.set(exported.name, exported);
      // A class is a type as well, but is kept among the values only, so that one difference is
      // not reported twice.
      if (target.flags & ts.SymbolFlags.Type && !(target.flags & ts.SymbolFlags.Class)) {
        surface.types.set(exported.name, exported);
      }
    }
    return surface;
  };

  // One direction is not enough: `{ a: string; b: number }` is assignable to `{ a: string }`, but
  // not the reverse, so the two count as different.
  const same = (a: ts.Type, b: ts.Type) => checker.isTypeAssignableTo(a, b) && checker.isTypeAssignableTo(b, a);

  // A value export must name its type, and that type must live outside both
  // twins, so the contract is written once.
  const declaredOnce = (twin: Twin, file: string, name: string, symbol: ts.Symbol) => {
    // A value re-exported from a third file is already declared once and needs no annotation here.
    if (symbol.flags & ts.SymbolFlags.Alias) {
      const target = checker.getAliasedSymbol(symbol);
      const from = target.declarations?.[0]?.getSourceFile().fileName;
      if (from && from !== twin.native && from !== twin.web) return;
    }
    const declaration = symbol.declarations?.[0];
    // Only a variable can carry the annotation, so an exported function or class ends up in the
    // report below, as does a `const` without a type.
    const typeNode = declaration && ts.isVariableDeclaration(declaration) ? declaration.type : undefined;
    if (!typeNode) {
      problems.push({
        file: show(file),
        message: `${name}: declare it as \`export const ${name}: SharedType = …\`, with the type in a file both twins import`,
      });
      return;
    }
    // A keyword type such as `string` is not a reference and has no declaration to locate.
    if (ts.isTypeReferenceNode(typeNode)) {
      const typeSymbol = checker.getSymbolAtLocation(typeNode.typeName);
      const target = typeSymbol && resolved(typeSymbol);
      const from = target?.declarations?.[0]?.getSourceFile().fileName;
      if (from === twin.native || from === twin.web) {
        problems.push({
          file: show(file),
          message: `${name}: its type ${typeNode.typeName.getText()} is declared in a twin; move it to a file both import`,
        });
      }
    }
  };

  for (const twin of twins) {
    const native = surfaceOf(twin.native);
    const web = surfaceOf(twin.web);
    if (!native || !web) {
      problems.push({ file: show(twin.native), message: 'could not be read' });
      continue;
    }
    for (const kind of ['values', 'types'] as const) {
      for (const [name, symbol] of native[kind]) {
        const other = web[kind].get(name);
        if (!other) {
          problems.push({ file: show(twin.web), message: `lacks ${name}, which ${show(twin.native)} exports` });
          continue;
        }
        // A value's type is the type of the symbol as seen in its file; an interface or type alias
        // has a declared type instead, reached through any alias.
        const typeOf = (s: ts.Symbol, file: string) =>
          kind === 'values'
            ? checker.getTypeOfSymbolAtLocation(s, program.getSourceFile(file)!)
            : checker.getDeclaredTypeOfSymbol(resolved(s));
        const a = typeOf(symbol, twin.native);
        const b = typeOf(other, twin.web);
        if (!same(a, b)) {
          problems.push({
            file: show(twin.web),
            message: `${name} is ${checker.typeToString(b)} here but ${checker.typeToString(a)} in ${show(twin.native)}`,
          });
        }
      }
      // Names found in both twins were compared above, so this direction looks only for names the
      // native file lacks.
      for (const name of web[kind].keys()) {
        if (!native[kind].has(name)) {
          problems.push({ file: show(twin.native), message: `lacks ${name}, which ${show(twin.web)} exports` });
        }
      }
    }
    // Runs for each twin separately, even when the two agree: equal types written out twice could
    // still drift apart later.
    for (const [file, surface] of [
      [twin.native, native],
      [twin.web, web],
    ] as const) {
      for (const [name, symbol] of surface.values) declaredOnce(twin, file, name, symbol);
      for (const [name, symbol] of surface.types) {
        // A type re-exported from a shared file resolves to that file and passes.
        const target = resolved(symbol);
        const from = target.declarations?.[0]?.getSourceFile().fileName;
        if (from === twin.native || from === twin.web) {
          problems.push({
            file: show(file),
            message: `type ${name} is declared in a twin; move it to a file both import`,
          });
        }
      }
    }
  }
  return problems;
}

function main(): void {
  const root = join(dirname(__filename), '..');
  const configPath = join(root, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      // Turns a configuration that cannot be read into an exception, so the check does not go on
      // without it.
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  // The web twins come from the files tsconfig.json includes; one it excludes is not checked.
  const twins = findTwins(config.fileNames);
  const problems = checkTwins(twins, config.options, root);
  for (const problem of problems) console.log(`${problem.file}: ${problem.message}`);
  if (problems.length > 0) {
    console.log(`${problems.length} problem(s) in ${twins.length} split modules`);
    // The non-zero exit code makes a calling script or build step fail.
    process.exit(1);
  }
  console.log(`${twins.length} split modules agree`);
}

// Runs only when started directly, so importing findTwins or checkTwins does not set off a check
// or end the process.
if (require.main === module) main();
