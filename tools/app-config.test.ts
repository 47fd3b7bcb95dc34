// The app's configuration as a build sees it: `expo config --type introspect` (offline) runs every config
// plugin over the app config and gives the Android manifest and resources a build would get.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

/**
 * An XML element in parsed form: `$` holds its attributes by their full prefixed name, such as
 * `android:name`, and child elements sit beside it as arrays under their tag name.
 */
type Xml = { $: Record<string, string> } & Record<string, unknown>;
/**
 * Describes just the parts of the command's JSON that the tests read. The output is cast to this
 * type and never checked against it, so a changed shape shows up as a failing expectation or a
 * thrown error.
 */
interface Introspect {
  android: { package: string; googleServicesFile?: string; adaptiveIcon?: { foregroundImage: string } };
  icon: string;
  updates?: { enabled?: boolean; url?: string };
  runtimeVersion?: unknown;
  extra: { eas?: { projectId?: string } };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': Xml[];
            application: (Xml & { service?: Xml[]; 'meta-data': Xml[] })[];
          };
        };
        strings: { resources: { string: (Xml & { _: string })[] } };
      };
    };
  };
}

/**
 * Settings removed from the inherited environment before each run. One left out of this list would
 * leak in from the developer's shell or the CI job and change what the tests see.
 */
const BUILD_SETTINGS = [
  'KOLIMAR_PUSH_PROJECT_ID',
  'KOLIMAR_GOOGLE_SERVICES_FILE',
  'KOLIMAR_UPDATES_URL',
  'KOLIMAR_RUNTIME_VERSION',
];

/**
 * Runs the command in the current directory and blocks until it ends. A failed run doesn't throw:
 * the caller gets the exit status and stderr, with `config` null, so a test can also expect a
 * refusal.
 */
function introspect(settings: Record<string, string> = {}) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // The clearing comes before `settings` is spread over `env` below; the other way round it would
  // drop the values a test passes in.
  for (const k of BUILD_SETTINGS) delete env[k];
  const r = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  return {
    status: r.status,
    err: r.stderr,
    config: r.status === 0 ? (JSON.parse(r.stdout) as Introspect) : null,
  };
}

const manifest = (c: Introspect) => c._internal.modResults.android.manifest.manifest;
/**
 * Flattens the first application's meta-data into name and value. An entry carries either a
 * literal value or a resource reference, so the reference is used when there is no value.
 */
const metaData = (c: Introspect) =>
  Object.fromEntries(
    manifest(c).application[0]!['meta-data'].map((m) => [
      m.$['android:name'],
      m.$['android:value'] ?? m.$['android:resource'],
    ]),
  );
const png = (f: string) => PNG.sync.read(readFileSync(f));

describe('the app configuration', () => {
  // Runs once, while the tests are being collected, and is shared by the three tests that need no
  // settings. The first of them checks the exit status and shows stderr; after a failed run the
  // others stop on the null config.
  const plain = introspect();

  it('asks for the network, vibration, notifications and what audio needs, and for nothing else', () => {
    expect(plain.status, plain.err).toBe(0);
    const c = plain.config!;
    const perms = manifest(c)['uses-permission'];
    // An entry marked `remove` is an instruction to the manifest merger, not a request, so it is
    // left out here. Sorting makes the comparison independent of plugin order.
    const kept = perms
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name'])
      .sort();
    expect(kept).toEqual([
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    // what modules' manifests would merge in is removed at build time
    const removed = perms.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
    // Further removals may appear without failing; the exact list is demanded only of the
    // permissions kept.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
    expect(manifest(c).application[0]!.service ?? []).toEqual([]);
    expect(c.android.package).toBe('vn.kolimar.pc');
  });

  it('has the launcher icon, its adaptive foreground and a notification icon Android can draw', () => {
    const c = plain.config!;
    const icon = png(c.icon);
    expect([icon.width, icon.height]).toEqual([512, 512]);
    const fg = png(c.android.adaptiveIcon!.foregroundImage);
    expect([fg.width, fg.height]).toEqual([1024, 1024]);
    // the launcher masks the foreground: the corners are left clear, the centre holds the mark
    const alpha = (p: PNG, x: number, y: number) => p.data[(y * p.width + x) * 4 + 3]!;
    // Pixels are four bytes, RGBA, row by row: (200, 512) in a 1024-wide image has its alpha at
    // (512 * 1024 + 200) * 4 + 3 = 2097955. That point lies left of the centre, so a mark
    // spreading too wide fails too.
    expect([alpha(fg, 0, 0), alpha(fg, 1023, 1023), alpha(fg, 200, 512)]).toEqual([0, 0, 0]);
    expect(alpha(fg, 512, 512)).toBe(255);
    expect(metaData(c)['expo.modules.notifications.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    // Android draws a small icon by its alpha alone: every pixel is white or clear, some of both
    const ni = png('assets/images/notification-icon.png');
    let shown = 0;
    for (let i = 0; i < ni.data.length; i += 4) {
      // A fully clear pixel may hold any colour, as it is never seen; a partly clear one counts as
      // shown and must be white.
      if (ni.data[i + 3] === 0) continue;
      shown++;
      expect([ni.data[i], ni.data[i + 1], ni.data[i + 2]]).toEqual([255, 255, 255]);
    }
    // Bounds the share of visible pixels, so neither a nearly empty image nor a filled square
    // passes. At 96 by 96, the count must lie between 1843.2 and 8294.4.
    expect(shown).toBeGreaterThan(ni.width * ni.height * 0.2);
    expect(shown).toBeLessThan(ni.width * ni.height * 0.9);
  });

  it('without build settings: no push project, no Firebase file, updates off', () => {
    const c = plain.config!;
    expect(c.extra.eas).toBeUndefined();
    expect(c.android.googleServicesFile).toBeUndefined();
    // Manifest attributes are text, hence the string and not a boolean.
    expect(metaData(c)['expo.modules.updates.ENABLED']).toBe('false');
    expect(metaData(c)['expo.modules.updates.EXPO_UPDATE_URL']).toBeUndefined();
  });

  it('with build settings: the push project and Firebase file, updates on with their address and runtime', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kr-config-'));
    const gs = path.join(dir, 'google-services.json');
    writeFileSync(gs, '{}');
    const r = introspect({
      KOLIMAR_PUSH_PROJECT_ID: '0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b',
      KOLIMAR_GOOGLE_SERVICES_FILE: gs,
      KOLIMAR_UPDATES_URL: 'https://updates.kolimar.example/manifest',
      KOLIMAR_RUNTIME_VERSION: '1.0-r2',
    });
    expect(r.status, r.err).toBe(0);
    const c = r.config!;
    expect(c.extra.eas).toEqual({ projectId: '0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b' });
    expect(c.android.googleServicesFile).toBe(gs);
    const md = metaData(c);
    expect(md['expo.modules.updates.ENABLED']).toBe('true');
    expect(md['expo.modules.updates.EXPO_UPDATE_URL']).toBe('https://updates.kolimar.example/manifest');
    // the app checks at start-up within its own limits, not the module on its own
    expect(md['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH']).toBe('NEVER');
    // The runtime version is looked up among the string resources, not in the meta-data like the
    // other update settings.
    const strings = c._internal.modResults.android.strings.resources.string;
    expect(strings.find((s) => s.$.name === 'expo_runtime_version')?._).toBe('1.0-r2');
  });

  it('refuses an updates address that is not https', () => {
    const r = introspect({ KOLIMAR_UPDATES_URL: 'http://updates.kolimar.example/manifest' });
    // A non-zero exit alone could come from any failure; the message checked next ties it to this
    // setting.
    expect(r.status).not.toBe(0);
    expect(r.err).toContain('KOLIMAR_UPDATES_URL must be an https address');
  });
});
