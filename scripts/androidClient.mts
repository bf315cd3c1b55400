// What the Android build takes from the client folder that ORVANTA_CLIENT names, so that android/
// itself holds no restaurant: the application id and name, the colours, the launcher and
// notification icons (clients/<code>/android/res), the loyalty fonts (the files its fonts.css
// names) and the push settings file (clients/<code>/android/google-services.json, kept out of git).
// android/app/build.gradle runs `node scripts/androidClient.mjs <dir>` while it configures: the
// values and fonts are written under <dir>, and what Gradle needs is printed as JSON.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { chosenClient } = require('../clients/chosen.cjs') as {
  chosenClient(env?: NodeJS.ProcessEnv): { name: string; dir: string };
};

export interface AndroidClient {
  client: string;
  applicationId: string;
  appName: string;
  /** the title bar's colour: the app bar, the status bar and the notification's accent */
  barColor: string;
  /** the footer button's colour: the accent of Android's own widgets */
  accentColor: string;
  /** the client's drawn icons (mipmap-*, drawable-*) */
  iconsDir: string;
  /** the loyalty fonts as files, by the family name the app draws them with */
  fonts: { family: string; file: string }[];
  /** the client's Firebase project file, when it has been put in its folder */
  googleServices: string | null;
}

/** Android's rule for an application id: two or more segments of a letter then letters, digits, _. */
export const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** The fonts a client's fonts.css loads, by family, resolved to the packages' files. */
function cssFonts(css: string): { family: string; file: string }[] {
  const faces = css.match(/@font-face\s*{[^}]*}/g) ?? [];
  return faces.map((face) => {
    const family = /font-family:\s*'([^']+)'/.exec(face)?.[1];
    const url = /url\('([^']+)'\)/.exec(face)?.[1];
    if (!family || !url) throw new Error('a @font-face without its family or url');
    const file = require.resolve(url, { paths: [root] });
    // Android finds a font of assets/fonts by its file name.
    if (basename(file).replace(/\.[ot]tf$/, '') !== family) {
      throw new Error(`the font file ${basename(file)} is not named after its family ${family}`);
    }
    return { family, file };
  });
}

export async function androidClient(env: NodeJS.ProcessEnv = process.env): Promise<AndroidClient> {
  const { name, dir } = chosenClient(env);
  const { ClientConfig } = (await import(pathToFileURL(join(dir, 'ClientConfig.ts')).href)) as {
    ClientConfig: { appId: string; appName: string };
  };
  const { Theme } = (await import(pathToFileURL(join(dir, 'theme.ts')).href)) as {
    Theme: { navBgColor?: string; footerButton?: { container?: { backgroundColor?: string } } };
  };
  const barColor = Theme.navBgColor;
  const accentColor = Theme.footerButton?.container?.backgroundColor;
  if (!APPLICATION_ID.test(ClientConfig.appId)) {
    throw new Error(`${name}: appId ${JSON.stringify(ClientConfig.appId)} is no Android id`);
  }
  for (const [what, colour] of [
    ['navBgColor', barColor],
    ['footerButton', accentColor],
  ] as const) {
    if (!colour || !HEX_COLOUR.test(colour)) {
      throw new Error(`${name}: theme.ts needs ${what} as #rrggbb for Android`);
    }
  }
  const googleServices = join(dir, 'android', 'google-services.json');
  return {
    client: name,
    applicationId: ClientConfig.appId,
    appName: ClientConfig.appName,
    barColor: barColor as string,
    accentColor: accentColor as string,
    iconsDir: join(dir, 'android', 'res'),
    fonts: cssFonts(readFileSync(join(dir, 'fonts.css'), 'utf8')),
    googleServices: existsSync(googleServices) ? googleServices : null,
  };
}

/** Text as an Android string resource holds it: XML-escaped, and ' " \ @ ? escaped for aapt. */
export function resourceText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\\/g, '\\\\')
    .replace(/(['"])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');
}

type GoogleServices = {
  project_info?: {
    project_number?: string;
    project_id?: string;
    storage_bucket?: string;
    firebase_url?: string;
  };
  client?: {
    client_info?: { mobilesdk_app_id?: string; android_client_info?: { package_name?: string } };
    api_key?: { current_key?: string }[];
    oauth_client?: { client_id?: string; client_type?: number }[];
  }[];
};

/**
 * The string resources the Google Services plugin makes of a Firebase project file, for the app
 * of this id: what Firebase reads at start. Made here so that the file can live in the client's
 * folder (the plugin only looks inside android/app).
 */
export function googleServicesValues(json: string, applicationId: string): [string, string][] {
  const file = JSON.parse(json) as GoogleServices;
  const app = file.client?.find(
    (c) => c.client_info?.android_client_info?.package_name === applicationId,
  );
  if (!app?.client_info?.mobilesdk_app_id) {
    throw new Error(`google-services.json has no app with the package name ${applicationId}`);
  }
  const web = app.oauth_client?.find((c) => c.client_type === 3)?.client_id;
  const values: [string, string | undefined][] = [
    ['google_app_id', app.client_info.mobilesdk_app_id],
    ['gcm_defaultSenderId', file.project_info?.project_number],
    ['google_api_key', app.api_key?.[0]?.current_key],
    ['google_crash_reporting_api_key', app.api_key?.[0]?.current_key],
    ['project_id', file.project_info?.project_id],
    ['google_storage_bucket', file.project_info?.storage_bucket],
    ['firebase_database_url', file.project_info?.firebase_url],
    ['default_web_client_id', web],
  ];
  return values.filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

/** Writes the values and fonts under `out` (res/, assets/), as Gradle adds them to the app. */
export function writeAndroidClient(client: AndroidClient, out: string): void {
  rmSync(out, { recursive: true, force: true });
  const values = join(out, 'res', 'values');
  const fonts = join(out, 'assets', 'fonts');
  mkdirSync(values, { recursive: true });
  mkdirSync(fonts, { recursive: true });
  const strings: [string, string][] = [['app_name', client.appName]];
  if (client.googleServices) {
    strings.push(
      ...googleServicesValues(readFileSync(client.googleServices, 'utf8'), client.applicationId),
    );
  }
  const xml = [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- Written from clients/${client.client}/ by scripts/androidClient.mts: do not edit. -->`,
    '<resources>',
    ...strings.map(
      ([name, text]) =>
        `    <string name="${name}" translatable="false">${resourceText(text)}</string>`,
    ),
    `    <color name="orvanta_bar">${client.barColor}</color>`,
    `    <color name="orvanta_accent">${client.accentColor}</color>`,
    '</resources>',
    '',
  ].join('\n');
  writeFileSync(join(values, 'orvanta_client.xml'), xml);
  for (const font of client.fonts) copyFileSync(font.file, join(fonts, basename(font.file)));
}
