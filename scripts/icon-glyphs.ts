// Writes src/ui/iconGlyphs.ts: the glyphs of the two icon fonts that src
// names, so the web build carries a few dozen glyph codes instead of every
// family's full map. Run after using a new icon name:
//   npx tsx scripts/icon-glyphs.ts
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

export type Family = 'MaterialIcons' | 'MaterialCommunityIcons';
export const FAMILIES: readonly Family[] = ['MaterialIcons', 'MaterialCommunityIcons'];

/** The export in iconGlyphs.ts holding each family's subset. */
export const SUBSET_EXPORT: Record<Family, string> = {
  MaterialIcons: 'materialIconsGlyphs',
  MaterialCommunityIcons: 'materialCommunityIconsGlyphs',
};

// Where the app writes icon names as text: the icon components' `name`, and
// the app's own components that pass a name on. Names held in variables are
// typed by the subset, so the compiler refuses one that is not in it.
const JSX_USES: { tag: string; prop: string; family: Family }[] = [
  { tag: 'MaterialIcons', prop: 'name', family: 'MaterialIcons' },
  { tag: 'MaterialIcons.Button', prop: 'name', family: 'MaterialIcons' },
  { tag: 'MaterialCommunityIcons', prop: 'name', family: 'MaterialCommunityIcons' },
  { tag: 'MaterialCommunityIcons.Button', prop: 'name', family: 'MaterialCommunityIcons' },
  { tag: 'SAIconButton', prop: 'icon', family: 'MaterialIcons' },
];
const CALL_USES: { callee: string; family: Family }[] = [{ callee: 'glyph', family: 'MaterialCommunityIcons' }];

export const ROOT = join(__dirname, '..');
export const SRC = join(ROOT, 'src');
export const SUBSET_FILE = join(SRC, 'ui', 'iconGlyphs.ts');

export type GlyphMap = Record<string, number>;

export function fullGlyphMap(family: Family): GlyphMap {
  const pkg = dirname(require.resolve('@expo/vector-icons/package.json'));
  return JSON.parse(
    readFileSync(join(pkg, 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps', `${family}.json`), 'utf8'),
  );
}

export interface IconUse {
  family: Family;
  name: string;
  /** file:line */
  at: string;
}

/** Every text a name expression can take: literals, both arms of `?:`, both sides of `??` / `||`. */
function literalsIn(node: ts.Node | undefined): ts.StringLiteralLike[] {
  if (!node) return [];
  if (ts.isStringLiteralLike(node)) return [node];
  if (
    ts.isJsxExpression(node) ||
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node)
  ) {
    return literalsIn(node.expression);
  }
  if (ts.isConditionalExpression(node)) return [...literalsIn(node.whenTrue), ...literalsIn(node.whenFalse)];
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return [...literalsIn(node.left), ...literalsIn(node.right)];
  }
  return [];
}

/** The icon names one source text writes out. */
export function iconUsesIn(text: string, fileName: string): IconUse[] {
  const file = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    true,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const uses: IconUse[] = [];
  const add = (family: Family, literal: ts.StringLiteralLike) => {
    const line = file.getLineAndCharacterOfPosition(literal.getStart(file)).line + 1;
    uses.push({ family, name: literal.text, at: `${fileName}:${line}` });
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText(file);
      for (const use of JSX_USES.filter((u) => u.tag === tag)) {
        for (const attribute of node.attributes.properties) {
          if (ts.isJsxAttribute(attribute) && attribute.name.getText(file) === use.prop) {
            literalsIn(attribute.initializer).forEach((literal) => add(use.family, literal));
          }
        }
      }
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression.getText(file);
      for (const use of CALL_USES.filter((u) => u.callee === callee)) {
        literalsIn(node.arguments[0]).forEach((literal) => add(use.family, literal));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && path !== SUBSET_FILE ? [path] : [];
  });
}

/** Every icon name src writes out, by family (sorted, once each). Throws on a name the font lacks. */
export function namesUsedIn(srcDir: string = SRC): Record<Family, string[]> {
  const uses = sourceFiles(srcDir).flatMap((path) => iconUsesIn(readFileSync(path, 'utf8'), relative(ROOT, path)));
  const unknown: string[] = [];
  const names = {} as Record<Family, string[]>;
  for (const family of FAMILIES) {
    const full = fullGlyphMap(family);
    const used = uses.filter((use) => use.family === family);
    used
      .filter((use) => !(use.name in full))
      .forEach((use) => unknown.push(`${use.at}: "${use.name}" is not a ${family} glyph`));
    names[family] = [...new Set(used.map((use) => use.name))].filter((name) => name in full).sort();
  }
  if (unknown.length > 0) throw new Error(unknown.join('\n'));
  return names;
}

export function renderSubsetFile(names: Record<Family, string[]>): string {
  const lines = [
    "// The glyphs the app draws, out of the icon fonts' full maps. Written by",
    '// `npx tsx scripts/icon-glyphs.ts`: rerun it after using a new icon name.',
  ];
  for (const family of FAMILIES) {
    const full = fullGlyphMap(family);
    lines.push('', `export const ${SUBSET_EXPORT[family]} = {`);
    for (const name of names[family])
      lines.push(`  ${JSON.stringify(name).replace(/^"(.*)"$/, "'$1'")}: ${full[name]},`);
    lines.push('} as const;');
  }
  return `${lines.join('\n')}\n`;
}

if (require.main === module) {
  try {
    const names = namesUsedIn();
    writeFileSync(SUBSET_FILE, renderSubsetFile(names));
    console.log(
      `${relative(ROOT, SUBSET_FILE)}: ${FAMILIES.map((family) => `${names[family].length} ${family}`).join(', ')}`,
    );
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
