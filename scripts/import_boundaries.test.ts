/*
 * Checks the project's import rules by linting one-line samples as if each stood in a given source
 * file. A sample is text only: the linter takes the path to choose the configuration that applies
 * and the text to judge, so the file on disk is neither read nor changed. The first test expects a
 * refusal for each pair in its table, and the second expects silence for pairs that look much
 * alike. Both go through one helper and share one linter instance. When a layer's rule changes, a
 * pair belongs on each side, so that the rule is shown to be neither too loose nor too strict.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The real configuration, with only the import rule and without type information (fast, and the
// text below need not compile).
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // The other configured rules are switched off because the samples would trip them for reasons
  // that do not matter here, such as importing a name and never using it. The filter only narrows
  // what the configuration turns on; it does not enable the rule, so a path for which the rule is
  // off yields no report.
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
});

/**
 * Lints the text as the content of filePath and returns the source line of each report, in the
 * order the linter gives them. An empty array means the import is allowed. Severity is not looked
 * at, so a warning counts as a refusal just as an error does.
 */
async function refusedImports(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The relative path is resolved against the
  // linter's cwd, the folder the tests are started from, and it decides which per-folder settings
  // apply: the same import text can be refused under src/screens and accepted under src/router.
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.map((message) => {
    // A message can also come from outside the rule: a sample that does not parse is reported with
    // a null ruleId. Without this check such a typo would pass for a refusal, and the test would
    // succeed without the boundary being tried.
    expect(message.ruleId).toBe('no-restricted-imports');
    return code.split('\n')[message.line - 1]!;
  });
}

describe('import boundaries', () => {
  // Each row holds who is importing, the path the sample is linted under, and the import. The
  // first value serves only the test title, where the three %s take the row's values in order.
  // Rows cover plain, type-only, side-effect and re-exporting forms, with and without a file
  // extension, since a pattern may catch one spelling and miss another.
  it.each([
    ['a screen', 'src/screens/home/home_screen.tsx', "import { App } from '@capacitor/app';"],
    [
      'a widget',
      'src/widgets/frame/custom_drawer.tsx',
      "import { FirebaseMessaging } from '@capacitor-firebase/messaging';",
    ],
    [
      'a widget',
      'src/widgets/common/buttons.tsx',
      "import { SecureStorage } from '@aparajita/capacitor-secure-storage';",
    ],
    [
      'a widget',
      'src/widgets/frame/custom_app_bar.tsx',
      "import { WebAnalytics } from '../../platform/web_analytics';",
    ],
    [
      'a screen',
      'src/screens/kit/kit_screen.tsx',
      "import { NativeSecureStore } from '../../platform/native_secure_store.ts';",
    ],
    [
      'a screen',
      'src/screens/onboarding/login_screen.tsx',
      "import { APIManager } from '../../utils/api_manager';",
    ],
    [
      'a screen',
      'src/screens/onboarding/register_screen_2.tsx',
      "import { Step } from './register_screen_1';",
    ],
    [
      'a screen',
      'src/screens/home/home_screen.tsx',
      "export { LoginScreen } from '../onboarding/login_screen.tsx';",
    ],
    [
      'a service',
      'src/services/greetings_service.ts',
      "import { GreetingsWidget } from '../widgets/home/greetings_widget';",
    ],
    [
      'a provider',
      'src/providers/form_provider.ts',
      "import { LoginScreen } from '../screens/onboarding/login_screen';",
    ],
    [
      'the error presenter',
      'src/errors/snapshot_error_manager.ts',
      "import { AlertScreen } from '../widgets/dialogs/alert_dialogs';",
    ],
    ['a model', 'src/models/user_model.ts', "import { AppRoutes } from '../router/app_routes';"],
    ['the theme', 'src/theme/app_theme.ts', "import { IconWidget } from '../widgets/common/icon_widget';"],
    [
      'the HTML renderer',
      'src/utils/html_utils.tsx',
      "import { LinkButtonWidget } from '../widgets/common/buttons';",
    ],
    ['the navigator', 'src/router/app_navigator.ts', "import { AppRoutes } from './app_routes';"],
    ['the entry', 'src/main.tsx', "import { createFakePlatform } from './testing/fake_platform';"],
    ['a service', 'src/services/users_service.ts', "import { userJson } from '../testing/model_fixtures';"],
    [
      'a screen',
      'src/screens/news/news_screen.tsx',
      "import { newsPost } from '../../testing/news_fixtures.ts';",
    ],
    // Below the views: no router, no provider; below the services: no service either.
    [
      'the error presenter',
      'src/errors/snapshot_error_manager.ts',
      "import { navigatorKey } from '../router/app_navigator';",
    ],
    [
      'the error presenter',
      'src/errors/snapshot_error_manager.ts',
      "import type { UsersService } from '../services/users_service';",
    ],
    ['a model', 'src/models/user_model.ts', "import { UsersService } from '../services/users_service';"],
    ['a model', 'src/models/select_item.ts', "import type { RouteName } from '../router/route_names';"],
    [
      'a util',
      'src/utils/picture_address.ts',
      "import type { AppConfig } from '../services/app_config_service';",
    ],
    [
      'the HTML renderer',
      'src/utils/html_utils.tsx',
      "import type { MessageArea } from '../services/notifications_service';",
    ],
    ['the theme', 'src/theme/app_theme.ts', "import { navigatorKey } from '../router/app_navigator';"],
    [
      'a platform adapter',
      'src/platform/web_analytics.ts',
      "import { FormProvider } from '../providers/form_provider';",
    ],
    ['a service', 'src/services/users_service.ts', "import { navigatorKey } from '../router/app_navigator';"],
    ['a service', 'src/services/posts_service.ts', "import type { RouteName } from '../router/route_names';"],
    [
      'a service',
      'src/services/registration_service.ts',
      "import { LoginFormProvider } from '../providers/login_form_provider';",
    ],
    [
      'a provider',
      'src/providers/navigation_provider.ts',
      "import { navigatorKey } from '../router/app_navigator';",
    ],
    // A widget is part of a screen, never the other way round.
    [
      'a widget',
      'src/widgets/home/top_cards_widget.tsx',
      "import { HomeScreen } from '../../screens/home/home_screen';",
    ],
    [
      'a widget',
      'src/widgets/onboarding/accept_terms_dialog.tsx',
      "import '../../screens/onboarding/register_screens.css';",
    ],
    [
      'a widget',
      'src/widgets/frame/custom_drawer.tsx',
      "import { AppRoutes } from '../../router/app_routes';",
    ],
    ['a screen', 'src/screens/home/home_screen.tsx', "import { AppRoutes } from '../../router/app_routes';"],
    // The feature list is read by the route table and the side menu only.
    ['a screen', 'src/screens/news/news_screen.tsx', "import { news } from '../../features/news';"],
    ['a widget', 'src/widgets/frame/custom_app_bar.tsx', "import { features } from '../../features';"],
    ['a provider', 'src/providers/search_form_provider.ts', "import { features } from '../features';"],
    [
      'a feature',
      'src/features/news.ts',
      "import { PostSearchPanel } from '../widgets/news/post_search_panel';",
    ],
    ['a feature', 'src/features/home.ts', "import { AppRoutes } from '../router/app_routes';"],
  ])('%s may not: %s <- %s', async (_who, filePath, code) => {
    // Exactly one report is required. An allowed import gives [] and fails, and so does one that
    // two restrictions both report, because the result would then be the same line twice.
    expect(await refusedImports(filePath, code)).toEqual([code]);
  });

  // Guards the other direction: a rule that refused everything would satisfy the table above.
  // Several pairs sit right beside a refused one. The drawer may read the feature list while the
  // app bar may not, and a widget's test file may import the news fixtures that the news screen is
  // denied.
  it('lets each folder import what its layer allows', async () => {
    const allowed: [string, string][] = [
      ['src/screens/home/home_screen.tsx', "import type { Platform } from '../../platform/platform';"],
      ['src/screens/onboarding/register_screen_2.tsx', "import { heading } from './registration_parts';"],
      [
        'src/screens/receipts/receipt_screen.tsx',
        "import { useSensitiveScreen } from '../../widgets/common/use_sensitive_screen';",
      ],
      ['src/widgets/frame/custom_drawer.tsx', "import { navigatorKey } from '../../router/app_navigator';"],
      ['src/widgets/common/buttons.tsx', "import type { RouteName } from '../../router/route_names';"],
      [
        'src/widgets/dialogs/alert_dialogs.tsx',
        "import type { ErrorDialogs } from '../../errors/error_dialogs';",
      ],
      ['src/services/users_service.ts', "import { AppConfigService } from './app_config_service';"],
      ['src/services/posts_service.ts', "import { APIManager } from '../utils/api_manager';"],
      ['src/providers/login_form_provider.ts', "import { FormProvider } from './form_provider';"],
      ['src/providers/login_form_provider.ts', "import { UsersService } from '../services/users_service';"],
      ['src/utils/picture_address.ts', "import { APIManager } from './api_manager';"],
      ['src/errors/snapshot_error_manager.ts', "import { FetchDataException } from './custom_exception';"],
      ['src/utils/html_utils.tsx', "import { IconWidget } from '../widgets/common/icon_widget';"],
      ['src/router/app_routes.ts', "import { LoginScreen } from '../screens/onboarding/login_screen';"],
      ['src/main.tsx', "import { AppRoutes } from './router/app_routes';"],
      ['src/router/app_routes.ts', "import { features } from '../features';"],
      ['src/widgets/frame/custom_drawer.tsx', "import { features } from '../../features';"],
      ['src/features/onboarding.ts', "import { LoginScreen } from '../screens/onboarding/login_screen';"],
      ['src/features/news.ts', "import { clearSearch } from '../providers/search_form_provider';"],
      ['src/widgets/common/buttons.test.tsx', "import { APIManager } from '../../utils/api_manager';"],
      [
        'src/widgets/news/short_new_post_widget.test.ts',
        "import { newsPost } from '../../testing/news_fixtures';",
      ],
      ['src/testing/signed_in.ts', "import { UsersService } from '../services/users_service';"],
    ];
    // All pairs run inside a single test, so the path is passed as the assertion message to show
    // which one failed. The loop stops at the first failure, leaving later pairs unchecked in that
    // run.
    for (const [filePath, code] of allowed)
      expect(await refusedImports(filePath, code), filePath).toEqual([]);
  });
});
