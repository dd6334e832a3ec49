import path from 'node:path';

const FEATURES = `${path.sep}app${path.sep}lib${path.sep}features${path.sep}`;

// The units another screen family may open: its screens, tabs and dialogs. Everything else in a
// family is its own business; what two families share lives in core/common_widgets.
const ENTRY = /(?:_screen|_tab|_dialog|^dashboard|^add_request_to_scheme|^update_user)$/;

/** `features/<family>/…`, where the tabs of the dashboard are families of their own. */
function familyOf(file) {
  const at = file.indexOf(FEATURES);
  if (at < 0) return undefined;
  const parts = file.slice(at + FEATURES.length).split(path.sep);
  return parts[0] === 'tabs' ? parts.slice(0, 2).join('/') : parts[0];
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'A screen family imports only the screens, tabs and dialogs of another family.' },
    schema: [],
    messages: {
      internal: '"{{source}}" is an internal part of the {{family}} family: move what both families need to core/common_widgets.',
    },
  },
  create(context) {
    const file = context.filename;
    const own = familyOf(file);
    if (own === undefined) return {};
    const check = (node) => {
      const source = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined;
      if (!source || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const family = familyOf(target);
      if (family === undefined || family === own) return;
      if (ENTRY.test(path.basename(target).replace(/\.tsx?$/, ''))) return;
      context.report({ node, messageId: 'internal', data: { source, family } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { 'feature-boundaries': rule } };
