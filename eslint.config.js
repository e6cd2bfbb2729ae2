import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Import boundaries between the folders of src/ (see the README's layout). Each rule is a regular
// expression over the import's specifier; the messages say what to do instead.
const nativePlugins = {
  regex: '^@(capacitor|capacitor-firebase)/|^@aparajita/capacitor-secure-storage',
  message: 'Views reach native facilities through the platform adapters of AppServices.',
};
const platformImplementations = {
  regex: '(^|/)platform/(native|web)_[^/]*$',
  message: 'Views use the platform interfaces; the container picks the device or web implementation.',
};
const httpClient = {
  regex: '(^|/)utils/api_manager(\\.tsx?)?$',
  message: 'Views ask a service; only services talk to the HTTP client.',
};
const views = {
  regex: '(^|/)(screens|widgets)/',
  message: 'Code below the views never imports a screen or a widget.',
};
const routeTable = {
  regex: '(^|/)router/app_routes(\\.tsx?)?$',
  message: 'Only the app root imports the route table; use the route names and the navigator.',
};
const router = {
  regex: '(^|/)router/',
  message: 'Code below the views never imports the router: a view navigates, or passes in what is needed.',
};
const providers = {
  regex: '(^|/)providers/',
  message: 'Code below the views never imports a provider: the view that holds the form passes it in.',
};
const services = {
  regex: '(^|/)services/',
  message:
    'Models, utils, errors, theme and platform sit below the services: take what is needed as a parameter.',
};
const screens = {
  regex: '(^|/)screens/',
  message: 'A widget never imports a screen: move what they share into the widget, or pass it in.',
};
const otherScreens = {
  // Hooks such as `use_sensitive_screen` are not screens.
  regex: '(^|/)(?!use_)[^/]*_screen(_\\d+)?(\\.tsx?)?$',
  message: 'A screen never imports another screen: move what they share to a widget or a feature file.',
};
const featureList = {
  regex: '(^|/)features(/|$)',
  message: 'Only the route table and the side menu read the feature list (src/features/).',
};
const testHelpers = {
  regex: '(^|/)testing/',
  message: 'src/testing/ holds the fakes and fixtures of the tests; the app never imports them.',
};
// Every block below keeps the test helpers out: a later block's patterns replace an earlier one's.
const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [...patterns, testHelpers] }],
});
const viewRules = [nativePlugins, platformImplementations, httpClient];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'screenshots',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['sandbox/**/*.ts', 'scripts/**/*.{mjs,ts}', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    // A forgotten await hides failures (fast-check's assert returns a promise, for one).
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/testing/**'],
    rules: restrictImports(),
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: restrictImports(...viewRules, routeTable, featureList),
  },
  {
    files: ['src/screens/**/*_screen.tsx', 'src/screens/**/*_screen_*.tsx'],
    rules: restrictImports(...viewRules, routeTable, otherScreens, featureList),
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: restrictImports(...viewRules, screens, routeTable, featureList),
  },
  {
    // The side menu draws the features' entries.
    files: ['src/widgets/frame/custom_drawer.tsx'],
    rules: restrictImports(...viewRules, screens, routeTable),
  },
  {
    // What a feature registers: its screens (lazily, but for the first bundle's), menu entries and resets.
    files: ['src/features/**/*.ts'],
    rules: restrictImports(...viewRules, { ...views, regex: '(^|/)widgets/' }, routeTable),
  },
  {
    // Below the views; the router covers the route table.
    files: ['src/{services,providers}/**/*.{ts,tsx}'],
    rules: restrictImports(views, router, providers, featureList),
  },
  {
    files: ['src/{models,utils,platform,theme,errors}/**/*.{ts,tsx}'],
    rules: restrictImports(views, router, providers, services, featureList),
  },
  {
    // The HTML renderer is a view kept in utils/ by the layout; it draws icons and nothing else of them.
    files: ['src/utils/html_*.tsx'],
    rules: restrictImports(
      { ...views, regex: '(^|/)screens/|(^|/)widgets/(?!common/icon_widget$)' },
      router,
      providers,
      services,
    ),
  },
  {
    files: ['src/router/**/*.ts'],
    ignores: ['src/router/app_routes.ts'],
    rules: restrictImports(views, { ...routeTable, regex: '(^|/)app_routes(\\.tsx?)?$' }),
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Tests may assemble across the boundaries (a widget beside the service it drives).
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
