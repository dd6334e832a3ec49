// @vitest-environment node
// The import rules of eslint.config.js, tried on small files placed where the layer map of
// docs/architecture.md forbids them: each must be refused, and its allowed twin accepted.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * This test sits three folders deep, in app/test/lint, so three steps up reach the folder that
 * holds app/. Moving the test to another depth means changing the number of steps.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
/**
 * One instance serves all the probes of this file. With cwd at the root, the configuration is
 * looked up from there, whichever folder the test runner was started in.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * A probe may trip other rules, about style or unused names, without that counting here. If one of
 * these two rules is renamed in the configuration, the new id has to come here too, or the refused
 * halves fail.
 */
const LAYER_RULES = new Set(['layers/layer-imports', 'layers/feature-boundaries']);

/** The layer rules that refuse `code` written at `file` (under app/lib). */
async function refusals(file: string, code: string): Promise<string[]> {
  // The text is linted from memory and needs no file on disk. The path still matters: it decides
  // which blocks of the configuration apply and where the relative imports of the probe lead, so
  // core/utils/probe.ts is judged as a file of the core.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, 'app/lib', file) });
  const messages = result?.messages ?? [];
  // A text that does not parse gives a fatal message without a rule id, which the filter below
  // would drop. An allowed twin with a typing slip would then look accepted, so the parser's
  // messages are thrown and fail the test instead.
  const fatal = messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('\n'));
  // The ruleId is null for messages that come from no rule, hence the check before the lookup. One
  // id is kept per message, so a rule that reports twice is listed twice.
  return messages.flatMap((m) => (m.ruleId && LAYER_RULES.has(m.ruleId) ? [m.ruleId] : []));
}

/**
 * The first entry becomes the test's name and the second is a path below app/lib. Both code texts
 * are linted at that same path, so the import is what separates refused from allowed, not the
 * place.
 */
type Probe = [what: string, file: string, refused: string, allowed: string];

/**
 * Relative paths count from the folder of the probe: '../../features/auth/sign_in/signin_screen'
 * at core/utils/probe.ts leads to app/lib/features, and would lead elsewhere from another depth.
 * The rows also vary the form of the import (export from, import(), typeof import), since each is
 * a different syntax node to a rule. Note that config/ is not one layer: the core may take
 * config/theme/palette or config/app_settings, but nothing shown under config/startup.
 */
const layers: Probe[] = [
  ['a screen imported into the core', 'core/utils/probe.ts',
    "export { SignInScreen } from '../../features/auth/sign_in/signin_screen';",
    "export { Palette } from '../../config/theme/palette';"],
  ['a template-literal import()', 'core/utils/probe.ts',
    'export const load = () => import(`../../features/welcome/welcome_screen`);',
    'export const load = () => import(`../packages/bloc`);'],
  ['an import() whose path lint cannot read', 'core/utils/probe.ts',
    'export const load = (name: string) => import(`../../features/${name}`);',
    "export const load = () => import('./debouncer');"],
  ['a typeof import() type', 'core/utils/probe.ts',
    "export type Screen = typeof import('../../features/welcome/welcome_screen');",
    "export type Bloc = typeof import('../packages/bloc');"],
  ['the core reaching the session cubits', 'core/utils/probe.ts',
    "export { LoginCubit } from '../../cubits/login_cubit';",
    "export { AppSettings } from '../../config/app_settings';"],
  ['the core reaching the data layer', 'core/utils/probe.ts',
    "export { Injector } from '../../network/injector/injector';",
    "export { readInt } from './json_reader';"],
  ['the core reaching the start-up wiring', 'core/utils/probe.ts',
    "export { InjectorConfig } from '../../config/startup/injector_config';",
    "export { AppSettings } from '../../config/app_settings';"],
  ['the core reaching the stored session', 'core/common_widgets/probe.ts',
    "export { QuorvelPreferenceConfig } from '../../config/startup/preference_config';",
    "export { Palette } from '../../config/theme/palette';"],
  ['the core loading the data layer', 'core/utils/probe.ts',
    "export const load = () => import('../../config/startup/data_layer_loader');",
    "export const load = () => import('../../config/flavour_config');"],
  ['the settings reaching the start-up wiring', 'config/probe.ts',
    "export { dataLayer } from './startup/data_layer_loader';",
    "export { Palette } from './theme/palette';"],
  ['the theme reaching the data layer', 'config/theme/probe.ts',
    "export { Injector } from '../../network/injector/injector';",
    "export { argb } from './theme_colors';"],
  ['the start-up wiring reaching the app level', 'config/startup/probe.ts',
    "export { App } from '../../src/app';",
    "export { Injector } from '../../network/injector/injector';"],
  ['the data layer reaching the start-up wiring', 'network/bloc/probe.ts',
    "export { InjectorConfig } from '../../config/startup/injector_config';",
    "export { Injector } from '../injector/injector';"],
  ['the data layer reaching the stored session', 'network/client/probe.ts',
    "export { QuorvelPreferenceConfig } from '../../config/startup/preference_config';",
    "export { Injector } from '../injector/injector';"],
  ['a data source reaching a bloc', 'network/domain/remote/probe.ts',
    "export { SchemeBloc } from '../../bloc/scheme_bloc/scheme_bloc';",
    "export { QuorvelDio } from '../../client/quorvel_dio';"],
  ['a data source reaching a repository', 'network/domain/remote/probe.ts',
    "import type { SchemeRepository } from '../repository/scheme_repository';\nexport type R = SchemeRepository;",
    "import type { JsonValue } from '../../../core/utils/json_reader';\nexport type R = JsonValue;"],
  ['a repository reaching a use case', 'network/domain/repository/probe.ts',
    "export { SchemeUseCase } from '../usecases/scheme_usecase';",
    "export { SchemeNetwork } from '../remote/scheme_network';"],
  ['an interface reaching its repository', 'network/domain/repo_abstract/probe.ts',
    "export { SchemeRepository } from '../repository/scheme_repository';",
    "export type { QueryParameters } from '../../client/quorvel_dio';"],
  ['a use case reaching a bloc', 'network/domain/usecases/probe.ts',
    "export { SchemeBloc } from '../../bloc/scheme_bloc/scheme_bloc';",
    "export { SchemeRepository } from '../repository/scheme_repository';"],
  ['the HTTP client reaching a data source', 'network/client/probe.ts',
    "export { SchemeNetwork } from '../domain/remote/scheme_network';",
    "export { QuorvelDio } from './quorvel_dio';"],
  ['a bloc showing a toast', 'network/bloc/probe.ts',
    "export { QuorvelProgressHUD } from '../client/progress_hud';",
    "export { SchemeUseCase } from '../domain/usecases/scheme_usecase';"],
  ['records reaching the data layer', 'model/probe.ts',
    "export { QuorvelDio } from '../network/client/quorvel_dio';",
    "export { readInt } from '../core/utils/json_reader';"],
  ['records importing the answers\' schemas, which stay out of the bundle', 'model/probe.ts',
    "export { SchemeDetail } from '../../../shared/answer_schemas';",
    "export { WireMessages } from '../../../shared/wire_messages';"],
];

/**
 * These rows lie inside the screen layer, where another family may be reached through its screens
 * and dialogs but not its parts. The first row shows that the imported name decides, not just the
 * module: instalment_dialog gives InstalmentDetailDialog but refuses CardPaymentRows. An import of
 * a whole module names nothing, so there the module decides: signin_screen passes as a namespace,
 * rules_sanitizer does not.
 */
const families: Probe[] = [
  ['a helper of another family, from a file named like a dialog', 'features/tabs/winners/probe.ts',
    "export { CardPaymentRows } from '../../instalment/instalment_dialog';",
    "export { InstalmentDetailDialog } from '../../instalment/instalment_dialog';"],
  ['a widget of another family', 'features/tabs/home/probe.ts',
    "import { OtpScreenBody } from '../../auth/otp/otp_screen_body';\nexport const body = OtpScreenBody;",
    "import { SignInScreen } from '../../auth/sign_in/signin_screen';\nexport const screen = SignInScreen;"],
  ['a whole module of another family, not only its screens', 'features/welcome/probe.ts',
    "import * as sanitizer from '../scheme_detail/rules_sanitizer';\nexport const s = sanitizer;",
    "import * as screen from '../auth/sign_in/signin_screen';\nexport const s = screen;"],
  ['a template-literal import() of another family\'s part', 'features/dashboard/probe.ts',
    'export const load = () => import(`../scheme_detail/rules_sanitizer`).then((m) => m.sanitizeRules);',
    'export const load = () => import(`../tabs/home/home_tab`).then((m) => m.HomeTab);'],
  ['a typeof import() of another family\'s part', 'features/dashboard/probe.ts',
    "export type S = typeof import('../scheme_detail/rules_sanitizer').sanitizeRules;",
    "export type S = typeof import('../scheme_detail/scheme_detail_screen').SchemeDetailScreen;"],
  ['the shared widgets of the screen layer reaching into a family', 'features/common_widgets/probe.ts',
    "export { CardPaymentRows } from '../instalment/instalment_dialog';",
    "export { UserSchemeBloc } from '../../network/bloc/user_scheme_bloc/user_scheme_bloc';"],
];

describe('lint refuses what the layer map forbids', () => {
  // Rows of both tables run through the same checks, and the tuple is spread over the parameters,
  // so the order of entries in Probe must match the order here.
  it.each([...layers, ...families])('%s', async (_, file, refused, allowed) => {
    // At least one layer rule has to answer, but which one is left open: a row stays green if a
    // ban moves from one of the two rules to the other.
    expect(await refusals(file, refused)).not.toEqual([]);
    // The twin guards the other side: a rule that refused every import would satisfy the line
    // above and fail here. It must be free of both layer rules, not just of the one that caught
    // its partner.
    expect(await refusals(file, allowed)).toEqual([]);
  });
});
