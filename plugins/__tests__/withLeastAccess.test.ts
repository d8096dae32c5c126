/*
 * Runs the pure manifest transform on a small parsed sample, so no prebuild is needed. Each test
 * parses its own copy, passes it through `leastAccessManifest` and inspects the resulting
 * permission entries or application attributes. Together they pin down the removal markers, the
 * capped write permission, what must survive untouched, and that input is neither mutated nor
 * changed further by a second run.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  LAST_SDK_NEEDING_WRITE,
  leastAccessManifest,
  REMOVED_PERMISSIONS,
} from '../withLeastAccess';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string>;

// What prebuild hands the plugin: the template's optional permissions and the media library's.
const SAMPLE = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="android.permission.READ_MEDIA_IMAGES"/>
  <uses-permission android:name="android.permission.READ_MEDIA_VISUAL_USER_SELECTED"/>
  <application android:name=".MainApplication" android:requestLegacyExternalStorage="true"
    android:label="@string/app_name">
    <activity android:name=".MainActivity"/>
  </application>
</manifest>`;

async function sample(): Promise<Manifest> {
  return (await XML.parseXMLAsync(SAMPLE)) as unknown as Manifest;
}

/**
 * The XML parser keeps an element's attributes under `$`; a manifest without permissions yields an
 * empty list.
 */
const permissions = (manifest: Manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Attributes);
const entriesOf = (manifest: Manifest, name: string) =>
  permissions(manifest).filter((p) => p['android:name'] === name);

describe('leastAccessManifest', () => {
  it.each(REMOVED_PERMISSIONS)(
    'takes %s out of the merged manifest, whoever declared it',
    async (name) => {
      const result = leastAccessManifest(await sample());
      // Exact equality also rules out duplicates and leftovers: the sample's `maxSdkVersion` of 32
      // on READ_EXTERNAL_STORAGE must go, and READ_MEDIA_VIDEO, absent from the sample, must still
      // get its marker because a library could declare it.
      expect(entriesOf(result, name)).toEqual([{ 'android:name': name, 'tools:node': 'remove' }]);
    },
  );

  it('leaves no permission to read or to draw over other apps unmarked', async () => {
    const unmarked = permissions(leastAccessManifest(await sample())).filter(
      (p) => p['tools:node'] !== 'remove',
    );
    const names = unmarked.map((p) => p['android:name']);
    expect(names.filter((name) => /READ_|MEDIA|SYSTEM_ALERT/.test(name))).toEqual([]);
    expect(REMOVED_PERMISSIONS).toEqual(
      expect.arrayContaining([
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
      ]),
    );
  });

  it('asks to write to storage only up to Android 9, over the libraries’ own limit', async () => {
    // `more` catches a second entry, which would appear if the sample's own one, limited to 32,
    // were kept beside the new one.
    const [write, ...more] = entriesOf(
      leastAccessManifest(await sample()),
      'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    expect(more).toEqual([]);
    // `tools:replace` makes the manifest merger take the app's 28 where a library declares another
    // limit, instead of reporting a conflict.
    expect(write).toEqual({
      'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    });
    expect(LAST_SDK_NEEDING_WRITE).toBe(28);
  });

  it('keeps what the app needs and declares the tools namespace its markers use', async () => {
    const result = leastAccessManifest(await sample());
    const names = permissions(result).map((p) => p['android:name']);
    expect(names).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.VIBRATE']),
    );
    // Without this declaration the `tools:` prefix would be unbound and the manifest would not be
    // valid namespaced XML.
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result.manifest.$['xmlns:android']).toBe('http://schemas.android.com/apk/res/android');
  });

  it('drops legacy storage and leaves the rest of the application alone', async () => {
    const input = await sample();
    // Serialized before the call, since comparing the object with itself afterwards would hide a
    // mutation.
    const before = JSON.stringify(input);
    const [application] = leastAccessManifest(input).manifest.application ?? [];
    expect(application.$).toEqual({
      'android:name': '.MainApplication',
      'android:label': '@string/app_name',
    });
    expect(application.activity).toHaveLength(1);
    // Copy-on-write: the manifest prebuild passed in is not changed.
    expect(JSON.stringify(input)).toBe(before);
  });

  it('gives the same manifest when run again', async () => {
    const once = leastAccessManifest(await sample());
    // The second run filters out the entries the first one added and appends them again in the
    // same order, so even array order must match.
    expect(leastAccessManifest(once)).toEqual(once);
  });
});
