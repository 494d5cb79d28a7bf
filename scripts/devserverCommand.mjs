// The command that starts the devserver again as `npm start` started it. The devserver
// answers only the UI addresses it works out from these settings, so one started
// without them (another user-data folder, port or UI) would leave the open app refused.

/** What the devserver reads from its environment. */
export const DEVSERVER_SETTINGS = [
  'FENLUX_USER_DATA_DIR',
  'FENLUX_DEVSERVER_PORT',
  'FENLUX_DEV_UI_URL',
  'FENLUX_DEV_TOKEN_TTL_MS',
  'FENLUX_DEVSERVER_LARGE',
  'FENLUX_DEVSERVER_STATE',
  'FENLUX_DEVSERVER_TEST_ROUTES',
];

const DEFAULT_PORT = '4000';

/** A value as the shell reads it back unchanged. */
const quoted = (value) => (/^[\w@%+=:,./-]+$/.test(value) ? value : `'${value.replaceAll("'", `'\\''`)}'`);

/** `npm run devserver`, led by each setting of `env` the devserver reads (the default port left out). */
export function devserverCommand(env) {
  const settings = DEVSERVER_SETTINGS.filter((name) => env[name] && !(name === 'FENLUX_DEVSERVER_PORT' && env[name] === DEFAULT_PORT));
  return [...settings.map((name) => `${name}=${quoted(env[name])}`), 'npm run devserver'].join(' ');
}
