// The last step of `npm run build:web`: writes the text faces (web-fonts.ts),
// stamps the service worker with this build's id, so browsers replace the old
// worker and its cache, adds the faces, the worker's registration and the
// offline notice to the exported page, and lets the chunk of code the screens
// share load with the first screen that needs it instead of with the page. Only the exported build gets them: a
// development server never registers the worker.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { writeWebFonts } from './web-fonts';

const dist = process.argv[2] ?? 'dist';
const BUILD_MARK = '__VELQO_BUILD__';

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** A short id that changes whenever any file of the build does. */
function buildId(root: string): string {
  const hash = createHash('sha256');
  for (const file of filesUnder(root).sort()) {
    if (file.endsWith('sw.js')) continue;
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

// Shown while the browser is offline; the app's own calls say what failed.
const PAGE_ADDITIONS = `
    <script>
      (function () {
        if (!('serviceWorker' in navigator)) return;
        window.addEventListener('load', function () {
          navigator.serviceWorker.register('/sw.js').catch(function () {});
        });
      })();
      (function () {
        var notice;
        function show() {
          if (notice) return;
          notice = document.createElement('div');
          notice.id = 'offline-notice';
          notice.setAttribute('role', 'status');
          notice.textContent = "You're offline. Velqo shows what it has saved.";
          notice.style.cssText =
            'position:fixed;top:0;left:0;right:0;z-index:2000;padding:6px 12px;background:#1f1f1f;color:#fff;' +
            'font:13px/1.4 Roboto,Arial,sans-serif;text-align:center';
          document.body.appendChild(notice);
        }
        function hide() {
          if (notice) notice.remove();
          notice = undefined;
        }
        window.addEventListener('offline', show);
        window.addEventListener('online', hide);
        if (navigator.onLine === false) document.addEventListener('DOMContentLoaded', show);
      })();
    </script>
  </head>`;

// The bundler names the chunk of modules that several screens' chunks share
// among the page's scripts, so it would download before the first screen,
// which needs none of it. It loads instead beside each chunk that is fetched
// (once: the loader keeps what it fetched), through the loader's own global,
// which the page wraps as the app sets it.
const SHARED_CHUNK = /\s*<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

function sharedChunkLoadsLater(html: string): string {
  const found = SHARED_CHUNK.exec(html);
  if (!found) return html;
  const loader = `
    <script>
      (function () {
        var shared = ${JSON.stringify(found[1])};
        var load;
        Object.defineProperty(window, '__loadBundleAsync', {
          configurable: true,
          get: function () {
            return load;
          },
          set: function (loadChunk) {
            load = function (path) {
              return Promise.all([loadChunk(shared), loadChunk(path)]).then(function () {});
            };
          },
        });
      })();
    </script>`;
  return html.replace(found[0], '').replace('</head>', `${loader}\n  </head>`);
}

async function main(): Promise<void> {
  const fonts = await writeWebFonts(dist);
  const id = buildId(dist);
  const worker = join(dist, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  if (!source.includes(BUILD_MARK)) throw new Error(`${worker} has no build mark; was it stamped already?`);
  writeFileSync(worker, source.replace(BUILD_MARK, id));
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, sharedChunkLoadsLater(html.replace('</head>', `${fonts.head}${PAGE_ADDITIONS}`)));
  console.log(
    `web build ${id}: ${fonts.files} faces (${(fonts.bytes / 1024).toFixed(1)} KB woff2), service worker stamped`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
