// Cuts the Material Symbols fonts (megabytes each) down to the icons the program shows.
// The icon names are read from the sources: the text inside <wl-icon> elements and inside elements
// of a symbol font's class (material-symbols-…), or the quoted names in an expression there. Each icon keeps its ligature, so templates write names as usual.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import fontverter from 'fontverter';
import { Blob, Buffer, Face, Font, shape } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const FONTS = ['outlined', 'rounded'];
const SOURCES = 'src';
const OUTPUT = 'src/generated/fonts';

async function* sourceFiles(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== 'generated') yield* sourceFiles(path);
    else if (/\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) yield path;
  }
}

async function iconNames() {
  const names = new Set();
  for await (const file of sourceFiles(SOURCES)) {
    const text = await readFile(file, 'utf8');
    const icons = /<(wl-icon|span)\b([^>]*)>([^<]*)<\/\1>/g;
    for (const [, tag, attributes, content] of text.matchAll(icons)) {
      if (tag === 'span' && !/class="[^"]*\bmaterial-symbols-/.test(attributes)) continue;
      const found = content.includes('{{')
        ? [...content.matchAll(/'([a-z0-9_]+)'/g)].map((m) => m[1])
        : [content.trim()];
      found.filter(Boolean).forEach((name) => names.add(name));
    }
  }
  return [...names].sort();
}

function glyphsOf(font, text) {
  const buffer = new Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  shape(font, buffer);
  return buffer.getGlyphInfos().map((info) => info.codepoint);
}

/** The private-use code point of each icon: keeping it keeps the icon's glyph and its ligature. */
function iconCodePoints(face, font, names) {
  const codePointOf = new Map();
  for (const codePoint of face.collectUnicodes()) {
    const glyph = codePoint >= 0xe000 ? font.nominalGlyph(codePoint) : undefined;
    if (glyph !== undefined && !codePointOf.has(glyph)) codePointOf.set(glyph, codePoint);
  }
  return names.map((name) => {
    const glyphs = glyphsOf(font, name);
    const codePoint = glyphs.length === 1 ? codePointOf.get(glyphs[0]) : undefined;
    if (codePoint === undefined) throw new Error(`"${name}" is not a Material Symbols icon`);
    return codePoint;
  });
}

const names = await iconNames();
await mkdir(OUTPUT, { recursive: true });
for (const style of FONTS) {
  const original = await readFile(`node_modules/material-symbols/material-symbols-${style}.woff2`);
  const face = new Face(new Blob(await fontverter.convert(original, 'truetype')), 0);
  const codePoints = iconCodePoints(face, new Font(face), names);
  const text = [...new Set(names.join(''))].join('') + String.fromCodePoint(...codePoints);
  const subset = await subsetFont(original, text, {
    targetFormat: 'woff2',
    noLayoutClosure: true,
    // FILL stays variable for filled glyphs; the other axes are pinned to the defaults in use.
    variationAxes: { wght: 400, GRAD: 0, opsz: 24 },
  });
  await writeFile(join(OUTPUT, `material-symbols-${style}.woff2`), subset);
  console.log(`material-symbols-${style}: ${names.length} icons, ${original.length} → ${subset.length} bytes`);
}
