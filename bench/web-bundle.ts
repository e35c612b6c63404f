// Gzip size of the web build's JavaScript: what the first screen loads (the
// scripts index.html names) and all of it, plus the largest chunks.
// Run after `npm run build:web`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join(__dirname, '..', 'dist');

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(dist, m[1].replace(/^\//, '')));
const all = jsFiles(dist);

const entryGzip = entry.reduce((sum, f) => sum + gz(f), 0);
const allGzip = all.reduce((sum, f) => sum + gz(f), 0);

console.log(`first screen JS (gzip): ${kb(entryGzip)} in ${entry.length} file(s)`);
console.log(`all JS (gzip): ${kb(allGzip)} in ${all.length} file(s)`);
console.log('largest chunks (gzip):');
for (const f of all.map((file) => ({ file, size: gz(file) })).sort((a, b) => b.size - a.size).slice(0, 8)) {
  console.log(`  ${kb(f.size).padStart(9)}  ${relative(dist, f.file)}`);
}
