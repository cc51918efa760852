import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/, bottom to top: a module imports only from its own layer and
 * the layers below it. The screens' sections (src/pages/*) never import each other;
 * what two of them share lives in components/.
 */
const layers = [
  'config',
  'format',
  'records',
  'stores',
  'service',
  'notifications',
  'platform',
  'navigation',
  'session',
  'domain',
  'data',
  'components',
  'export',
  'pages',
  'app',
];
/**
 * Read from disk when the config loads, so a new section gets its zone without an edit here. The
 * path is relative to the working directory: lint has to start in the folder that holds src/.
 */
const sections = readdirSync('src/pages', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Each layer is closed to those after it in the list: "export" may not import from pages or app,
 * "pages" not from app. The last layer has none above it and gets no zone.
 */
const layerZones = layers.slice(0, -1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: layers.slice(index + 1).map((above) => `./src/${above}`),
  message: `${layer}/ sits below ${layers.slice(index + 1).join(', ')}: move what it needs down, or the importer up.`,
}));
/**
 * The whole of src/pages is closed to a section, and except, resolved from there, opens its own
 * folder again.
 */
const sectionZones = sections.map((section) => ({
  target: `./src/pages/${section}`,
  from: './src/pages',
  except: [`./${section}`],
  message: 'A section does not import another: move the shared piece to components/.',
}));

/**
 * Shared by two entries below because rule options do not merge: the one for pages and components
 * would otherwise drop this ban when it adds its own.
 */
const ionPageOnlyInRoutes = {
  name: '@ionic/react',
  importNames: ['IonPage'],
  message: 'Use ScreenFrame or PageContents: the route already gives the screen its IonPage.',
};

/**
 * Ionic's React components of these elements test each camel-cased event prop they
 * are given by writing an `on…` handler attribute, which the page's
 * Content-Security-Policy refuses and reports on every update. Their native events of
 * two words or more (onPointerDown, onKeyDown...) are listened to on the element
 * instead (a ref); the one-word ones (onClick) and Ionic's own (onIonChange,
 * onDidDismiss) pass untested.
 */
const probedEventProps = {
  selector:
    'JSXOpeningElement[name.name=/^Ion(Button|Card|Item|ItemOption|FabButton|RouterLink|Breadcrumb|TabButton|TabBar|Tabs|BackButton|Icon|App|Nav|RouterOutlet|Modal|Popover|Alert|Toast|Loading|ActionSheet)$/] > JSXAttribute[name.name=/^on(?!Ion|Will|Did)[A-Z][a-z]+[A-Z]/]',
  message:
    'This Ionic component probes the event with an inline handler the Content-Security-Policy refuses: listen on the element through a ref.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-demo',
      'bench-dist',
      'android',
      'ios',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // The route owns each screen's page element (FreshScreen); screens draw
      // inside it through ScreenFrame or PageContents.
      'no-restricted-imports': ['error', { paths: [ionPageOnlyInRoutes] }],
      'no-restricted-syntax': ['error', probedEventProps],
    },
  },
  {
    // Screens ask platform/ for device services; the plugins stay behind it.
    files: ['src/pages/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ionPageOnlyInRoutes],
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'Screens reach device services through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/navigation/navigator.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.test.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...sectionZones] }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['demo-service/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
