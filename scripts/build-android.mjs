// Builds the APK from the web build and the host in android/, without Gradle or an SDK download:
// Maven compiles the host against the framework jars and fetches the dexer; Debian's aapt2,
// zipalign and apksigner do the rest.
// Run: npm run android (a debug build, android/build/wayloft-debug.apk, signed with this machine's
// debug key) or npm run android:release (android/build/wayloft-release.apk, signed with your key).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');
const build = join(android, 'build');
const stage = join(build, 'apk');
const web = join(root, 'dist', 'wayloft', 'browser');
const release = process.argv.includes('--release');
const apk = join(build, release ? 'wayloft-release.apk' : 'wayloft-debug.apk');

const MIN_SDK = 26;
const TARGET_SDK = 35;
// The adaptive icon's foreground, the app icon drawn 62 dp wide, in pixels at each density.
const ICON_DENSITIES = { mdpi: 62, hdpi: 93, xhdpi: 124, xxhdpi: 186, xxxhdpi: 248 };

// Android's usual per-user debug key, the one every Android build tool signs debug builds with,
// so that each debug build on this machine updates the installed app in place. Its password is
// the well-known one of that convention, not a secret.
const DEBUG_KEY = {
  keystore: join(homedir(), '.android', 'debug.keystore'),
  alias: 'androiddebugkey',
  password: 'android',
};
// The user's release key, named by these variables; passwords go to the tools through the
// environment, never on a command line.
const RELEASE_KEY_VARIABLES = [
  'WAYLOFT_RELEASE_KEYSTORE',
  'WAYLOFT_RELEASE_KEYSTORE_PASSWORD',
  'WAYLOFT_RELEASE_KEY_ALIAS',
  'WAYLOFT_RELEASE_KEY_PASSWORD',
];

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
  if (missing.length === 0) return;
  const packages = new Set(missing.map((tool) => DEBIAN_PACKAGES[tool]));
  throw new Error(`Missing ${missing.join(', ')}: apt-get install ${[...packages].join(' ')}`);
}

/** The framework jar whose resources the APK links against, as android/pom.xml names it. */
function frameworkResources() {
  const pom = readFileSync(join(android, 'pom.xml'), 'utf8');
  const version = /<android\.resources\.version>([^<]+)</.exec(pom)[1];
  return join(build, 'maven', 'framework', `android-all-${version}.jar`);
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
  if (!existsSync(join(web, 'index.html'))) throw new Error(`No web build in ${web}`);
  const assets = join(stage, 'assets');
  cpSync(web, join(assets, 'www'), { recursive: true });
  return assets;
}

/** The key to sign with, and the environment that hands its passwords to apksigner. */
function signingKey() {
  if (release) {
    const missing = RELEASE_KEY_VARIABLES.filter((name) => !process.env[name]);
    if (missing.length > 0) {
      throw new Error(
        `A release build is signed with your own key. Set ${RELEASE_KEY_VARIABLES.join(', ')} ` +
          `(missing: ${missing.join(', ')}); README, "Build the Android app", says how to make a key.`,
      );
    }
    const keystore = process.env.WAYLOFT_RELEASE_KEYSTORE;
    if (!existsSync(keystore)) throw new Error(`WAYLOFT_RELEASE_KEYSTORE names no file: ${keystore}`);
    return {
      keystore,
      alias: process.env.WAYLOFT_RELEASE_KEY_ALIAS,
      storePassword: 'WAYLOFT_RELEASE_KEYSTORE_PASSWORD',
      keyPassword: 'WAYLOFT_RELEASE_KEY_PASSWORD',
      env: process.env,
    };
  }
  const env = { ...process.env, WAYLOFT_DEBUG_KEY_PASSWORD: DEBUG_KEY.password };
  if (!existsSync(DEBUG_KEY.keystore)) {
    mkdirSync(dirname(DEBUG_KEY.keystore), { recursive: true });
    run(
      'keytool',
      [
        '-genkeypair',
        '-keystore',
        DEBUG_KEY.keystore,
        '-storetype',
        'PKCS12',
        '-storepass:env',
        'WAYLOFT_DEBUG_KEY_PASSWORD',
        '-keypass:env',
        'WAYLOFT_DEBUG_KEY_PASSWORD',
        '-alias',
        DEBUG_KEY.alias,
        '-keyalg',
        'RSA',
        '-keysize',
        '2048',
        '-validity',
        '10000',
        '-dname',
        'CN=Android Debug,O=Android,C=US',
      ],
      { env },
    );
  }
  return {
    keystore: DEBUG_KEY.keystore,
    alias: DEBUG_KEY.alias,
    storePassword: 'WAYLOFT_DEBUG_KEY_PASSWORD',
    keyPassword: 'WAYLOFT_DEBUG_KEY_PASSWORD',
    env,
  };
}

function main() {
  requireTools();
  const key = signingKey();
  const version = versions();
  run('npm', ['run', 'build']);
  rmSync(stage, { recursive: true, force: true });
  mkdirSync(stage, { recursive: true });

  // Up to the second compile against the minimum level, which fails on an unguarded newer call.
  run('mvn', ['-B', '-q', '-f', join(android, 'pom.xml'), 'process-classes']);

  const compiled = join(stage, 'resources.zip');
  run('aapt2', ['compile', '--dir', stageResources(), '-o', compiled]);
  const unsigned = join(stage, 'unsigned.apk');
  run('aapt2', [
    'link',
    '-o',
    unsigned,
    '-I',
    frameworkResources(),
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
    // A debug build can be inspected over adb, its WebView too; a release build cannot.
    ...(release ? [] : ['--debug-mode']),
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
  run(
    'apksigner',
    [
      'sign',
      '--ks',
      key.keystore,
      '--ks-pass',
      `env:${key.storePassword}`,
      '--ks-key-alias',
      key.alias,
      '--key-pass',
      `env:${key.keyPassword}`,
      '--out',
      apk,
      aligned,
    ],
    { env: key.env },
  );
  console.log(`Built ${apk.slice(root.length + 1)} (version ${version.name}, build ${version.code})`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
