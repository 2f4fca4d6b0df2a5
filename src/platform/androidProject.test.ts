/*
 * Reads the Android project's manifest, XML resources, Gradle files and main activity as plain
 * text and matches them with regular expressions. The manifest is read once, when the module
 * loads, and shared by the tests, so a missing manifest fails the whole file. Paths are relative
 * to the working directory, which must be the folder that holds `android`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Android project cannot be built here; these checks keep what it promises from slipping back.
const read = (path: string) => readFileSync(`android/app/${path}`, 'utf8');
/**
 * XML comments are removed first, so a commented-out element can neither satisfy a check nor break
 * one.
 */
const manifest = read('src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
/**
 * Gives the first match anywhere in the manifest, whichever element carries it, and undefined when
 * the attribute is absent.
 */
const attr = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(manifest)?.[1];
const xmlResource = (name: string) => {
  const ref = attr(name);
  expect(ref, name).toMatch(/^@xml\//);
  const file = `src/main/res/xml/${ref!.slice(5)}.xml`;
  expect(existsSync(`android/app/${file}`), file).toBe(true);
  return read(file).replace(/<!--[\s\S]*?-->/g, '');
};

describe('the Android project', () => {
  it('keeps the encrypted store and its key out of every backup and device transfer', () => {
    expect(attr('allowBackup')).toBe('false');
    const transfer = xmlResource('dataExtractionRules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text, which fails the exclude check below; the include
      // check alone would pass on it.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(transfer)?.[1] ?? '';
      expect(body, section).toMatch(/<exclude domain="sharedpref" path="\." \/>/);
      expect(body, section).not.toMatch(/<include/);
    }
    const full = xmlResource('fullBackupContent');
    for (const file of ['CapacitorStorage.xml', 'WSSecureStorageSharedPreferences.xml']) {
      expect(full).toContain(`<exclude domain="sharedpref" path="${file}" />`);
    }
  });

  it("shares through its FileProvider only the app's own camera pictures", () => {
    const paths = read('src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    // Each entry becomes its element name and path, and the whole list is compared, so one more
    // shared folder fails the test.
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*path="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`);
    expect(entries).toEqual(['external-files-path Pictures/']);
  });

  it('opens the sign-in QR and provisioning links of its server, verified, over https only', () => {
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    expect(filter).toContain('android.intent.action.VIEW');
    expect(filter).toContain('android.intent.category.BROWSABLE');
    expect([...filter.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1])).toEqual(['https']);
    // The single quotes matter: this is the literal placeholder in the manifest, which the Gradle
    // build fills in, not a template string.
    expect([...filter.matchAll(/android:host="([^"]*)"/g)].map((m) => m[1])).toEqual(['${appLinkHost}']);
    expect([...filter.matchAll(/android:path="([^"]*)"/g)].map((m) => m[1])).toEqual([
      '/api/noauth/qr',
      '/espBleProvisioning',
      '/espSoftApProvisioning',
    ]);
    expect(read('build.gradle')).toMatch(/manifestPlaceholders\["appLinkHost"\] = appLinkHost/);
  });

  it('takes the OAuth2 callback on the scheme of the build settings, host "auth" only', () => {
    // Matches only filters whose tag has no attributes, so the `autoVerify` filter of the app
    // links is left out.
    const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
    const callback = filters.filter((f) => f.includes('${oauth2CallbackScheme}'));
    expect(callback).toHaveLength(1);
    expect(callback[0]).toContain('android.intent.category.BROWSABLE');
    expect(callback[0]).toMatch(/<data android:scheme="\$\{oauth2CallbackScheme\}" android:host="auth" \/>/);
    expect(read('build.gradle')).toMatch(/VITE_OAUTH2_CALLBACK_SCHEME'\) \?: 'com\.velunor\.app\.oauth'/);
    expect(read('capacitor.build.gradle')).toContain("implementation project(':capacitor-browser')");
  });

  it('may ask whether web, mail and phone URLs and the camera app can be opened, and nothing else', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // The set and the sort make the check independent of repeated schemes and of their order.
    const schemes = new Set([...queries.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]));
    expect([...schemes].sort()).toEqual(['http', 'https', 'mailto', 'tel']);
    expect(queries).toContain('android.media.action.IMAGE_CAPTURE');
    expect(manifest).toMatch(/<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/);
    expect(read('src/main/java/com/velunor/app/MainActivity.java')).toContain('registerPlugin(VnLocationPlugin.class)');
  });

  it('minifies the release build', () => {
    // The block ends at the first closing brace indented by exactly eight spaces, so deeper nested
    // blocks stay inside; reindenting the Gradle file breaks this match.
    const release = /release \{([\s\S]*?)\n {8}\}/.exec(read('build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt')");
  });
});
