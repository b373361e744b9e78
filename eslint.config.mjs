// @ts-check
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The Ionic elements, overlays and controllers defined from chunks fetched after the first screen. Their
// Angular classes in '@ionic/angular' bring the element definitions into the first chunk; the app's own
// wrappers (src/app/elements/form-wrappers.ts, elements/frame-wrappers.ts, lazy/lazy-overlays.ts) bind the same names without them.
const LATE_ELEMENTS = [
  'IonCard',
  'IonCardContent',
  'IonCardHeader',
  'IonCardTitle',
  'IonCheckbox',
  'IonDatetime',
  'IonIcon',
  'IonInput',
  'IonItem',
  'IonLabel',
  'IonList',
  'IonMenuButton',
  'IonNote',
  'IonPicker',
  'IonPickerColumn',
  'IonPickerColumnOption',
  'IonRadio',
  'IonRadioGroup',
  'IonSegment',
  'IonSegmentButton',
  'IonSelect',
  'IonSelectOption',
  'IonTextarea',
];
const LATE_OVERLAYS = ['IonLoading', 'IonToast', 'LoadingController', 'ToastController'];

// '@ionic/angular/ion-select', '@ionic/angular/loading-controller', ...
const entryPoint = (name) => '@ionic/angular/' + name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

const LATE_REASON =
  "It is defined after the first screen: use the app's wrapper of that name (src/app/elements/form-wrappers.ts; Loaders and Toasts " +
  'in src/app/lazy/lazy-overlays.ts). Taken from Ionic it grows the first chunk from ~705 kB to ~944 kB and the build fails its size budget.';
const ENTRY_POINT_REASON =
  "Ionic's per-element entry point is no way out (the first chunk grows just the same, to ~944 kB): '@ionic/angular' is loaded at start-up anyway " +
  "(singleton.ts) and its directives come with it. Use the app's wrapper (src/app/elements/form-wrappers.ts, src/app/lazy/lazy-overlays.ts).";

export default defineConfig(
  { ignores: ['dist/', 'out-tsc/', '.angular/', 'node_modules/', 'e2e/screens/', 'test-results/', 'playwright-report/', 'bench-results/', 'android/', 'ios/'] },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // the element wrappers merge each class with Ionic's element interface to type the proxied properties
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      // page classes declare in metadata the inputs their fetched body receives; the wrappers' live on the prototype
      '@angular-eslint/no-inputs-metadata-property': 'off',
      // a `let` gets its fallback before the `try` that may replace it
      'no-useless-assignment': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true }],
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', importNames: [...LATE_ELEMENTS, ...LATE_OVERLAYS], message: LATE_REASON },
            ...[...LATE_ELEMENTS, ...LATE_OVERLAYS].map((name) => ({ name: entryPoint(name), message: ENTRY_POINT_REASON })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/parts/request-runner.ts', 'src/app/parts/request-runner.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(startLoader|showLoader|hideLoader)$/]',
          message:
            "A screen's wait runs through the request runner: `underLoader(text, work)` around the chain (its `end` where it must close " +
            'early), or `call`/`fetch` with `loader`. A wait opened or closed by hand is the one a late reply of another choice closes.',
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts'],
    // specs stand in for the test request's answer methods without repeating their signatures
    rules: { '@typescript-eslint/no-unsafe-function-type': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    // a fixture that uses no other fixture still takes them as `{}` (the runner reads the pattern)
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // the bench and the sheet drawer hand functions to the browser page
    files: ['scripts/bench.mjs', 'scripts/dev/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
