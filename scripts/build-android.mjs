// Builds the APK or the App Bundle from the web build and the host in android/, without Gradle or
// an SDK download: Maven compiles the host against the framework jars and fetches the dexer and
// bundletool; Debian's aapt2, zipalign and apksigner and the JDK's jar and jarsigner do the rest.
// Run: npm run android (a debug build, android/build/wayloft-debug.apk, signed with this machine's
// debug key), npm run android:release (android/build/wayloft-release.apk, signed with your key)
// or npm run android:bundle (android/build/wayloft-release.aab, for a store, signed with your key).
import { execFileSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';

import { android, build, linkResources, minSdk, root, run } from './android-resources.mjs';

const stage = join(build, 'apk');
const web = join(root, 'dist', 'wayloft', 'browser');
const bundle = process.argv.includes('--bundle');
// A bundle goes to a store, so it is always a release build.
const release = bundle || process.argv.includes('--release');
const output = join(build, bundle ? 'wayloft-release.aab' : release ? 'wayloft-release.apk' : 'wayloft-debug.apk');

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
  jar: 'a JDK',
  jarsigner: 'a JDK',
  mvn: 'maven',
};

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

/** The host's classes as classes.dex in the stage. */
function dex() {
  const dx = join(build, 'maven', 'tools', 'dx.jar');
  const classes = join(build, 'maven', 'classes');
  run(
    'java',
    [
      '-cp',
      dx,
      'com.android.dx.command.Main',
      '--dex',
      `--min-sdk-version=${minSdk()}`,
      '--output=classes.dex',
      classes,
    ],
    {
      cwd: stage,
    },
  );
  return join(stage, 'classes.dex');
}

function buildApk(key, assets, code) {
  const unsigned = join(stage, 'unsigned.apk');
  const version = linkResources({ stage, out: unsigned, debug: !release, assets });
  // aapt stores the entry under the path it is given, so it runs beside classes.dex.
  run('aapt', ['add', unsigned, 'classes.dex'], { cwd: dirname(code) });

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
      output,
      aligned,
    ],
    { env: key.env },
  );
  return version;
}

// The same resources as the APK's, linked in the protocol-buffer form a bundle holds, in one base
// module laid out as bundletool reads it; signed as a JAR, as stores take a bundle.
function buildBundle(key, assets, code) {
  const linked = join(stage, 'base-linked.zip');
  const version = linkResources({ stage, out: linked, debug: false, protoFormat: true, assets });
  const module = join(stage, 'base');
  mkdirSync(join(module, 'manifest'), { recursive: true });
  mkdirSync(join(module, 'dex'), { recursive: true });
  run('jar', ['xf', linked], { cwd: module });
  renameSync(join(module, 'AndroidManifest.xml'), join(module, 'manifest', 'AndroidManifest.xml'));
  copyFileSync(code, join(module, 'dex', 'classes.dex'));
  const moduleZip = join(stage, 'base.zip');
  run('jar', ['--create', '--no-manifest', '--file', moduleZip, '-C', module, '.']);

  run('mvn', ['-B', '-q', '-f', join(android, 'bundletool', 'pom.xml'), 'generate-resources']);
  const classpath = readFileSync(join(build, 'bundletool', 'classpath'), 'utf8').trim();
  const unsigned = join(stage, 'unsigned.aab');
  run('java', [
    '-cp',
    classpath,
    'com.android.tools.build.bundletool.BundleToolMain',
    'build-bundle',
    `--modules=${moduleZip}`,
    `--output=${unsigned}`,
  ]);
  run(
    'jarsigner',
    [
      '-keystore',
      key.keystore,
      '-storepass:env',
      key.storePassword,
      '-keypass:env',
      key.keyPassword,
      '-sigalg',
      'SHA256withRSA',
      '-digestalg',
      'SHA-256',
      '-signedjar',
      output,
      unsigned,
      key.alias,
    ],
    { env: key.env },
  );
  return version;
}

function main() {
  requireTools();
  const key = signingKey();
  run('npm', ['run', 'build']);
  rmSync(stage, { recursive: true, force: true });
  mkdirSync(stage, { recursive: true });

  // Up to the second compile against the minimum level, which fails on an unguarded newer call.
  run('mvn', ['-B', '-q', '-f', join(android, 'pom.xml'), 'process-classes']);

  const assets = stageWebBuild();
  const code = dex();
  const version = bundle ? buildBundle(key, assets, code) : buildApk(key, assets, code);
  console.log(`Built ${output.slice(root.length + 1)} (version ${version.name}, build ${version.code})`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
