// @vitest-environment node
// The catalogue rule of eslint.config.js, tried on small files: each text drawn as written is
// refused, its catalogue twin accepted, in every folder of the app.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const eslint = new ESLint({ cwd: ROOT });

async function refused(file: string, code: string): Promise<boolean> {
  // The code is linted as if it were saved under app/lib at this path, without a file on disk; the
  // path lets the last test try other folders.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, 'app/lib', file) });
  const messages = result?.messages ?? [];
  const fatal = messages.filter((m) => m.fatal);
  // A syntax error carries no rule id and would read as "not refused", so a mistyped probe has to
  // fail loudly.
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('\n'));
  return messages.some((m) => m.ruleId === 'catalogue/no-literal-text');
}

/**
 * Completes the JSX to a module that already imports t, so that the two twins of a row differ only
 * in the JSX.
 */
const wrap = (jsx: string) => `import { t } from '../../core/i18n/i18n';\nexport const Probe = () => (${jsx});\n`;

describe('texts drawn by a screen', () => {
  // In the catalogued template the fixed rest is " 1", which has no letters and passes, while
  // "Place " in its literal twin is refused.
  it.each([
    ['a text between tags', '<p>No branches available</p>', "<p>{t('add_request.no_branches')}</p>"],
    ['a text in braces', "<p>{'Branch'}</p>", "<p>{t('add_request.branch')}</p>"],
    ['a template text', '<p>{`Place ${1}`}</p>', "<p>{`${t('add_request.place_name')} 1`}</p>"],
    ['an aria-label', '<button aria-label="Close" />', "<button aria-label={t('language.close')} />"],
    ['a widget prop read out', '<Field hintText="Enter your Place Name" />', "<Field hintText={t('add_request.place_name_hint')} />"],
    ['a title in braces', "<Bar title={'Add Request'} />", "<Bar title={t('add_request.title')} />"],
  ])('%s is refused, its catalogue twin accepted', async (_what, literal, catalogued) => {
    expect(await refused('features/add_request/probe.tsx', wrap(literal))).toBe(true);
    expect(await refused('features/add_request/probe.tsx', wrap(catalogued))).toBe(false);
  });

  // The counterpart of the table above: signs without words, and attributes that hold words but
  // are not shown to the user.
  it.each([
    ['digits and signs', '<p>{"₹ 1,000 / 12"}</p>'],
    ['a class name, an id and a test id', '<p className="add-request__empty" id="branch" data-testid="Branch" />'],
  ])('%s pass', async (_what, jsx) => {
    expect(await refused('features/add_request/probe.tsx', wrap(jsx))).toBe(false);
  });
});

// The rule is not bound to a list of known features: a folder with a new name, src and config are
// covered as well.
it.each(['features/a_new_family/probe.tsx', 'src/probe.tsx', 'config/probe.tsx'])('%s is held to it too', async (file) => {
  expect(await refused(file, wrap('<p>Welcome</p>'))).toBe(true);
});
