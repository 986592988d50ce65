// Works out the two looks' Material Design 3 colour schemes from the seed with the colour library
// and writes them, with the looks' static CSS, into src/app/theme: the program neither ships nor runs
// the generator. A unit test generates the schemes again and compares them role by role.
// Run: node scripts/make-look-styles.mjs
import { register } from 'node:module';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

register('./typescript-loader.mjs', import.meta.url);

const THEME = new URL('../src/app/theme/', import.meta.url);
const hex = (argb) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;

async function write(name, text) {
  const path = fileURLToPath(new URL(name, THEME));
  const options = await prettier.resolveConfig(path);
  await writeFile(path, await prettier.format(text, { ...options, filepath: path }));
  console.log(`wrote ${path}`);
}

const { COLOR_ROLES, SCHEME_SEED } = await import('../src/app/theme/color-scheme.ts');
const { generateScheme } = await import('../src/app/theme/scheme-generator.ts');
const table = (brightness) => {
  const scheme = generateScheme(SCHEME_SEED, brightness);
  return `  ${brightness}: {\n${COLOR_ROLES.map((role) => `    ${role}: ${hex(scheme[role])},\n`).join('')}  },\n`;
};
await write(
  'generated-schemes.ts',
  `// Written by scripts/make-look-styles.mjs: the tonal-spot schemes of the seed ${hex(SCHEME_SEED)}. Do not edit.
import type { Brightness, SchemeColors } from './color-scheme';

/** The generator's colour of every role, for each look, before the looks replace their own roles. */
export const GENERATED_SCHEMES: Readonly<Record<Brightness, SchemeColors>> = {
${table('dark')}${table('light')}};
`,
);

// Imported only now, so that the looks are built from the table just written.
const { lookStyleSheet } = await import('../src/app/theme/look-css.ts');
await write(
  'looks.css',
  `/* Written by scripts/make-look-styles.mjs from the looks of app-theme.ts. Do not edit. */\n${lookStyleSheet()}`,
);
