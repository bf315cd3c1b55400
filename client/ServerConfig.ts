// Settings of the build, read from the environment when the bundle is built (Vite's `define` on
// the web, babel-plugin-transform-inline-environment-variables under Metro; the names are listed
// in settingNames.json). The defaults point at the local sandbox; no key or address of a real
// service lives in the code.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export interface ServerSettings {
  /** ordering server base address, ending in /api */
  server: string;
  /** realtime database root address */
  databaseURL: string;
  /** the payment service's card-token endpoint */
  stripeTokensEndpoint: string;
  /** live publishable key */
  stripePublishableKey: string;
  /** test publishable key, for the DEMO and XXX… client codes */
  stripePublishableKeyTest: string;
  /** the maker's web site, opened from "Powered by Orvanta" */
  makerWebsite: string;
  /** the payment service's security page */
  securityPage: string;
  supportPhone: string;
  /** the sandbox's push channel, used by the web build's push client */
  pushChannel: string;
}

export const ServerConfig: ServerSettings = {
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
};
