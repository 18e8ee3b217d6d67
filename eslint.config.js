// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importX = require('eslint-plugin-import-x');

/**
 * Type imports stay allowed because they are erased when compiled and bring no code into the
 * bundle.
 */
const IONIC_BARREL = {
  name: '@ionic/angular',
  message: 'Import each Ionic piece from its own entry, e.g. @ionic/angular/ion-button.',
  allowTypeImports: true,
};

/**
 * Imports run down only: app -> screens -> shared components and services -> platform -> core.
 * Each layer lists the folders above it that it may not reach (matched on relative paths).
 */
const ABOVE = {
  app: 'nothing imports the composition root (src/app); only main.ts starts it',
  screens: 'screens are above shared components, services, platform and core',
  shared: 'shared components and services are above platform and core',
  platform: 'platform adapters are above core only',
};
/**
 * The regex is tested against the import path as written in the source, not against the file it
 * resolves to.
 */
const pattern = (regex, message) => ({ regex, message });
/**
 * Needs at least one "../" and then a whole folder name: "../../app/routes" matches,
 * "../app-shell" does not.
 */
const toApp = pattern('^(\\.\\./)+app(/|$)', ABOVE.app);
/**
 * Screens are known by their controllers folder at any depth, so "./controllers/home" is caught as
 * well as "../payments/controllers/home".
 */
const toScreens = pattern('(^|/)controllers(/|$)', ABOVE.screens);
/**
 * The folder must come straight after the "../" steps: "../../payments/services/x" matches, while
 * "./payments/x" does not.
 */
const toShared = pattern('^(\\.\\./)+(frame|payments|meals|directives)(/|$)', ABOVE.shared);
const toPlatform = pattern('^(\\.\\./)+platform(/|$)', ABOVE.platform);
/**
 * A later entry replaces a rule's options instead of adding to them, so every layer has to repeat
 * the Ionic barrel ban beside its own patterns.
 */
const layer = (files, patterns) => ({
  files,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_BARREL], patterns }] },
});

// For a file that matches several entries, the last one to set a rule wins. The layer entries must
// therefore stay below the general TypeScript entry, whose ban on src/app is lifted for src/app
// itself by an empty list. The overlay controllers are banned through the core
// no-restricted-imports rule, which has a different name from the TypeScript one, so the layers
// leave that ban in force.
module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // class names follow the screens' own names (HomeCtrl), not the Component suffix
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // The barrel makes every Ionic component used anywhere part of the first bundle.
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_BARREL], patterns: [toApp] }],
      'import-x/no-cycle': 'error',
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })],
    },
  },
  {
    // Ionic's overlay controllers are provided lazily; screens reach them through platform/overlays.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/platform/overlays/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['modal', 'action-sheet', 'alert', 'loading', 'popover'].map((kind) => ({
            name: `@ionic/angular/${kind}-controller`,
            message: 'Use Modals, ActionSheets, Dialogs or Loading from src/platform/overlays.',
          })),
        },
      ],
    },
  },
  layer(['src/app/**/*.ts'], []),
  layer(['src/*/controllers/**/*.ts'], [toApp]),
  layer(['src/*/services/**/*.ts', 'src/frame/forms/**/*.ts'], [toApp, toScreens]),
  layer(['src/directives/**/*.ts'], [toApp, toScreens]),
  layer(['src/platform/**/*.ts'], [toApp, toScreens, toShared]),
  layer(['src/core/**/*.ts'], [toApp, toScreens, toShared, toPlatform]),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
