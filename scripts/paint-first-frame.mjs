// Draws the dashboard into the built index.html, so that the first frame shows it before the
// program has loaded. The program itself draws it, in a headless Chromium, once per build: the
// page gets that markup with its component styles, a tile template for each symbol, and the
// script src/first-frame/first-frame.ts (bundled and inlined), which fills in the stored buttons,
// the screen's size and the time. An ES5 starter then loads the program where the engine can run
// it, and shows a plain message where it cannot. The Content-Security-Policy allows exactly these
// two inline scripts by their hashes; the build checks that it does.
// Run after `ng build`: node scripts/paint-first-frame.mjs
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { register } from 'node:module';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { build, transform } from 'esbuild';

register('./typescript-loader.mjs', import.meta.url);
const { chromiumPath } = await import('../e2e/support/chromium.ts');
const { PAINTED_ATTRIBUTE } = await import('../src/first-frame/hand-over.ts');
const { TILE_TEMPLATE_ATTRIBUTE } = await import('../src/first-frame/paint-dashboard.ts');
const { browserStorageName } = await import('../src/app/platform/stored-preferences.ts');
const { BUTTONS_KEY } = await import('../src/app/services/stored-settings.ts');

const DIST = fileURLToPath(new URL('../dist/wayloft/browser/', import.meta.url));
const INDEX = join(DIST, 'index.html');
// The page is served to the capturing browser from the build folder, under a name no network has.
const ORIGIN = 'https://wayloft.invalid';
// One tile of each symbol: the favourites' star, an assigned app, a slot that still lacks its app.
const CAPTURED_BUTTONS = [
  { slot: 0, name: 'Favoriten', action: 'phoneFavorites', packageName: null, appLabel: null, color: null },
  { slot: 1, name: 'App', action: 'launchApp', packageName: 'invalid.capture', appLabel: 'App', color: null },
];
const CAPTURED_SYMBOLS = ['star', 'apps', 'add'];
// Angular's mark of the component styles a page was served with (its default APP_ID, which the
// program keeps), the ones its style host takes over.
const APP_ID_ATTRIBUTE = 'ng-app-id';
const APP_ID = 'ng';
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Loads the program in Chromium and returns what it drew: the dashboard, its styles, its fonts. */
async function captureDashboard(index) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'de-DE' });
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const body = path === '/' ? index : await readFile(join(DIST, path)).catch(() => undefined);
      if (body === undefined) await route.fulfill({ status: 404 });
      else await route.fulfill({ body, contentType: TYPES[extname(path) || '.html'] });
    });
    await page.addInitScript(
      ([name, text]) => localStorage.setItem(name, text),
      [browserStorageName(BUTTONS_KEY), JSON.stringify(CAPTURED_BUTTONS)],
    );
    await page.goto(`${ORIGIN}/?overlay=granted`);
    await page.locator('wl-dash-tile').nth(7).waitFor();
    return await page.evaluate(
      async ({ painted, template, symbols }) => {
        await document.fonts.ready;
        for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
        const root = document.querySelector('wl-root');
        const tiles = [...root.querySelectorAll('wl-dash-tile')];
        const templates = symbols
          .map((symbol, slot) => `<template ${template}="${symbol}">${tiles[slot].outerHTML}</template>`)
          .join('');
        root.querySelector('.wl-grid').replaceChildren();
        // A copy of the root, on top of it, styled as the root is (its host attribute).
        const host = root.getAttributeNames().filter((name) => name.startsWith('_nghost-'));
        return {
          markup: `<div ${host.join(' ')} ${painted}>${root.innerHTML}${templates}</div>`,
          styles: [...document.head.querySelectorAll('style')]
            .map((style) => style.textContent)
            .filter((text) => /\[_ng(host|content)-/.test(text)),
          fonts: performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname.slice(1))
            .filter((path) => path.endsWith('.woff2')),
        };
      },
      { painted: PAINTED_ATTRIBUTE, template: TILE_TEMPLATE_ATTRIBUTE, symbols: CAPTURED_SYMBOLS },
    );
  } finally {
    await browser.close();
  }
}

/** The first frame's script, bundled without the framework. */
async function firstFrameScript() {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('../src/first-frame/first-frame.ts', import.meta.url))],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'chrome111',
    write: false,
    plugins: [
      {
        name: 'no-framework',
        setup(plugin) {
          plugin.onResolve({ filter: /^@angular\// }, ({ path, importer }) => ({
            errors: [{ text: `the first frame must not wait for the framework: ${importer} imports ${path}` }],
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text.trim();
}

/**
 * Loads the program where the engine has what the build was made for (the first such feature the
 * dashboard relies on: color-mix(), with the build's baseline); else shows the message instead.
 * Written in ES5, so that any engine runs it.
 */
function startProgram(entry, paintedAttribute) {
  var css = window.CSS;
  if (css && css.supports && css.supports('color', 'color-mix(in srgb, red, red)')) {
    var script = document.createElement('script');
    script.type = 'module';
    script.src = entry;
    document.body.appendChild(script);
    return;
  }
  var painted = document.querySelector('[' + paintedAttribute + ']');
  if (painted) painted.parentNode.removeChild(painted);
  document.getElementById(window.WayloftShell ? 'wl-old-webview' : 'wl-old-browser').hidden = false;
}

/**
 * Every file that `entry` imports statically, at any depth, nearest first. Angular's index names
 * only the ten nearest, which left the framework's own chunk, the largest, to be found only once
 * the entry had been fetched and parsed.
 */
async function staticImports(entry) {
  const files = [entry];
  // Grows while it is walked: each file's imports are walked in turn.
  for (const file of files) {
    const code = await readFile(join(DIST, file), 'utf8');
    // `from"./x.js"` and `import"./x.js"`; a dynamic `import("./x.js")` is a lazy chunk.
    for (const [, imported] of code.matchAll(/\b(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) {
      if (!files.includes(imported)) files.push(imported);
    }
  }
  return files.slice(1);
}

const hash = (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** Fails unless every inline script of `html` is allowed by its hash, and nothing else inline is. */
function checkPolicy(html) {
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const scriptSources = /script-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => hash(match[1]));
  const allowed = scriptSources.filter((source) => source.startsWith("'sha256-"));
  if (scriptSources.includes("'unsafe-inline'") || inline.length === 0) throw new Error(`script-src: ${policy}`);
  if (JSON.stringify(inline.sort()) !== JSON.stringify(allowed.sort())) {
    throw new Error(`the inline scripts ${inline} are not exactly the hashes the policy allows, ${allowed}`);
  }
}

const index = await readFile(INDEX, 'utf8');
if (index.includes(PAINTED_ATTRIBUTE)) throw new Error(`${INDEX} is painted already: run ng build first`);
const entryTag = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/.exec(index);
if (!entryTag) throw new Error(`no program entry in ${INDEX}`);
const [dashboard, painter, imports] = await Promise.all([
  captureDashboard(index),
  firstFrameScript(),
  staticImports(entryTag[1]),
]);
const starter = `(${startProgram})(${JSON.stringify(entryTag[1])}, ${JSON.stringify(PAINTED_ATTRIBUTE)});`;
// Throws on any syntax an engine without ES2015 could not run.
await transform(starter, { target: 'es5' });

const head = [
  // The program is fetched at once, though the starter asks for it only after the first frame.
  `<link rel="modulepreload" href="${entryTag[1]}">`,
  ...dashboard.fonts.map((font) => `<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin>`),
  // One element per component, as Angular writes them: marked with the program's id, Angular takes
  // them over instead of adding each again, which would restyle the whole page during the start.
  ...dashboard.styles.map((style) => `<style ${APP_ID_ATTRIBUTE}="${APP_ID}">${style}</style>`),
].join('');
// After the first frame's script, where Angular puts its own: fetched while the dashboard is drawn.
const preloads = imports.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
// Replaced by functions: a replacement text would read the scripts' own `$&` or `$'` as patterns.
const painted = index
  .replace(entryTag[0], '')
  .replaceAll(/<link rel="modulepreload" href="[\w-]+\.js">/g, '')
  .replace('</head>', () => `${head}</head>`)
  .replace('<wl-root></wl-root>', () => `<wl-root></wl-root>${dashboard.markup}<script>${painter}</script>`)
  .replace('</body>', () => `${preloads}<script>${starter}</script></body>`)
  .replace("script-src 'self'", () => `script-src 'self' ${hash(painter)} ${hash(starter)}`);
checkPolicy(painted);
await writeFile(INDEX, painted);
console.log(`painted the dashboard into ${INDEX}: ${dashboard.fonts.length} fonts preloaded`);
