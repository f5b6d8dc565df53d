// The app's own build settings that concern the data it keeps on the phone.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { REPO_ROOT } from './app';

test('Android leaves the app data out of device backups (the offline cache holds receivers)', () => {
  const { exp } = getConfig(REPO_ROOT, { skipSDKVersionRequirement: true });
  // The manifest attribute as the Android prebuild writes it from the app config.
  const manifest = {
    manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
  } as unknown as AndroidConfig.Manifest.AndroidManifest;
  AndroidConfig.AllowBackup.setAllowBackup(exp, manifest);
  assert.equal(manifest.manifest.application?.[0]?.$['android:allowBackup'], 'false');
});
