// Generates the Android and iOS projects in a copy of the project (prebuild writes into the
// project it runs in) and checks what the phones would be asked for: permissions, texts in each
// language, the template of our SDK, and a run without warnings.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import plistModule from '@expo/plist';
import semver from 'semver';
import { parseStringPromise } from 'xml2js';

import leastAccess from '../plugins/withLeastAccess.js';

const plist = plistModule.default ?? plistModule;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LANGUAGES = ['en', 'ja', 'ko'];
const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';
const ENCODER_MODULE = 'video-encoder';

/** Permissions that read what the person has, or draw over other apps: never in a release. */
const FORBIDDEN = [
  ...leastAccess.REMOVED_PERMISSIONS,
  'android.permission.MANAGE_EXTERNAL_STORAGE',
];
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_WITH_WRITE = leastAccess.LAST_SDK_NEEDING_WRITE;

const problems = [];
const fail = (message) => problems.push(message);

function copyProject(target) {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  for (const file of listed.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    // A file deleted in the work tree but still in the index is gone for the check too.
    if (!fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(from, path.join(target, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** The installed template as the tarball prebuild takes; it must be of the SDK we build with. */
function packTemplate(target) {
  const templateDir = path.join(root, 'node_modules', TEMPLATE_PACKAGE);
  const template = JSON.parse(fs.readFileSync(path.join(templateDir, 'package.json'), 'utf8'));
  const installed = (name) =>
    JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'))
      .version;
  for (const name of ['expo', 'react-native']) {
    if (!semver.satisfies(installed(name), template.dependencies[name]))
      fail(
        `template ${template.version} is for ${name}@${template.dependencies[name]}, not ${installed(name)}`,
      );
  }
  // Builds on other machines run prebuild themselves, from the template that eas.json names.
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const named = `--template ${TEMPLATE_PACKAGE}@${template.version}`;
  if (!eas.build.base.prebuildCommand.includes(named)) fail(`eas.json does not prebuild ${named}`);
  const out = execFileSync(
    'npm',
    ['pack', templateDir, '--ignore-scripts', '--silent', '--pack-destination', target],
    { encoding: 'utf8' },
  );
  return path.join(target, out.trim().split('\n').pop());
}

function prebuild(project, platform, template) {
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', platform, '--template', template],
    { cwd: project, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) {
    fail(`prebuild ${platform} exited with ${run.status}:\n${output}`);
    return;
  }
  // Expo prints its warnings with "»" and version mismatches as "instead of recommended".
  for (const line of output.split('\n')) {
    if (/»|instead of recommended|warn/i.test(line))
      fail(`prebuild ${platform} warns: ${line.trim()}`);
  }
}

function autolinking(project, args) {
  const run = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: project,
    encoding: 'utf8',
  });
  if (run.status !== 0) fail(`autolinking ${args.join(' ')} failed:\n${run.stderr}`);
  return run.status === 0 ? JSON.parse(run.stdout) : null;
}

/** Our encoder module is linked on both platforms, and no FFmpeg build is. */
function checkLinkedModules(project) {
  for (const [platform, reactNative] of [
    ['android', 'android'],
    ['apple', 'ios'],
  ]) {
    const expoModules = autolinking(project, ['resolve', '--platform', platform]);
    const community = autolinking(project, ['react-native-config', '--platform', reactNative]);
    if (!expoModules || !community) continue;
    const names = [
      ...expoModules.modules.map((m) => m.packageName),
      ...Object.keys(community.dependencies),
    ];
    if (!names.includes(ENCODER_MODULE))
      fail(`${platform} does not link modules/${ENCODER_MODULE}`);
    const ffmpeg = names.filter((name) => /ffmpeg/i.test(name));
    if (ffmpeg.length > 0) fail(`${platform} links ${ffmpeg.join(', ')}`);
  }
}

const readXml = async (file) => parseStringPromise(fs.readFileSync(file, 'utf8'));
const permissionsOf = (manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);

/**
 * Gradle merges every library's manifest into the app's; an app entry marked tools:node="remove"
 * takes that permission out of all of them. This follows that rule for the libraries installed.
 */
function libraryManifests() {
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((scoped) => path.join(name, scoped))
        : [name],
    );
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

async function checkAndroid(project) {
  const main = path.join(project, 'android', 'app', 'src', 'main');
  const manifest = await readXml(path.join(main, 'AndroidManifest.xml'));
  const own = permissionsOf(manifest);
  const removed = new Set(
    own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  const merged = [...own.filter((p) => p['tools:node'] !== 'remove')];
  for (const file of libraryManifests()) {
    for (const p of permissionsOf(await readXml(file))) {
      if (!removed.has(p['android:name'])) merged.push({ ...p, from: path.relative(root, file) });
    }
  }
  for (const p of merged) {
    if (FORBIDDEN.includes(p['android:name']))
      fail(`Android asks for ${p['android:name']}${p.from ? ` (from ${p.from})` : ''}`);
  }
  if (merged.some((p) => p['android:name'] === WRITE_STORAGE)) {
    // The app's own entry replaces the libraries' maxSdkVersion; without one theirs stands.
    const write = own.find((p) => p['android:name'] === WRITE_STORAGE && !p['tools:node']);
    const max = Number(write?.['android:maxSdkVersion']);
    if (!(max <= LAST_SDK_WITH_WRITE) || write['tools:replace'] !== 'android:maxSdkVersion')
      fail(`${WRITE_STORAGE} is asked for past API ${LAST_SDK_WITH_WRITE}`);
  }
  const application = manifest.manifest.application[0].$;
  if (application['android:requestLegacyExternalStorage'])
    fail('Android asks for legacy external storage');
  if (application['android:localeConfig'] !== '@xml/locales_config')
    fail('Android declares no supported languages');
  else {
    const config = await readXml(path.join(main, 'res', 'xml', 'locales_config.xml'));
    const declared = config['locale-config'].locale.map((l) => l.$['android:name']);
    if (declared.join() !== LANGUAGES.join()) fail(`Android languages: ${declared.join(', ')}`);
  }
  for (const lang of LANGUAGES) {
    const file = path.join(main, 'res', `values-b+${lang}`, 'strings.xml');
    const strings = fs.existsSync(file) ? await readXml(file) : null;
    const names = strings?.resources?.string?.map((s) => s.$.name) ?? [];
    if (!names.includes('app_name')) fail(`Android has no app name in "${lang}"`);
  }
}

/** The keys of an InfoPlist.strings file (`KEY = "text";` lines, as Expo writes them). */
function stringsKeys(file) {
  if (!fs.existsSync(file)) return new Map();
  const entries = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => /^\s*"?([\w.-]+)"?\s*=\s*"(.*)";\s*$/.exec(line))
    .filter(Boolean);
  return new Map(entries.map((m) => [m[1], m[2]]));
}

function checkIos(project) {
  const iosDir = path.join(project, 'ios');
  const appName = fs
    .readdirSync(iosDir)
    .find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')));
  const info = plist.parse(fs.readFileSync(path.join(iosDir, appName, 'Info.plist'), 'utf8'));
  if ('NSPhotoLibraryUsageDescription' in info) fail('iOS asks to read the photo library');
  if (!info.NSPhotoLibraryAddUsageDescription) fail('iOS gives no text for adding photos');
  const localizations = info.CFBundleLocalizations ?? [];
  if (localizations.join() !== LANGUAGES.join())
    fail(`iOS languages: ${localizations.join(', ') || 'none'}`);
  const texts = [
    'CFBundleDisplayName',
    ...Object.keys(info).filter((k) => /UsageDescription$/.test(k)),
  ];
  for (const lang of LANGUAGES) {
    const keys = stringsKeys(
      path.join(iosDir, appName, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings'),
    );
    for (const key of texts) if (!keys.get(key)) fail(`iOS has no "${lang}" text for ${key}`);
  }
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-prebuild-'));
try {
  const project = path.join(work, 'project');
  copyProject(project);
  const template = packTemplate(work);
  for (const platform of ['android', 'ios']) prebuild(project, platform, template);
  if (problems.length === 0) {
    await checkAndroid(project);
    checkIos(project);
    checkLinkedModules(project);
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(problems.map((p) => `✗ ${p}`).join('\n'));
  process.exit(1);
}
console.log('native projects: least access, three languages, SDK template, no warnings');
