// Registers a mobile number with the sandbox the way the app does, and gives its server token.
import { ServerApi } from '../shell/services/ServerApi';
import type { TestSandbox } from './sandbox';

export async function registerTestUser(
  sandbox: TestSandbox,
  mobileNumber: string,
  storeCode: string,
): Promise<string> {
  await ServerApi.register(mobileNumber, storeCode);
  const [sms] = (await sandbox.admin('GET', '/sms')) as { code: string }[];
  const answer = await ServerApi.confirm(mobileNumber, sms.code);
  if (!answer.ok) throw new Error(`confirming ${mobileNumber}: ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}
