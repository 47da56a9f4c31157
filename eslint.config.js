// Lint: Expo's flat config, typescript-eslint's strict rules, hooks rules as errors, Prettier last.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

const strictRules = Object.assign(
  {},
  ...tseslint.configs.strict.map((config) => config.rules ?? {}),
);

const reduxHooks = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch'],
  message: 'Use useAppSelector / useAppDispatch from app/store/hooks.',
};

const platformMessage =
  'Device services are reached through their adapter in app/platform/<service>.';

// Device modules: only the adapters in app/platform touch them. The two expo view components left
// open draw the same on every platform (a gradient, the status bar's colour).
const deviceModulePaths = [
  { name: 'expo', allowImportNames: ['registerRootComponent'], message: platformMessage },
  {
    name: 'react-native',
    importNames: [
      'Alert',
      'AppState',
      'BackHandler',
      'Linking',
      'PermissionsAndroid',
      'Share',
      'Vibration',
    ],
    message: platformMessage,
  },
];
const deviceModulePatterns = [
  { regex: '^expo-(?!linear-gradient$|status-bar$)', message: platformMessage },
  {
    regex:
      '^(@react-native-async-storage/async-storage|@react-native-community/(netinfo|datetimepicker)|@sentry/react-native)(/|$)',
    message: platformMessage,
  },
];

const rawTextPaths = [
  {
    name: 'react-native',
    importNames: ['Pressable', 'Text', 'TextInput'],
    message: "Use the interface kit's controls (app/components/kit), which carry the app's look.",
    // A ref's type names the component without drawing it.
    allowTypeImports: true,
  },
];

/** The import bans of core ESLint's rule for a group of files: the raw store hooks, device modules. */
function restrictedImports({ deviceModules }) {
  return [
    'error',
    {
      paths: [reduxHooks, ...(deviceModules ? deviceModulePaths : [])],
      patterns: deviceModules ? deviceModulePatterns : [],
    },
  ];
}

// The bundler drops what nothing imports by name; a namespace import of the library keeps all of it.
const valibotPath = {
  name: 'valibot',
  message: "Import valibot's functions from app/lib/valibot, which names the ones the app uses.",
  allowTypeImports: true,
};

/**
 * The raw texts and touchables, and valibot, go through typescript-eslint's twin, which lets type
 * imports by.
 */
const valueImportBans = ['error', { paths: [...rawTextPaths, valibotPath] }];

// The server's layers, lowest first: a folder imports only from folders below it (and the
// top-level helpers config.ts and messageOf.ts); app.ts, main.ts and the content command put
// them together. Inside
// each area routes use services and repositories, which use the database: no module imports a
// routes module but app.ts. server/README.md (Layout) says what each folder holds.
const serverLayers = [
  ['db', 'jsonld'],
  ['http'],
  ['media'],
  ['content'],
  ['devices'],
  ['push'],
  ['reminders'],
  ['entrypoint'],
];
const serverZones = [
  ...serverLayers.flatMap((layer, index) => {
    const above = serverLayers.slice(index + 1).flat();
    return layer.map((folder) => ({
      target: `./server/src/${folder}`,
      from: [
        ...above.map((upper) => `./server/src/${upper}`),
        './server/src/app.ts',
        './server/src/main.ts',
        './server/src/contentCommand',
      ],
      message: `server/src/${folder} lies below what it imports here (see the layers in eslint.config.js).`,
    }));
  }),
  {
    target: './server/src/*/**/!(routes).ts',
    from: './server/src/**/routes.ts',
    message: 'Routes use services and repositories, never the other way round.',
  },
];

// The app's layers, highest first, as README.md (Layout) lists them: a folder imports only from the
// folders after it (tests included, which sit in the folder they test). The entry modules and the
// composition root come first; `settings.ts` and `lib/` last.
const appLayers = [
  ['index.ts', 'AppRoot.tsx', 'automation.ts'],
  ['bootstrap'],
  ['navigation'],
  ['screens'],
  ['components'],
  ['workflows'],
  ['routes'],
  ['store'],
  ['helpers'],
  ['i18n'],
  ['api'],
  ['platform'],
  ['lib', 'settings.ts', 'assets'],
];

// The time picker's browser twin is a dialog drawn with the kit's controls; a screen's tests draw
// the screen in the navigator that holds it.
const appLayerExceptions = { platform: ['components'], screens: ['navigation'] };

function appZones({ exempt = false } = {}) {
  return appLayers
    .flatMap((layer, index) => {
      const above = appLayers.slice(0, index).flat();
      return layer.map((folder) => ({
        target: `./app/${folder}`,
        from: above
          .filter((upper) => !(exempt && appLayerExceptions[folder]?.includes(upper)))
          .map((upper) => `./app/${upper}`),
        message: `app/${folder} lies below what it imports here (see Layout in README.md).`,
      }));
    })
    .filter((zone) => zone.from.length > 0);
}

const testFiles = [
  '**/*.test.{ts,tsx}',
  '**/__tests__/**/*.{ts,tsx}',
  'jest/**/*.ts',
  'e2e/**/*.ts',
  'bench/**/*.ts',
];

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'server/content/**',
      'server/data/**',
      'coverage/**',
      'bench/server-*',
      'dist-e2e*/**',
      'e2e/artifacts/**',
      // A copy of an installed library's build, served to the file workers as it is.
      'public/hash-wasm/**',
      '**/*.json',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      ...strictRules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': restrictedImports({ deviceModules: true }),
      '@typescript-eslint/no-restricted-imports': valueImportBans,
    },
  },
  {
    // The interface kit draws with React Native's texts and touchables itself.
    files: ['app/components/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['app/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports({ deviceModules: false }) },
  },
  {
    // Recognises text elements by their type to lay the default face under them; it draws nothing.
    files: ['app/helpers/textDefaults.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Tests and their set-up mock device modules and render bare texts to check what the app does.
    files: testFiles,
    rules: {
      'no-restricted-imports': restrictedImports({ deviceModules: false }),
      '@typescript-eslint/no-restricted-imports': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: appZones() }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['app/platform/timePicker/index.web.tsx', 'app/screens/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: appZones({ exempt: true }) }] },
  },
  {
    files: ['server/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: serverZones }],
      // A TypeBox schema and its static type share a name, as TypeBox writes them.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  prettier,
]);
