// A text the app draws must come from the catalogues (`t('id')`), so that no member meets an
// English word in another language. eslint.config.js holds every component file of the app to it.

/** Attributes whose text a person reads or hears: the DOM's own, and our widgets' text props. */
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
  'hintText',
  'subtitle',
  'caption',
  'unit',
  'message',
  'text',
]);

/** A text with a letter in it (punctuation, digits and blanks alone are layout). */
const hasLetter = (text) => /\p{L}/u.test(text);

const textOf = (node) => {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked ?? '').join(' ');
  return undefined;
};

const noLiteralText = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts drawn in JSX come from the catalogues.' },
    schema: [],
    messages: {
      text: 'The text "{{text}}" is drawn as written: put it in the catalogues (core/i18n/catalogues) and draw t(\'id\').',
    },
  },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'text', data: { text: text.trim().slice(0, 40) } });
    const inJsx = (node) => node.parent?.type === 'JSXExpressionContainer' && node.parent.parent?.type !== 'JSXAttribute';
    return {
      JSXText(node) {
        if (hasLetter(node.value)) report(node, node.value);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : '';
        if (!READ_ATTRIBUTES.has(name)) return;
        const value = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        const text = textOf(value);
        if (text !== undefined && hasLetter(text)) report(node, text);
      },
      'Literal, TemplateLiteral'(node) {
        const text = textOf(node);
        if (text !== undefined && inJsx(node) && hasLetter(text)) report(node, text);
      },
    };
  },
};

export default { rules: { 'no-literal-text': noLiteralText } };
