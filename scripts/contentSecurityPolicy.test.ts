/*
 * Builds whole policies from made-up service addresses and reads single directives back through
 * one helper, so each check compares a source list and not the full text. The table at the end
 * calls the redirect rule alone. Addresses are only parsed, so no service has to run.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, redirectSource } from './contentSecurityPolicy.mts';

/**
 * Splits on the separator the policy is joined with and drops the directive's name. An absent
 * directive gives undefined, which fails the comparison with a list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe("the web build's Content-Security-Policy", () => {
  it('lets the page talk to the services of its settings and nowhere else', () => {
    const policy = contentSecurityPolicy({
      server: 'https://api.orders.example/api',
      databaseURL: 'https://tavro-db.realtime.example',
      stripeTokensEndpoint: 'https://cards.example/v1/tokens',
      pushChannel: 'https://push.orders.example/push',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.orders.example',
      'https://tavro-db.realtime.example',
      'https://cards.example',
      'https://push.orders.example',
      'https://*.realtime.example',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'font-src')).toEqual(["'self'", 'data:']);
  });

  it('allows the inline scripts it is given by their hashes, and no other', () => {
    const policy = contentSecurityPolicy({
      server: 'https://api.orders.example/api',
      databaseURL: 'https://tavro-db.realtime.example',
      stripeTokensEndpoint: 'https://cards.example/v1/tokens',
      pushChannel: 'https://push.orders.example/push',
      scriptHashes: ["'sha256-abc='"],
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'sha256-abc='"]);
  });

  it("takes the database's redirect address from its setting when given", () => {
    const policy = contentSecurityPolicy({
      server: 'http://127.0.0.1:4100/api',
      databaseURL: 'http://127.0.0.1:4101',
      stripeTokensEndpoint: 'http://127.0.0.1:4100/v1/tokens',
      pushChannel: 'http://127.0.0.1:4100/push',
      databaseRedirect: 'http://127.0.0.1:4999',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:4100',
      'http://127.0.0.1:4101',
      'http://127.0.0.1:4999',
    ]);
  });

  // A loopback host opens its ports. Three labels lose the first to a wildcard; two are too few,
  // as the wildcard would be `*.example`. A last label of digits means an IP address, which has no
  // sibling hosts.
  it.each([
    ['http://127.0.0.1:4101', 'http://127.0.0.1:*'],
    ['https://tavro.db.example', 'https://*.db.example'],
    ['https://db.example', undefined],
    ['http://10.0.0.7:9000', undefined],
  ])('a database at %s may redirect to %s', (url, source) => {
    expect(redirectSource(url)).toBe(source);
  });
});
