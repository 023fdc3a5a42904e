import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import reactHooks from 'eslint-plugin-react-hooks'
import reactRefresh from 'eslint-plugin-react-refresh'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const platformOnly = [
  {
    regex:
      '^(@capacitor|@capacitor-firebase|@capgo|@aparajita|@photo-sphere-viewer)/|^(firebase|onesignal-cordova-plugin|sonner|leaflet|react-leaflet|embla-carousel-react|react-zoom-pan-pinch|capacitor-razorpay|three)(/.*)?$',
    message: 'Plugins and platform libraries are used through a layer under src/platform.',
  },
]

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.strictTypeChecked, prettier],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
      // Handlers written as `() => doSomething()` are clearer than braces around one call.
      '@typescript-eslint/no-confusing-void-expression': 'off',
      // Records are read with `list('key', Element.fromJson)`: static readers use no `this`.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // Some classes the app names hold only static members (LocaleString.keys).
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
      // Template literals with numbers are how status lines and ids are built.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // Promise-returning handlers are fine on DOM events: their failures are handled inside.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformOnly }] },
  },
  {
    // The route table imports the screens; screens open pages by route name through
    // model/navigation, which imports no screen.
    files: ['src/screen/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/model/navigation.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...platformOnly,
            {
              regex: '/model/routes_helper$',
              message: 'Open pages through model/navigation (openRoute, routeBuilder).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/model/navigation.tsx', 'src/model/route_names.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...platformOnly,
            { regex: '(^|/)screen/', message: 'Only the route table imports screens.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'src/test/**'],
    rules: {
      // Tests reach into replies and fixtures whose shape they have just asserted.
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
)
