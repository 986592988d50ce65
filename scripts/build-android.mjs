// Builds android/build/wayloft-debug.apk from the web build (dist/) and the host in android/,
// without Gradle or an SDK download: Maven compiles the host against the framework jar and fetches
// the dexer; Debian's aapt2, zipalign and apksigner do the rest.
// Run: npm run android (which makes the web build first).
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');
const build = join(android, 'build');
const stage = join(build, 'apk');
const web = join(root, 'dist', 'wayloft', 'browser');
const apk = join(build, 'wayloft-debug.apk');

const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
const MIN_SDK = 26;
const TARGET_SDK = 29;
// The adaptive icon's foreground, the app icon drawn 62 dp wide, in pixels at each density.
const ICON_DENSITIES = { mdpi: 62, hdpi: 93, xhdpi: 124, xxhdpi: 186, xxxhdpi: 248 };
const KEY_ALIAS = 'wayloft-debug';

const DEBIAN_PACKAGES = {
  aapt: 'aapt',
  aapt2: 'aapt',
  zipalign: 'zipalign',
  apksigner: 'apksigner',
  keytool: 'a JDK',
  mvn: 'maven',
};

function run(command, args, options = {}) {
  execFileSync(command, args, { stdio: 'inherit', cwd: root, ...options });
}

function requireTools() {
  const missing = Object.keys(DEBIAN_PACKAGES).filter((tool) => {
    try {
      execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
      return false;
    } catch {
      return true;
    }
  });
  if (!existsSync(FRAMEWORK_RES)) missing.push(FRAMEWORK_RES);
  if (missing.length === 0) return;
  const packages = new Set(missing.map((tool) => DEBIAN_PACKAGES[tool] ?? 'android-framework-res'));
  throw new Error(`Missing ${missing.join(', ')}: apt-get install ${[...packages].join(' ')}`);
}

/** Version name from package.json, build number from the web build's own setting, so both hosts agree. */
function versions() {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const define = angular.projects.wayloft.architect.build.options.define;
  const build = JSON.parse(define.WAYLOFT_BUILD_NUMBER);
  if (!/^[1-9][0-9]*$/.test(build)) throw new Error(`WAYLOFT_BUILD_NUMBER must be a positive integer, not ${build}`);
  return { name: version, code: build };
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

function stageResources() {
  const res = join(stage, 'res');
  cpSync(join(android, 'src', 'main', 'res'), res, { recursive: true });
  const icon = PNG.sync.read(readFileSync(join(root, 'src', 'assets', 'app_icon_large.png')));
  for (const [density, size] of Object.entries(ICON_DENSITIES)) {
    mkdirSync(join(res, `mipmap-${density}`), { recursive: true });
    writeFileSync(join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'), PNG.sync.write(scaleDown(icon, size)));
  }
  return res;
}

function stageWebBuild() {
  if (!existsSync(join(web, 'index.html'))) throw new Error(`No web build in ${web}: run npm run build first`);
  const assets = join(stage, 'assets');
  cpSync(web, join(assets, 'www'), { recursive: true });
  return assets;
}

/** The debug key, made on the first build and kept in android/build (never committed). */
function debugKey() {
  const keystore = join(build, 'debug.keystore');
  const password = join(build, 'debug.keystore.password');
  if (!existsSync(keystore)) {
    writeFileSync(password, randomBytes(24).toString('base64url'), { mode: 0o600 });
    run('keytool', [
      '-genkeypair',
      '-keystore',
      keystore,
      '-storetype',
      'PKCS12',
      '-storepass:file',
      password,
      '-alias',
      KEY_ALIAS,
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '10000',
      '-dname',
      'CN=Wayloft Debug',
    ]);
  }
  return { keystore, password };
}

function main() {
  requireTools();
  const version = versions();
  rmSync(stage, { recursive: true, force: true });
  mkdirSync(stage, { recursive: true });

  run('mvn', ['-B', '-q', '-f', join(android, 'pom.xml'), 'compile']);

  const compiled = join(stage, 'resources.zip');
  run('aapt2', ['compile', '--dir', stageResources(), '-o', compiled]);
  const unsigned = join(stage, 'unsigned.apk');
  run('aapt2', [
    'link',
    '-o',
    unsigned,
    '-I',
    FRAMEWORK_RES,
    '--manifest',
    join(android, 'src', 'main', 'AndroidManifest.xml'),
    '--min-sdk-version',
    String(MIN_SDK),
    '--target-sdk-version',
    String(TARGET_SDK),
    '--version-code',
    version.code,
    '--version-name',
    version.name,
    // A debug build: its WebView can be inspected from a computer over adb.
    '--debug-mode',
    '-A',
    stageWebBuild(),
    compiled,
  ]);

  const dx = join(build, 'maven', 'tools', 'dx.jar');
  const classes = join(build, 'maven', 'classes');
  run(
    'java',
    [
      '-cp',
      dx,
      'com.android.dx.command.Main',
      '--dex',
      `--min-sdk-version=${MIN_SDK}`,
      '--output=classes.dex',
      classes,
    ],
    {
      cwd: stage,
    },
  );
  // aapt stores the entry under the path it is given, so it runs beside classes.dex.
  run('aapt', ['add', unsigned, 'classes.dex'], { cwd: stage });

  const aligned = join(stage, 'aligned.apk');
  run('zipalign', ['-p', '-f', '4', unsigned, aligned]);
  const key = debugKey();
  run('apksigner', [
    'sign',
    '--ks',
    key.keystore,
    '--ks-pass',
    `file:${key.password}`,
    '--ks-key-alias',
    KEY_ALIAS,
    '--out',
    apk,
    aligned,
  ]);
  console.log(`Built ${apk.slice(root.length + 1)} (version ${version.name}, build ${version.code})`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
