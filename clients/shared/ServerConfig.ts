import type { ServerSettings } from '../../app/clientBuild/ClientBuild';

// Settings of the build, the same names for every client: read from the environment when the
// bundle is built (Vite's `define` on the web, babel-plugin-transform-inline-environment-variables
// under Metro; the names are listed in settingNames.json beside this file). The defaults point at
// the local sandbox; no key or address of a real service lives in the code.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const ServerConfig = {
  server: setting(process.env.ORVANTA_SERVER_URL, 'http://127.0.0.1:4100/api'),
  databaseURL: setting(process.env.ORVANTA_DATABASE_URL, 'http://127.0.0.1:4101'),
  stripeTokensEndpoint: setting(
    process.env.ORVANTA_STRIPE_TOKEN_URL,
    'http://127.0.0.1:4100/v1/tokens',
  ),
  stripePublishableKey: setting(process.env.ORVANTA_STRIPE_LIVE_KEY, 'pk_live_sandbox'),
  stripePublishableKeyTest: setting(process.env.ORVANTA_STRIPE_TEST_KEY, 'pk_test_sandbox'),
  makerWebsite: setting(process.env.ORVANTA_MAKER_WEBSITE, 'https://orvanta.example'),
  securityPage: setting(
    process.env.ORVANTA_SECURITY_PAGE_URL,
    'https://payments.example/docs/security',
  ),
  supportPhone: setting(process.env.ORVANTA_SUPPORT_PHONE, '1300 000 000'),
  pushChannel: setting(process.env.ORVANTA_PUSH_URL, 'http://127.0.0.1:4100/push'),
} satisfies ServerSettings;
