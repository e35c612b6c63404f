// Empties the sandbox's data folder (`npm run sandbox:reset`); the next start seeds it afresh.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { mainSettings } from './settings';

const folder = resolve(mainSettings().dataDir);
if (folder === resolve('/') || folder === resolve(process.cwd())) {
  console.error(`Refusing to empty ${folder}`);
  process.exit(1);
}
if (existsSync(folder)) {
  for (const entry of readdirSync(folder)) rmSync(join(folder, entry), { recursive: true, force: true });
}
console.log(`Velqo sandbox data cleared in ${folder}`);
