// Metro for the app: Expo's defaults with inline requires, the bundler's cache kept apart per set of
// build settings.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo inlines the EXPO_PUBLIC_* values into the modules it transforms, and one shared cache in the
// temporary folder let a build running beside another take its modules, backend address and all
// (--clear empties the cache at the start, not while the other build writes to it). Builds with
// other settings now keep their caches apart; builds with the same settings make the same modules.
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
const settingsKey = crypto
  .createHash('sha256')
  .update(JSON.stringify(settings))
  .digest('hex')
  .slice(0, 16);
const [defaultStore] = config.cacheStores;
const FileStore = defaultStore.constructor;
config.cacheStores = [
  new FileStore({ root: path.join(os.tmpdir(), `metro-cache-lumivo-${settingsKey}`) }),
];

// Inline requires: a module's imports are required where they are first used rather than when the
// module is evaluated, so a start evaluates less of what it does not run. The bundler keeps an import
// in place when the imported module reaches one with side effects, however far down.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
