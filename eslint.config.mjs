// The house rules ESLint checks: the rules of hooks, names that are never used, and the
// react-native names the web build has no module for, and react-redux's untyped hooks. The layer rule is dependency-cruiser's
// (.dependency-cruiser.cjs).
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', '.build/', 'dist/', 'web-build/', '.expo/'] },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser },
    plugins: { 'react-hooks': reactHooks, '@typescript-eslint': tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // The web build sends a name imported from 'react-native' to react-native-web's module of
    // that name; a name react-native-web lacks sends it to the package's index instead, and the
    // index brings every component and API into the page. Such names are imported in phone
    // files only, or through a module with a web sibling.
    files: ['app/**/*.{ts,tsx}'],
    ignores: [
      '**/*.native.{ts,tsx}',
      '**/*.ios.{ts,tsx}',
      '**/*.android.{ts,tsx}',
      '**/*.test.{ts,tsx}',
      'app/components/Prompt/androidPermissions.ts',
      'app/models/hooks.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'ActionSheetIOS',
                'DevMenu',
                'DevSettings',
                'DeviceInfo',
                'DrawerLayoutAndroid',
                'DynamicColorIOS',
                'EventEmitter',
                'NativeAppEventEmitter',
                'NativeComponentRegistry',
                'NativeDialogManagerAndroid',
                'Networking',
                'PermissionsAndroid',
                'PlatformColor',
                'ProgressBarAndroid',
                'PushNotificationIOS',
                'ReactNativeVersion',
                'RootTagContext',
                'Settings',
                'Systrace',
                'ToastAndroid',
                'TurboModuleRegistry',
                'UTFSequence',
                'VirtualViewMode',
                'VirtualizedSectionList',
                'codegenNativeCommands',
                'codegenNativeComponent',
                'experimental_LayoutConformance',
                'registerCallableModule',
                'requireNativeComponent',
                'unstable_NativeText',
                'unstable_NativeView',
                'unstable_TextAncestorContext',
                'unstable_VirtualView',
                'unstable_batchedUpdates',
                'useAnimatedColor',
                'useAnimatedValue',
                'useAnimatedValueXY',
                'usePressability',
              ],
              message:
                'react-native-web has no module of this name: import it in a .native file, or through a module with a .web sibling (see components/Prompt/androidPermissions).',
            },
            // The screens reach the store through models/hooks, whose dispatch checks the action's
            // name and payload against the model registry and whose selector knows the state's type.
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector'],
              message: 'use useAppDispatch and useAppSelector from models/hooks: they are typed by the model registry.',
            },
          ],
        },
      ],
    },
  },
);
