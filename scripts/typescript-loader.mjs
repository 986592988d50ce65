// Lets a build script import the program's own TypeScript modules: extensionless relative imports
// find their .ts (or, for the colour library, .js) file, and .ts files are transpiled on load.
import { readFile } from 'node:fs/promises';

import ts from 'typescript';

export async function resolve(specifier, context, nextResolve) {
  try {
    return await nextResolve(specifier, context);
  } catch (error) {
    if (error?.code !== 'ERR_MODULE_NOT_FOUND' || !specifier.startsWith('.')) throw error;
    for (const extension of ['.ts', '.js']) {
      try {
        return await nextResolve(specifier + extension, context);
      } catch {
        // Try the next extension.
      }
    }
    throw error;
  }
}

export async function load(url, context, nextLoad) {
  if (!url.endsWith('.ts')) return nextLoad(url, context);
  const { outputText } = ts.transpileModule(await readFile(new URL(url), 'utf8'), {
    fileName: url,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
