// The phone keeps the customer's state out of backups and device transfers: the manifest names
// the rules, and the rules leave out every storage domain, in each kind of copy.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const main = join(import.meta.dirname, 'app', 'src', 'main');
const read = (...parts: string[]) => readFileSync(join(main, ...parts), 'utf8');

const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** The domains a section excludes whole, and whether it includes anything. */
function section(xml: string, tag: string) {
  const body = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1] ?? '';
  const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map(
    (m) => m[1],
  );
  return { excluded, includes: /<include\b/.test(body) };
}

describe('backups of the phone app', () => {
  it('are off, with rules for every Android version', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  });

  it.each([
    ['data_extraction_rules.xml', 'cloud-backup'],
    ['data_extraction_rules.xml', 'device-transfer'],
    ['backup_rules.xml', 'full-backup-content'],
  ])('%s leaves every storage domain out of %s', (file, tag) => {
    const { excluded, includes } = section(read('res', 'xml', file), tag);
    expect(new Set(excluded)).toEqual(new Set(DOMAINS));
    expect(includes).toBe(false);
  });
});
