// The app's manifest and resources as Debian's aapt2 compiles and links them: into the APK
// (scripts/build-android.mjs), into the App Bundle (in the bundle's protocol-buffer form), and for
// the host's tests, which Robolectric runs against this same linked manifest and resources.
// Run by Maven before the host's tests: node scripts/android-resources.mjs OUT.apk
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const android = join(root, 'android');
export const build = join(android, 'build');
export const manifest = join(android, 'src', 'main', 'AndroidManifest.xml');

// The adaptive icon's foreground, the app icon drawn 62 dp wide, in pixels at each density.
const ICON_DENSITIES = { mdpi: 62, hdpi: 93, xhdpi: 124, xxhdpi: 186, xxxhdpi: 248 };

export function run(command, args, options = {}) {
  execFileSync(command, args, { stdio: 'inherit', cwd: root, ...options });
}

/** The lowest level the app runs on, as the manifest declares it. */
export function minSdk() {
  const level = /android:minSdkVersion="([0-9]+)"/.exec(readFileSync(manifest, 'utf8'));
  if (!level) throw new Error(`${manifest} declares no android:minSdkVersion`);
  return level[1];
}

/** Version name from package.json, build number from the web build's own setting, so both hosts agree. */
export function versions() {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const define = angular.projects.wayloft.architect.build.options.define;
  const build = JSON.parse(define.WAYLOFT_BUILD_NUMBER);
  if (!/^[1-9][0-9]*$/.test(build)) throw new Error(`WAYLOFT_BUILD_NUMBER must be a positive integer, not ${build}`);
  return { name: version, code: build };
}

/** The framework jar whose resources the app links against, as android/pom.xml names it. */
function frameworkResources() {
  const pom = readFileSync(join(android, 'pom.xml'), 'utf8');
  const version = /<android\.resources\.version>([^<]+)</.exec(pom)[1];
  return join(build, 'maven', 'framework', `android-all-${version}.jar`);
}

/** Scales a square RGBA image down by area averaging, with alpha-weighted colours so edges stay clean. */
function scaleDown(source, size) {
  const out = new PNG({ width: size, height: size });
  const scale = source.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let area = 0;
      for (let sy = Math.floor(y * scale); sy < Math.ceil((y + 1) * scale); sy++) {
        const wy = Math.min(sy + 1, (y + 1) * scale) - Math.max(sy, y * scale);
        for (let sx = Math.floor(x * scale); sx < Math.ceil((x + 1) * scale); sx++) {
          const w = wy * (Math.min(sx + 1, (x + 1) * scale) - Math.max(sx, x * scale));
          const i = (sy * source.width + sx) * 4;
          const alpha = source.data[i + 3] * w;
          for (let c = 0; c < 3; c++) sum[c] += source.data[i + c] * alpha;
          sum[3] += alpha;
          area += w;
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) out.data[o + c] = sum[3] === 0 ? 0 : Math.round(sum[c] / sum[3]);
      out.data[o + 3] = Math.round(sum[3] / area);
    }
  }
  return out;
}

/** The resources of android/src/main/res with the launcher icon's foreground drawn at each density. */
function stageResources(stage) {
  const res = join(stage, 'res');
  rmSync(res, { recursive: true, force: true });
  cpSync(join(android, 'src', 'main', 'res'), res, { recursive: true });
  const icon = PNG.sync.read(readFileSync(join(root, 'src', 'assets', 'app_icon_large.png')));
  for (const [density, size] of Object.entries(ICON_DENSITIES)) {
    mkdirSync(join(res, `mipmap-${density}`), { recursive: true });
    writeFileSync(join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'), PNG.sync.write(scaleDown(icon, size)));
  }
  return res;
}

/**
 * Compiles the resources in {@code stage} and links them with the manifest into {@code out}: an
 * APK without code, or with {@code protoFormat} a bundle module's resources. {@code debug} makes
 * the app debuggable; {@code assets} is a folder to carry along.
 */
export function linkResources({ stage, out, debug, protoFormat = false, assets }) {
  mkdirSync(stage, { recursive: true });
  const compiled = join(stage, 'resources.zip');
  run('aapt2', ['compile', '--dir', stageResources(stage), '-o', compiled]);
  const version = versions();
  run('aapt2', [
    'link',
    '-o',
    out,
    '-I',
    frameworkResources(),
    '--manifest',
    manifest,
    '--version-code',
    version.code,
    '--version-name',
    version.name,
    // A debug build can be inspected over adb, its WebView too; a release build cannot.
    ...(debug ? ['--debug-mode'] : []),
    ...(protoFormat ? ['--proto-format'] : []),
    ...(assets ? ['-A', assets] : []),
    compiled,
  ]);
  return version;
}

// The tests' copy: the debug build's manifest and resources, without code or web build.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = resolve(process.argv[2] ?? join(build, 'test-resources.apk'));
  try {
    linkResources({ stage: join(dirname(out), 'test-resources'), out, debug: true });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
