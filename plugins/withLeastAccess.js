// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

const TOOLS = 'http://schemas.android.com/tools';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Android 10 (API 29) and later add an app's own files to the gallery without any permission;
 * older versions need the write permission.
 */
const LAST_SDK_NEEDING_WRITE = 28;

/**
 * What the app never asks for. Libraries declare some of these in their own manifests (the media
 * library asks to read it, the file system to read storage), which Gradle merges into the app's,
 * so each is marked for removal rather than only left out. The debug manifest declares the
 * overlay permission for the developer menu; being of higher priority, it keeps it there.
 */
const REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/**
 * The manifest asking only for what saving a video needs. Pure, so that it can be tested on a
 * sample manifest.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function leastAccessManifest(manifest) {
  const root = manifest.manifest;
  const handled = new Set([...REMOVED, WRITE_STORAGE]);
  const kept = (root['uses-permission'] ?? []).filter(
    (permission) => !handled.has(permission.$['android:name']),
  );
  /** @type {any[]} the manifest types know no `tools:` attributes */
  const added = [
    ...REMOVED.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    {
      $: {
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': String(LAST_SDK_NEEDING_WRITE),
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  const application = (root.application ?? []).map((app) => {
    // Legacy storage only widened what the app may read on Android 10.
    const { 'android:requestLegacyExternalStorage': _legacy, ...attributes } = app.$;
    return { ...app, $: attributes };
  });
  return {
    ...manifest,
    manifest: {
      ...root,
      $: { ...root.$, 'xmlns:tools': TOOLS },
      'uses-permission': [...kept, ...added],
      application,
    },
  };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLeastAccess = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = leastAccessManifest(modConfig.modResults);
    return modConfig;
  });

module.exports = withLeastAccess;
module.exports.leastAccessManifest = leastAccessManifest;
module.exports.REMOVED_PERMISSIONS = REMOVED;
module.exports.LAST_SDK_NEEDING_WRITE = LAST_SDK_NEEDING_WRITE;
