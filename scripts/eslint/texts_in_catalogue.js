// A text the app draws must come from the catalogues (`t('id')`), so that no member meets an
// English word in another language. eslint.config.js holds every source file of the app to it.
import { readFileSync } from 'node:fs';

/** DOM attributes whose text a person reads or hears. */
const READ_ATTRIBUTES = new Set([
  'alt',
  'aria-label',
  'aria-description',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'placeholder',
  'title',
  'label',
]);

/**
 * Props of our own components that carry a token, not a text: ids, classes, keys of a table,
 * input kinds, asset paths. Any other prop of a component is read as a text, so a new text prop
 * is held to the catalogues without being listed here.
 */
const TOKEN_PROPS = new Set([
  'autoComplete',
  'borderColor',
  'className',
  'color',
  'dir',
  'errorFit',
  'fit',
  'floatingLabelBehavior',
  'href',
  'icon',
  'id',
  'imageUrl',
  'inputMode',
  'inputType',
  'key',
  'labelledBy',
  'lang',
  'look',
  'name',
  'role',
  'src',
  'status',
  'style',
  'testId',
  'textInputAction',
  'to',
  'type',
  'variant',
]);

const isTokenProp = (name) => TOKEN_PROPS.has(name) || (/^(?:on[A-Z]|data-|aria-)/.test(name) && !READ_ATTRIBUTES.has(name));

/** Calls that put their text argument on the screen: the overlay's status and toast, the browser's dialogs. */
const TEXT_CALLS = new Set(['show', 'showAndDismiss', 'alert', 'confirm', 'prompt']);

/** The business's name: drawn as written in every language. */
const NAMES = new Set(['Quorvel']);

/** A text with a letter in it (punctuation, digits and blanks alone are layout). */
const hasLetter = (text) => /\p{L}/u.test(text);

let catalogueIds;
const isCatalogueId = (text) => {
  catalogueIds ??= new Set(Object.keys(JSON.parse(readFileSync(new URL('../../app/lib/core/i18n/catalogues/en.json', import.meta.url), 'utf8'))));
  return catalogueIds.has(text);
};

/**
 * The literal texts an expression may stand for: through conditionals, `??`/`||`, joins,
 * templates, casts, and names bound to a literal (a constant, a default value, an object or array
 * of literals). A call (`t('id')` among them) stands for no literal.
 */
function literalTexts(sourceCode, expression) {
  const found = [];
  const seen = new Set();
  const visit = (node) => {
    if (!node || seen.has(node)) return;
    seen.add(node);
    switch (node.type) {
      case 'Literal':
        if (typeof node.value === 'string') found.push({ node, text: node.value });
        return;
      case 'TemplateLiteral':
        found.push({ node, text: node.quasis.map((q) => q.value.cooked ?? '').join(' ') });
        node.expressions.forEach(visit);
        return;
      case 'ConditionalExpression':
        visit(node.consequent);
        visit(node.alternate);
        return;
      case 'LogicalExpression':
        // `a && 'x'` draws 'x' or nothing worth reading; `a ?? 'x'` and `a || 'x'` either side.
        if (node.operator !== '&&') visit(node.left);
        visit(node.right);
        return;
      case 'BinaryExpression':
        if (node.operator === '+') {
          visit(node.left);
          visit(node.right);
        }
        return;
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
      case 'TSNonNullExpression':
      case 'TSTypeAssertion':
        visit(node.expression);
        return;
      case 'ArrayExpression':
        node.elements.forEach(visit);
        return;
      case 'ObjectExpression':
        for (const p of node.properties) if (p.type === 'Property') visit(p.value);
        return;
      case 'MemberExpression': {
        // LABELS.close, LABELS[key]: the values the object literal holds.
        const values = boundValues(sourceCode, node.object).map(bare);
        for (const value of values) {
          if (value.type !== 'ObjectExpression' || node.computed) visit(value);
          else {
            const name = node.property.name;
            const prop = value.properties.find((p) => p.type === 'Property' && (p.key.name ?? p.key.value) === name);
            if (prop) visit(prop.value);
          }
        }
        return;
      }
      case 'Identifier':
        boundValues(sourceCode, node).forEach(visit);
        return;
      default:
    }
  };
  visit(expression);
  return found;
}

/** An expression without its type casts (`{ … } as const`). */
const bare = (node) => (/^TS(?:As|Satisfies|NonNull)Expression$|^TSTypeAssertion$/.test(node.type) ? bare(node.expression) : node);

/** What a name is given in this file: its initial value, its default, and every later assignment. */
function boundValues(sourceCode, node) {
  if (node?.type !== 'Identifier') return [];
  let scope = sourceCode.getScope(node);
  let variable;
  while (scope && !variable) {
    variable = scope.set.get(node.name);
    scope = scope.upper;
  }
  if (!variable) return [];
  const values = [];
  for (const def of variable.defs) {
    if (def.type === 'Variable' && def.node.id === def.name && def.node.init) values.push(def.node.init);
    const around = def.name.parent;
    if (around?.type === 'AssignmentPattern' && around.left === def.name) values.push(around.right);
  }
  for (const ref of variable.references) if (ref.writeExpr && !values.includes(ref.writeExpr)) values.push(ref.writeExpr);
  return values;
}

const noLiteralText = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts the app draws come from the catalogues.' },
    schema: [],
    messages: {
      text: 'The text "{{text}}" is drawn as written: put it in the catalogues (core/i18n/catalogues) and draw t(\'id\').',
    },
  },
  create(context) {
    const { sourceCode } = context;
    const reported = new Set();
    const report = (node, text) => {
      if (reported.has(node)) return;
      reported.add(node);
      context.report({ node, messageId: 'text', data: { text: text.trim().slice(0, 40) } });
    };
    const refusable = (text) => hasLetter(text) && !NAMES.has(text.trim());
    // A catalogue id is a text only where it is drawn as written; a widget's prop may take one and draw t(id).
    const refuseTexts = (expression, idsAllowed = false) => {
      for (const { node, text } of literalTexts(sourceCode, expression)) if (refusable(text) && !(idsAllowed && isCatalogueId(text))) report(node, text);
    };
    const elementName = (opening) => (opening.name.type === 'JSXIdentifier' ? opening.name.name : 'Member');
    return {
      JSXText(node) {
        if (refusable(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent?.type === 'JSXElement' || node.parent?.type === 'JSXFragment') refuseTexts(node.expression);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : `${node.name.namespace.name}:${node.name.name.name}`;
        const component = /^[A-Z]|^Member$/.test(elementName(node.parent));
        if (component ? isTokenProp(name) : !READ_ATTRIBUTES.has(name)) return;
        if (!node.value) return;
        refuseTexts(node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value, component);
      },
      CallExpression(node) {
        const callee = node.callee.type === 'MemberExpression' ? node.callee.property : node.callee;
        if (callee.type === 'Identifier' && TEXT_CALLS.has(callee.name)) for (const argument of node.arguments) refuseTexts(argument);
      },
      AssignmentExpression(node) {
        // document.title = '…': the tab's and the print's title.
        const target = node.left;
        if (target.type === 'MemberExpression' && target.object.type === 'Identifier' && target.object.name === 'document' && target.property.name === 'title') refuseTexts(node.right);
      },
    };
  },
};

export default { rules: { 'no-literal-text': noLiteralText } };
