/*
 * Checks that the launch property is allowed when both the server and the database address point
 * at the local machine, and refused for the mixed, remote, look-alike and unreadable addresses in
 * the table.
 */
import { describe, expect, it } from 'vitest';
import { ServerConfig } from '../clientBuild';
import { simulatorAllowed } from './Simulator';

describe('the isSimulator launch property', () => {
  it.each([
    ['the local sandbox', 'http://127.0.0.1:4100/api', 'http://127.0.0.1:4101', true],
    ['the sandbox by name', 'http://localhost:5300/api', 'http://localhost:5301', true],
    ['real services', 'https://orders.example/api', 'https://tavro.db.example', false],
    [
      'a real server with a local database',
      'https://orders.example/api',
      'http://127.0.0.1:4101',
      false,
    ],
    [
      'a local server with a real database',
      'http://127.0.0.1:4100/api',
      'https://tavro.db.example',
      false,
    ],
    ['a look-alike host', 'http://127.0.0.1.example/api', 'http://localhost.example', false],
    ['an address that is not one', 'sandbox', 'http://127.0.0.1:4101', false],
  ])('in a build for %s: %s', (_name, server, databaseURL, allowed) => {
    expect(simulatorAllowed({ server, databaseURL })).toBe(allowed);
  });

  // Uses the build's real configuration, so it fails if the test build is pointed at anything but
  // local addresses.
  it('is honoured by the test build, made against the sandbox', () => {
    expect(simulatorAllowed(ServerConfig)).toBe(true);
  });
});
