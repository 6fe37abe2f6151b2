// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const fs = require('node:fs');
const path = require('node:path');

const appDir = path.resolve(__dirname, 'src/app');
const coreDir = path.join(appDir, 'core');

/**
 * The core depends on no feature folder: what a feature hands the core goes
 * through a token the core declares and the composition root (src/app/*.ts)
 * provides. Static imports, re-exports and import() alike.
 */
const coreImportsNoFeature = {
  meta: {
    type: 'problem',
    messages: { feature: "The core imports no feature folder ('{{target}}'): hand it in through a token." },
  },
  create(context) {
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(context.filename), source.value);
      const inApp = target.startsWith(appDir + path.sep);
      const inCore = target === coreDir || target.startsWith(coreDir + path.sep);
      if (inApp && !inCore)
        context.report({ node: source, messageId: 'feature', data: { target: path.relative(appDir, target) } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

const srcDir = path.resolve(__dirname, 'src');

/** A file's top folder: 'app' (the composition root), 'app/core', 'app/shared', 'app/<feature>', or a folder of src. */
function areaOf(file) {
  const parts = path.relative(srcDir, file).split(path.sep);
  // a folder's index: the folder is the area
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) parts.push('index');
  if (parts[0] === '..') return null;
  if (parts[0] === 'app') return parts.length === 2 ? 'app' : `app/${parts[1]}`;
  return parts.length === 1 ? 'src' : parts[0];
}

/** What each area may import besides itself; the composition root, main.ts and src/testing import anything. */
function allowedFrom(area) {
  if (area === 'app/shared') return ['app/core', 'environments'];
  if (area === 'floorplan') return ['app/core', 'app/shared'];
  if (area === 'app/floorplan') return ['app/core', 'app/shared', 'floorplan', 'environments'];
  if (area?.startsWith('app/') && area !== 'app/core') return ['app/core', 'app/shared', 'environments'];
  return null;
}

/**
 * A feature folder imports only the core, shared code and itself; shared code
 * only the core and itself; the floorplan library only the core and shared
 * code. What a feature opens of another goes by route or through a token.
 * Tests may also import src/testing.
 */
const featureBoundaries = {
  meta: {
    type: 'problem',
    messages: {
      outside:
        "{{area}} imports only {{allowed}} and itself, not '{{target}}': move what several features use to src/app/shared, open another feature's screen by route or through a token.",
    },
  },
  create(context) {
    const area = areaOf(context.filename);
    const allowed = allowedFrom(area);
    if (!allowed) return {};
    const spec = context.filename.endsWith('.spec.ts');
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(context.filename), source.value);
      const to = areaOf(target);
      if (to === area || allowed.includes(to) || (spec && to === 'testing')) return;
      context.report({
        node: source,
        messageId: 'outside',
        data: { area: `src/${area}`, allowed: allowed.join(', '), target: path.relative(srcDir, target) },
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // vi.mock('<path>') and vi.doMock('<path>') in tests
      CallExpression: (node) => {
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          ['mock', 'doMock'].includes(callee.property.name) &&
          node.arguments[0]?.type === 'Literal'
        )
          check(node.arguments[0]);
      },
    };
  },
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'src/environments/build-settings.generated.ts',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'klib'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'klib'], style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // The package index re-exports every component: importing it pulls every
      // component any lazy page uses into the first download.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the component's own entry, e.g. '@ionic/angular/ion-header'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/core/**/*.ts'],
    plugins: { app: { rules: { 'core-imports-no-feature': coreImportsNoFeature } } },
    rules: { 'app/core-imports-no-feature': 'error' },
  },
  {
    files: ['src/app/*/**/*.ts', 'src/floorplan/**/*.ts'],
    ignores: ['src/app/core/**'],
    plugins: { boundaries: { rules: { 'feature-boundaries': featureBoundaries } } },
    rules: { 'boundaries/feature-boundaries': 'error' },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['demo-platform/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'demo-platform/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
        customElements: 'readonly',
        HTMLElement: 'readonly',
        CustomEvent: 'readonly',
        document: 'readonly',
        window: 'readonly',
      },
    },
  },
);
