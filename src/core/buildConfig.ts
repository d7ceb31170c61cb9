// Deployment settings, fixed at build time (see the README's settings table).
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  // An empty value counts as unset: LUMO_MAPS given as '' yields 'google', just as when it is left
  // out. No setting can be blanked on purpose unless its own fallback is ''.
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/**
 * A value that is not matched exactly takes the default instead of failing: 'iPhone' gives
 * 'android'.
 */
export const buildConfig = {
  serverURL: setting('LUMO_SERVER_URL', '/CorvaneWebService'),
  maps: setting('LUMO_MAPS', 'google') === 'standin' ? 'standin' : 'google',
  mapsKey: setting('LUMO_MAPS_KEY', ''),
  mapsId: setting('LUMO_MAPS_ID', 'DEMO_MAP_ID'),
  pushSenderId: setting('LUMO_PUSH_SENDER_ID', ''),
  privilegedAccount: setting('LUMO_PRIVILEGED_ACCOUNT', ''),
  supportEmail: setting('LUMO_SUPPORT_EMAIL', 'support@lumo.example'),
  debug: setting('LUMO_DEBUG', '') === '1',
  appType: setting('LUMO_APP_TYPE', 'android') === 'iphone' ? 'iphone' : 'android',
} as const;
