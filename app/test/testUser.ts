// Registers a mobile number with the sandbox the way the app does, and gives its server token.
import { ServerApi } from '../shell/services/ServerApi';
import type { TestSandbox } from './sandbox';
import { answerOf } from './serverResults';

export async function registerTestUser(
  sandbox: TestSandbox,
  mobileNumber: string,
  storeCode: string,
): Promise<string> {
  await ServerApi.register(mobileNumber, storeCode);
  const [sms] = (await sandbox.admin('GET', '/sms')) as { code: string }[];
  return answerOf(await ServerApi.confirm(mobileNumber, sms.code));
}
