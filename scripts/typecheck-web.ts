// The browser's type check: every file as the web build resolves it
// (`name.web.ts` first, tsconfig.web.json), leaving out the native twin of
// each split module, which the web build never loads and whose packages'
// typings differ there.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';

const root = join(dirname(__filename), '..');
const config = ts.getParsedCommandLineOfConfigFile(
  join(root, 'tsconfig.web.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  },
);
if (!config) throw new Error('tsconfig.web.json could not be read');

const hasWebTwin = (file: string) => {
  const match = /^(.*)\.(tsx?)$/.exec(file);
  if (!match || /\.web\.tsx?$/.test(file) || file.endsWith('.d.ts')) return false;
  return existsSync(`${match[1]}.web.ts`) || existsSync(`${match[1]}.web.tsx`);
};

const program = ts.createProgram({
  rootNames: config.fileNames.filter((file) => !hasWebTwin(file)),
  options: config.options,
  projectReferences: config.projectReferences,
});
const diagnostics = ts.getPreEmitDiagnostics(program);
const host: ts.FormatDiagnosticsHost = {
  getCanonicalFileName: (file) => file,
  getCurrentDirectory: () => root,
  getNewLine: () => '\n',
};
if (diagnostics.length > 0) {
  process.stdout.write(ts.formatDiagnostics(diagnostics, host));
  process.exit(1);
}
