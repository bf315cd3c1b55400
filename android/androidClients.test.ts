// Every client folder makes an Android app of its own through the one setting ORVANTA_CLIENT: an
// application id, a name, colours, fonts and icons of its own; and android/ itself names no client.
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allClients } from '../clients/chosen.cjs';
import {
  androidClient,
  APPLICATION_ID,
  googleServicesValues,
  resourceText,
  writeAndroidClient,
  type AndroidClient,
} from '../scripts/androidClient.mts';

/**
 * The repository root; the last test but the values ones walks android/ from here and reports
 * paths relative to it.
 */
const root = join(import.meta.dirname, '..');
/**
 * Read synchronously while the module loads, because describe.each needs its list before a test
 * runs.
 */
const folders = allClients();
/**
 * Pixels per dp: a 48 dp launcher icon is 72 pixels wide at hdpi (48 * 1.5) and 192 at xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Reads the size from the PNG header without decoding the picture: the letters PNG stand in bytes
 * 1 to 3, and the width and height are big-endian 32-bit numbers at offsets 16 and 20.
 */
function png(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Started once and shared as a promise. If one folder's settings reject, the tests awaiting this
 * promise fail too, not just that folder's. The objects are shared as well, so a test must copy
 * one before changing it.
 */
const settings = Promise.all(
  folders.map(async (folder) => [folder, await androidClient({ ORVANTA_CLIENT: folder })] as const),
);

describe.each(folders)('the Android app of clients/%s', (folder) => {
  // The non-null assertion holds because folder comes from the same list that settings was built
  // from.
  const client = async (): Promise<AndroidClient> =>
    (await settings).find(([name]) => name === folder)![1];

  it('has an application id, a name and colours from the client build', async () => {
    // The path depends on the folder, so the import is dynamic, and the cast names just the two
    // fields compared here.
    const { ClientConfig } = (await import(`../clients/${folder}/ClientConfig.ts`)) as {
      ClientConfig: { appId: string; appName: string };
    };
    const made = await client();
    expect(made).toMatchObject({
      client: folder,
      applicationId: ClientConfig.appId,
      appName: ClientConfig.appName,
    });
    expect(made.applicationId).toMatch(APPLICATION_ID);
    // Exactly six hex digits: a short #fff or a form with alpha fails.
    expect(made.barColor).toMatch(/^#[0-9a-f]{6}$/i);
    expect(made.accentColor).toMatch(/^#[0-9a-f]{6}$/i);
  });

  it('has its launcher and notification icons at every density', async () => {
    const { iconsDir } = await client();
    for (const [density, scale] of Object.entries(DENSITIES)) {
      for (const launcher of ['ic_launcher', 'ic_launcher_round']) {
        const size = png(join(iconsDir, `mipmap-${density}`, `${launcher}.png`));
        expect(size).toEqual({ width: 48 * scale, height: 48 * scale });
      }
      // Half the launcher's size: 24 dp gives 24 pixels at mdpi, 36 at hdpi and 96 at xxxhdpi.
      const notification = png(join(iconsDir, `drawable-${density}`, 'ic_notification.png'));
      expect(notification).toEqual({ width: 24 * scale, height: 24 * scale });
    }
  });

  it('writes its values and fonts for Gradle', async () => {
    const made = await client();
    // A new folder for each run, so the font listing below sees nothing left by an earlier one.
    const out = mkdtempSync(join(tmpdir(), `android-${folder}-`));
    writeAndroidClient(made, out);
    const values = readFileSync(join(out, 'res', 'values', 'orvanta_client.xml'), 'utf8');
    expect(values).toContain(
      `<string name="app_name" translatable="false">${resourceText(made.appName)}</string>`,
    );
    expect(values).toContain(`<color name="orvanta_bar">${made.barColor}</color>`);
    // Push values come in with a Firebase project file, so this expects the client folder to have
    // none; a later test adds one by hand.
    expect(values).not.toContain('google_app_id');
    // Both lists are sorted because the directory's order is not promised. The comparison also
    // needs distinct families: a family listed twice in Fonts would be expected twice, while the
    // folder can hold its file once.
    const { Fonts } = (await import(`../clients/${folder}/fonts.ts`)) as {
      Fonts: Record<string, string>;
    };
    // Android finds a font family by its file's name in assets/fonts.
    expect(readdirSync(join(out, 'assets', 'fonts')).sort()).toEqual(
      Object.values(Fonts)
        .map((family) => `${family}.ttf`)
        .sort(),
    );
  });
});

it('gives every client its own application id and name', async () => {
  const made = (await settings).map(([, client]) => client);
  // With a single client the two uniqueness checks below would pass without proving a thing.
  expect(made.length).toBeGreaterThanOrEqual(2);
  expect(new Set(made.map((c) => c.applicationId)).size).toBe(made.length);
  expect(new Set(made.map((c) => c.appName)).size).toBe(made.length);
});

it('refuses an application id Android would not take', async () => {
  // One broken rule each: no dot, an empty last part, a part that starts with a digit, and a
  // hyphen.
  for (const id of ['orvanta', 'com.orvanta.', 'com.1orvanta.app', 'com.orvanta-app.x']) {
    expect(id).not.toMatch(APPLICATION_ID);
  }
  // Digits and underscores are fine after a part's first letter.
  expect('com.orvanta.halden_2').toMatch(APPLICATION_ID);
});

describe('the values file', () => {
  it('escapes what XML and Android string resources would read otherwise', () => {
    // Inside the template literals a double backslash is one character, so the input's single
    // backslash must come out as two. Quotes and the apostrophe gain a backslash, while &, < and >
    // become entities.
    expect(resourceText(`Mario's <Pizza> & "Co" \\ 1`)).toBe(
      `Mario\\'s &lt;Pizza&gt; &amp; \\"Co\\" \\\\ 1`,
    );
    // At the start of a string resource, @ would be read as a reference to a resource and ? as one
    // to a theme attribute.
    expect(resourceText('@home')).toBe('\\@home');
    expect(resourceText('?why')).toBe('\\?why');
  });

  it('takes the push settings of the client’s own app from its Firebase project file', async () => {
    // The other app stands first, so code that simply took the first client entry would return its
    // id and key and fail.
    const project = {
      project_info: {
        project_number: '123456789012',
        project_id: 'orvanta-test',
        storage_bucket: 'orvanta-test.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123456789012:android:other',
            android_client_info: { package_name: 'com.orvanta.other' },
          },
          api_key: [{ current_key: 'key-of-the-other-app' }],
        },
        {
          client_info: {
            mobilesdk_app_id: '1:123456789012:android:ours',
            android_client_info: { package_name: 'com.orvanta.halden' },
          },
          api_key: [{ current_key: 'key-of-ours' }],
          oauth_client: [{ client_id: 'web-client', client_type: 3 }],
        },
      ],
    };
    const json = JSON.stringify(project);
    // One current_key fills both the API key and the crash reporting key, while the project-wide
    // values come from project_info.
    expect(Object.fromEntries(googleServicesValues(json, 'com.orvanta.halden'))).toEqual({
      google_app_id: '1:123456789012:android:ours',
      gcm_defaultSenderId: '123456789012',
      google_api_key: 'key-of-ours',
      google_crash_reporting_api_key: 'key-of-ours',
      project_id: 'orvanta-test',
      google_storage_bucket: 'orvanta-test.appspot.com',
      default_web_client_id: 'web-client',
    });
    // An unknown package name throws, so a build cannot quietly take another app's push settings.
    expect(() => googleServicesValues(json, 'com.orvanta.tavro')).toThrow(
      'no app with the package name com.orvanta.tavro',
    );

    // A client folder with the file: its values go into the app's resources.
    const made = (await settings).find(([name]) => name === 'halden')![1];
    const file = join(mkdtempSync(join(tmpdir(), 'google-services-')), 'google-services.json');
    writeFileSync(file, json);
    const out = mkdtempSync(join(tmpdir(), 'android-push-'));
    // The spread leaves the shared settings object unchanged. Finding the second entry relies on
    // halden's application id being com.orvanta.halden.
    writeAndroidClient({ ...made, googleServices: file }, out);
    const values = readFileSync(join(out, 'res', 'values', 'orvanta_client.xml'), 'utf8');
    expect(values).toContain(
      '<string name="google_app_id" translatable="false">1:123456789012:android:ours</string>',
    );
  });

  it('refuses a client folder ORVANTA_CLIENT does not name', async () => {
    // Seen from clients/, this path leads to a real folder, so it is not enough that the folder
    // exists: the value has to be a client's name.
    await expect(androidClient({ ORVANTA_CLIENT: '../android' })).rejects.toThrow(
      'names no client',
    );
  });
});

it('keeps android/ free of any one client', async () => {
  const made = (await settings).map(([, client]) => client);
  const names = made.flatMap((c) => [c.client, c.applicationId, c.appName]);
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      // Skipped at every depth, since the recursion passes here for each folder.
      if (['build', '.gradle', 'node_modules'].includes(entry)) continue;
      if (statSync(path).isDirectory()) walk(path);
      else files.push(path);
    }
  };
  walk(join(root, 'android'));
  // Binary files are left out of the text search only; they stay in files, so the icon and font
  // check at the end still sees them.
  for (const file of files.filter((f) => !/\.(png|jar|keystore|ttf)$/.test(f))) {
    // This test names clients itself.
    if (file.endsWith('androidClients.test.ts')) continue;
    // The path goes in front of the content, so a file or folder named after a client fails too.
    // Both sides are lowercased, so case cannot hide a name.
    const text = `${relative(root, file)}\n${readFileSync(file, 'utf8')}`.toLowerCase();
    for (const name of names) {
      // The message tells which file holds which name; the bare comparison would report only true
      // against false.
      expect(text.includes(name.toLowerCase()), `${relative(root, file)} names ${name}`).toBe(
        false,
      );
    }
  }
  // Nothing a client gives is left in the app's own resources.
  expect(files.filter((f) => /ic_launcher|ic_notification|assets[\\/]fonts/.test(f))).toEqual([]);
});
