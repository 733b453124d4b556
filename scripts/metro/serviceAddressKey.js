// Babel inlines EXPO_PUBLIC_… values (and the app config's `extra`, which is built from them) into the
// transformed modules, and Metro caches those by a key that knows nothing of the environment. Folding the
// app's own variables into `cacheVersion` makes a build for another service transform anew, so no build
// ships the address an earlier one was given.
const PREFIX = 'EXPO_PUBLIC_KD_';

/**
 * The app's settings variables as one stable text; the same variables give the same text.
 * @param {Record<string, string | undefined>} [env]
 */
function serviceAddressKey(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith(PREFIX))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('&');
}

/**
 * The Metro config whose transform cache is keyed on the settings variables too.
 * @param {{ cacheVersion?: string }} config
 * @param {Record<string, string | undefined>} [env]
 */
function withServiceAddressKey(config, env = process.env) {
  config.cacheVersion = [config.cacheVersion || '', serviceAddressKey(env)].join('|');
  return config;
}

module.exports = { serviceAddressKey, withServiceAddressKey };
