import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'android',
      'ios',
      'dist',
      '.e2e-dist',
      '.e2e-dist-timeout',
      '.test-results',
      'node_modules',
      'server/data',
      'public',
      'coverage',
      '.bench',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Events without fields are empty classes: the class itself is the event's type.
      '@typescript-eslint/no-extraneous-class': ['error', { allowEmpty: true }],
    },
  },
  {
    // No module imports itself through others, types included: a circle has no ground floor.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    // The app's layers, from the ground up: platform, records (beans, model), common, manager,
    // controllers, the reading room, pages, routes and the entry. A module imports only from its
    // own floor or below.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/__mocks__/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: 'src/platform',
              from: 'src',
              except: ['platform'],
              message: 'The platform layer stands alone: it imports nothing of the app.',
            },
            {
              target: ['src/beans', 'src/model'],
              from: [
                'src/common',
                'src/manager',
                'src/controllers',
                'src/reading',
                'src/pages',
                'src/routes',
                'src/main.tsx',
              ],
              message:
                'Records are read by every layer and import only the platform and each other.',
            },
            {
              target: 'src/common',
              from: ['src/controllers', 'src/reading', 'src/pages', 'src/routes', 'src/main.tsx'],
              message: 'Shared parts sit below the controllers, the reading room and the screens.',
            },
            {
              // The ad-slot lookup is an ad rule and lives with the ad functions, but it is asked
              // of the ad-slot server: the one call from common/ up into the server API.
              target: 'src/common',
              from: 'src/manager',
              except: ['server_api.ts'],
              message:
                'Shared parts do not use the HTTP layer; only the ad lookup asks the server API.',
            },
            {
              target: ['src/common/*.ts', 'src/common/!(pangle_plugin).tsx'],
              from: 'src/manager',
              message: 'Only the ad functions in pangle_plugin call the server API from common/.',
            },
            {
              target: 'src/manager',
              from: ['src/controllers', 'src/reading', 'src/pages', 'src/routes', 'src/main.tsx'],
              message: 'The HTTP layer knows nothing of controllers, the reading room or screens.',
            },
            {
              target: 'src/controllers',
              from: ['src/reading', 'src/pages', 'src/routes', 'src/main.tsx'],
              message: 'Controllers know nothing of the reading room or the screens.',
            },
            {
              // The reading room is shared by the essay and the study-article screens, which
              // put it together: it knows nothing of them.
              target: 'src/reading',
              from: ['src/pages', 'src/routes', 'src/main.tsx'],
              message:
                'The reading room knows nothing of the screens, the route table or the entry.',
            },
            {
              target: 'src/pages',
              from: ['src/routes', 'src/main.tsx'],
              message: 'Screens do not import the route table or the entry point.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test support has one home per kind: the unit tests' own helpers in src/test/, and what the
    // journeys, the server tests and the bench share in testing/.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'server/**/*.ts', 'testing/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['e2e', 'bench', 'server', 'testing'],
              from: 'src/test',
              message: 'src/test/ serves the unit tests alone; shared test support is in testing/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: 'src',
              from: ['e2e', 'bench'],
              message:
                'Unit tests take shared fixtures from testing/, not from journeys or the bench.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: globals.node },
  },
);
