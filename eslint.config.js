/*
 * Builds the ESLint flat config and turns the app's import layering into `no-restricted-imports`
 * rules. The screen folders are read from disk whenever the config loads, so a new folder gets its
 * own rule, and is barred to the others, without an edit here. The resulting blocks are appended
 * after the presets and general rules.
 */
import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

// The app's layers import one way: screens -> ui widget -> ui base -> ui util -> ui common -> api ->
// http/platform/model/config (ui util and widget may use each other's parts); and one screen folder
// imports no other.
const SHARED_UI = ['base', 'util', 'widget', 'common'];
/**
 * The trailing slash is needed: without it, 'user/' below would resolve against app/src/ instead
 * of app/src/ui/.
 */
const uiDir = new URL('./app/src/ui/', import.meta.url);
const dirs = (url) => readdirSync(url, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
/** Screen folders: ui/<name> (a screen and its tabs), and each folder under ui/user. */
const screenFolders = [
  ...dirs(uiDir).filter((d) => !SHARED_UI.includes(d) && d !== 'user').map((d) => `ui/${d}`),
  ...dirs(new URL('user/', uiDir)).map((d) => `ui/user/${d}`),
];
/**
 * Two patterns per folder: one for importing the folder itself, one for anything beneath it.
 */
const anyScreen = screenFolders.flatMap((f) => [`@/${f}`, `@/${f}/**`]);

const restrict = (files, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

/**
 * Keep these file globs disjoint. When two blocks match one file, the later block's options for
 * the same rule replace the earlier ones instead of adding to them, which would silently drop a
 * layer's limits.
 */
const layerRules = [
  restrict(['app/src/{http,platform,model,config,generated,api}/**'], [
    { group: ['@/ui/**', '@/app/**'], message: 'The lower layers import nothing from the screens, their shared parts or the app shell.' },
  ]),
  restrict(['app/src/ui/common/**'], [
    { group: ['@/ui/**', '!@/ui/common/**', '@/app/**'], message: 'ui/common is the lowest ui layer.' },
  ]),
  restrict(['app/src/ui/util/**'], [
    { group: ['@/ui/base/**', ...anyScreen], message: 'ui/util imports neither the screen base (which builds on it) nor a screen folder.' },
  ]),
  restrict(['app/src/ui/{base,widget}/**'], [{ group: anyScreen, message: 'The shared ui parts import no screen folder.' }]),
  ...screenFolders.map((folder) =>
    restrict([`app/src/${folder}/**`], [
      {
        group: screenFolders.filter((f) => f !== folder).flatMap((f) => [`@/${f}`, `@/${f}/**`]),
        message: 'One screen folder imports no other: move what both need to ui/util, ui/widget or ui/common.',
      },
      ...(folder.startsWith('ui/user/') ? [{ group: ['../*'], message: 'A screen folder imports no other.' }] : []),
    ]),
  ),
];

/**
 * Order counts, since later entries win: the switched-off rules must follow the presets that
 * enable them. For .vue files the Vue plugin's parser stays in charge and hands the script blocks
 * to the TypeScript parser.
 */
export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', '**/public/**', '**/*.d.ts'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  ...layerRules,
);
