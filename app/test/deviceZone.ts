// Tests only: the device's time zone for the tests of a describe block. Node reads TZ afresh each
// time it is set, for local dates and for Intl's default zone alike.
import { afterAll, beforeAll } from 'vitest';

export function inDeviceZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
