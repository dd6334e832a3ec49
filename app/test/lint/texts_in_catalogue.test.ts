// @vitest-environment node
// The catalogue rule of eslint.config.js, tried on small files: each text drawn as written is
// refused, its catalogue twin accepted, in every folder of the app.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Three steps up from app/test/lint lead to the folder that holds app/, the base for both the
 * configuration and the probe paths below.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const eslint = new ESLint({ cwd: ROOT });

/**
 * Lints a text as if it stood at the given path below app/lib and tells whether the catalogue rule
 * reported it at least once. Reports of other rules do not count, so a probe may use undeclared
 * widgets such as Field or Bar.
 */
async function refused(file: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, 'app/lib', file) });
  const messages = result?.messages ?? [];
  // A parse error carries no rule id and would read as "not refused", which is just what a
  // catalogued twin is expected to give. Throwing keeps a broken probe from passing.
  const fatal = messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('\n'));
  return messages.some((m) => m.ruleId === 'catalogue/no-literal-text');
}

/**
 * Makes a component around one JSX expression. The import path fits a file two folders below
 * app/lib, such as features/add_request/probe.tsx; t is imported for the catalogued twins, and the
 * literal ones leave it unused.
 */
const wrap = (jsx: string) => `import { t } from '../../core/i18n/i18n';\nexport const Probe = () => (${jsx});\n`;

describe('texts drawn by a screen', () => {
  // The template row shows where the line runs: in `Place ${1}` the fixed part holds a word and is
  // refused, while its twin takes the word from t() and keeps just a space and a digit as written.
  // The attribute rows cover a plain HTML attribute as well as props of widgets, with and without
  // braces.
  it.each([
    ['a text between tags', '<p>No branches available</p>', "<p>{t('add_request.no_branches')}</p>"],
    ['a text in braces', "<p>{'Branch'}</p>", "<p>{t('add_request.branch')}</p>"],
    ['a template text', '<p>{`Place ${1}`}</p>', "<p>{`${t('add_request.place_name')} 1`}</p>"],
    ['an aria-label', '<button aria-label="Close" />', "<button aria-label={t('language.close')} />"],
    ['a widget prop read out', '<Field hintText="Enter your Place Name" />', "<Field hintText={t('add_request.place_name_hint')} />"],
    ['a title in braces', "<Bar title={'Add Request'} />", "<Bar title={t('add_request.title')} />"],
  ])('%s is refused, its catalogue twin accepted', async (_what, literal, catalogued) => {
    // Both halves are needed: the first shows that the rule sees this form of text, the second
    // that the way out through t() is open at the same place.
    expect(await refused('features/add_request/probe.tsx', wrap(literal))).toBe(true);
    expect(await refused('features/add_request/probe.tsx', wrap(catalogued))).toBe(false);
  });

  // The accepted cases mark the limits of the rule. The amount has a currency sign, digits and
  // punctuation but no letter, and the second row has words in attributes that the browser does
  // not draw.
  it.each([
    ['digits and signs', '<p>{"₹ 1,000 / 12"}</p>'],
    ['a class name, an id and a test id', '<p className="add-request__empty" id="branch" data-testid="Branch" />'],
  ])('%s pass', async (_what, jsx) => {
    expect(await refused('features/add_request/probe.tsx', wrap(jsx))).toBe(false);
  });
});

// Texts that reach the screen by way of a name, a condition or a prop of our own widgets.
const component = (body: string) => `import { t } from '../../core/i18n/i18n';\n${body}\n`;

describe('texts that reach the screen on the way round', () => {
  // Here each text is a whole module body, since the literal and the place that draws it are apart
  // and the rule has to follow the name between them. In the condition row one branch already uses
  // t() and the other literal branch is still enough for a refusal. A catalogue id such as
  // 'language.close' is refused when drawn directly, because the reader would see the id, while
  // the same string inside t() passes.
  it.each([
    ['a text held in a constant', "const label = 'Close';\nexport const Probe = () => <p>{label}</p>;",
      "const label = t('language.close');\nexport const Probe = () => <p>{label}</p>;"],
    ['a text given to a name later', "export function Probe({ open }: { open: boolean }) {\n  let label = '';\n  if (open) label = 'Close';\n  return <p>{label}</p>;\n}",
      "export function Probe({ open }: { open: boolean }) {\n  let label = '';\n  if (open) label = t('language.close');\n  return <p>{label}</p>;\n}"],
    ['a text in a constant, given to a text prop', "const hint = 'Enter your Place Name';\nexport const Probe = () => <Field hintText={hint} />;",
      "const hint = t('add_request.place_name_hint');\nexport const Probe = () => <Field hintText={hint} />;"],
    ['a text in a table of labels', "const LABELS = { close: 'Close' } as const;\nexport const Probe = () => <p>{LABELS.close}</p>;",
      "const LABELS = { close: 'language.close' } as const;\nexport const Probe = () => <p>{t(LABELS.close)}</p>;"],
    ['a text as a default value', 'export function Probe({ title = \'Add Request\' }: { title?: string }) {\n  return <h1>{title}</h1>;\n}',
      "export function Probe({ title = t('add_request.title') }: { title?: string }) {\n  return <h1>{title}</h1>;\n}"],
    ['a text on either side of a condition', "export const Probe = ({ more }: { more: boolean }) => <p>{more ? t('schemes.no_more') : 'No more schemes'}</p>;",
      "export const Probe = ({ more }: { more: boolean }) => <p>{more ? t('schemes.no_more') : t('add_request.no_branches')}</p>;"],
    ['a text after ??', "export const Probe = ({ name }: { name?: string }) => <p>{name ?? 'Guest'}</p>;",
      "export const Probe = ({ name }: { name?: string }) => <p>{name ?? t('statement.member')}</p>;"],
    ['a prop of our widgets no list names', 'export const Probe = () => <Banner heading="Statement of payments" />;',
      "export const Probe = () => <Banner heading={t('statement.heading')} />;"],
    ['a prop through a condition', "export const Probe = ({ on }: { on: boolean }) => <Row trailing={on ? 'On' : 'Off'} />;",
      "export const Probe = ({ on }: { on: boolean }) => <Row trailing={on ? t('language.close') : t('statement.title')} />;"],
    ['a catalogue id drawn as written', "export const Probe = () => <p>{'language.close'}</p>;",
      "export const Probe = () => <p>{t('language.close')}</p>;"],
    ['a tab title set as written', "export function Probe() {\n  document.title = 'Statement';\n  return null;\n}",
      "export function Probe() {\n  document.title = t('statement.title');\n  return null;\n}"],
  ])('%s is refused, its catalogue twin accepted', async (_what, literal, catalogued) => {
    expect(await refused('features/add_request/probe.tsx', component(literal))).toBe(true);
    expect(await refused('features/add_request/probe.tsx', component(catalogued))).toBe(false);
  });

  // The same table is used twice with a different entry drawn, so the difference in outcome can
  // come from nothing but the member read.
  it('a table of labels is judged by the entry drawn', async () => {
    // The entry close holds a word and count holds digits alone. Drawing LABELS.close is refused,
    // and drawing LABELS.count passes although 'Close' still stands in the table: holding a text
    // is no fault until it is drawn.
    const table = "const LABELS = { close: 'Close', count: '12' } as const;\n";
    expect(await refused('features/add_request/probe.tsx', component(`${table}export const Probe = () => <p>{LABELS.close}</p>;`))).toBe(true);
    expect(await refused('features/add_request/probe.tsx', component(`${table}export const Probe = () => <p>{LABELS.count}</p>;`))).toBe(false);
  });

  // These strings contain letters and must pass all the same, so a rule tightened to refuse every
  // word in a prop fails here. They are tokens, asset paths, ids, a compared value, a name and a
  // CSS size. The second row differs from the drawn id above in that the id goes to a widget's
  // prop and not between tags.
  it.each([
    ['a token prop of our widgets', '<Card status="view prize" icon="assets/icons/help.svg" testId="my-card" labelledBy="card-title" />'],
    ['a catalogue id handed to a widget that draws it', '<OtpScreenBody incompleteMessage="otp.empty" />'],
    ['a test of a value that draws only the catalogue', "state === 'open' && <p>{t('language.close')}</p>"],
    ['the business\'s name', '<img src="logo.svg" alt="Quorvel" />'],
    ['a style handed to a widget', "<DialogFrame look={{ maxHeight: '80dvh' }} />"],
  ])('%s passes', async (_what, jsx) => {
    // The constant state is there for the row that compares it with 'open'; the other rows ignore
    // it.
    expect(await refused('features/add_request/probe.tsx', component(`const state: string = 'open';\nexport const Probe = () => (${jsx});`))).toBe(false);
  });
});

// A module that is no component draws through the overlay (and the browser's own dialogs).
describe('texts drawn from a module that is no component', () => {
  // The two imports lead two folders up, which fits both probe paths used below. A probe at
  // another depth would need its own paths.
  const toast = (body: string) => `import { QuorvelProgressHUD } from '../../config/loader_config';\nimport { t } from '../../core/i18n/i18n';\n${body}\n`;
  // These are .ts files without JSX, so the text can be caught through the call that shows it:
  // showAndDismiss, show, or the browser's confirm. The constant row checks that names are
  // followed into call arguments too.
  it.each([
    ['a toast', "export const done = () => QuorvelProgressHUD.showAndDismiss('Link copied');",
      "export const done = () => QuorvelProgressHUD.showAndDismiss(t('scheme_detail.link_copied'));"],
    ['a toast from a constant', "const copied = 'Link copied';\nexport const done = () => QuorvelProgressHUD.showAndDismiss(copied);",
      "const copied = t('scheme_detail.link_copied');\nexport const done = () => QuorvelProgressHUD.showAndDismiss(copied);"],
    ['a busy status', "export const wait = () => QuorvelProgressHUD.show('Requesting...');",
      "export const wait = () => QuorvelProgressHUD.show(t('add_request.requesting'));"],
    ['a browser dialog', "export const ask = () => confirm('Delete?');",
      "export const ask = () => confirm(t('language.close'));"],
  ])('%s is refused, its catalogue twin accepted', async (_what, literal, catalogued) => {
    // The second path lies in the core, outside the screens, and shows that the rule does not stop
    // at features/.
    for (const file of ['features/scheme_detail/probe.ts', 'core/utils/probe.ts']) {
      expect(await refused(file, toast(literal))).toBe(true);
      expect(await refused(file, toast(catalogued))).toBe(false);
    }
  });
});

// The first folder is made up, which shows that a new family is covered without being added to a
// list. The other two paths lie outside features/.
it.each(['features/a_new_family/probe.tsx', 'src/probe.tsx', 'config/probe.tsx'])('%s is held to it too', async (file) => {
  expect(await refused(file, wrap('<p>Welcome</p>'))).toBe(true);
});
