// Run by android/app/build.gradle while it configures: writes the chosen client's Android values
// and fonts under the folder given and prints what Gradle reads, as JSON (scripts/androidClient.mts).
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const out = process.argv[2];
if (!out) {
  console.error('usage: node scripts/androidClient.mjs <output folder>');
  process.exit(2);
}
const { androidClient, writeAndroidClient } = await tsImport(
  './androidClient.mts',
  import.meta.url,
);
try {
  const client = await androidClient();
  writeAndroidClient(client, out);
  process.stdout.write(
    `${JSON.stringify({
      client: client.client,
      applicationId: client.applicationId,
      iconsDir: client.iconsDir,
      res: join(out, 'res'),
      assets: join(out, 'assets'),
      pushMessaging: client.googleServices !== null,
    })}\n`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
