import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const FEATURES = `${path.sep}app${path.sep}lib${path.sep}features${path.sep}`;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];

/**
 * Every module path a node names: static and dynamic imports (a template literal without
 * placeholders included), re-exports and `typeof import('…')` types. `value` is undefined where
 * the path is computed, so lint cannot know what it reaches.
 */
function sourceOf(node) {
  const literal = (n) => {
    if (n?.type === 'Literal' && typeof n.value === 'string') return { node: n, value: n.value };
    if (n?.type === 'TemplateLiteral') return { node: n, value: n.expressions.length === 0 ? n.quasis[0].value.cooked : undefined };
    if (n?.type === 'TSLiteralType') return literal(n.literal);
    return n ? { node: n, value: undefined } : undefined;
  };
  switch (node.type) {
    case 'ImportDeclaration':
    case 'ExportNamedDeclaration':
    case 'ExportAllDeclaration':
      return node.source ? literal(node.source) : undefined;
    case 'ImportExpression':
      return literal(node.source);
    case 'TSImportType':
      return literal(node.source ?? node.argument);
    default:
      return undefined;
  }
}

const VISITED = ['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression', 'TSImportType'];

/** The file a relative path reaches, without its extension. */
function resolved(file, source) {
  const target = path.resolve(path.dirname(file), source);
  const ext = path.extname(target);
  return EXTENSIONS.includes(ext) ? target.slice(0, -ext.length) : target;
}

const within = (target, places) =>
  places.some((place) => {
    const bare = EXTENSIONS.includes(path.extname(place)) ? place.slice(0, -path.extname(place).length) : place;
    return target === bare || target.startsWith(bare + path.sep);
  });

/**
 * Layers only point down. Each zone names the folders (or files) of one layer (less its `except`
 * folders) and what they must not import; every form of import counts, and a path lint cannot read is refused in the app.
 */
const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layer map of docs/architecture.md.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          zones: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                target: { type: 'array', items: { type: 'string' } },
                except: { type: 'array', items: { type: 'string' } },
                from: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['target', 'from', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['root', 'zones'],
        additionalProperties: false,
      },
    ],
    messages: {
      layer: '"{{source}}": {{message}}',
      computed: 'An import path built at run time: write it out, so that lint can check what it reaches.',
    },
  },
  create(context) {
    const { root, zones } = context.options[0];
    const file = context.filename;
    const abs = (p) => path.resolve(root, p);
    const here = file.replace(/\.[^.]+$/, '');
    const mine = zones.filter((z) => within(here, z.target.map(abs)) && !within(here, (z.except ?? []).map(abs)));
    if (mine.length === 0) return {};
    const check = (node) => {
      const source = sourceOf(node);
      if (!source) return;
      if (source.value === undefined) {
        context.report({ node: source.node, messageId: 'computed' });
        return;
      }
      if (!source.value.startsWith('.')) return;
      const target = resolved(file, source.value);
      const zone = mine.find((z) => within(target, z.from.map(abs)));
      if (zone) context.report({ node: source.node, messageId: 'layer', data: { source: source.value, message: zone.message } });
    };
    return Object.fromEntries(VISITED.map((type) => [type, check]));
  },
};

// What another family may take from a family: its screens, tabs and dialogs (by the suffix of
// their names, and the three screens named without one), and the functions that open them.
const ENTRY = /^(?:\w+(?:Screen|Tab|Dialog)|open[A-Z]\w*|Dashboard|AddRequestToScheme|DeleteAccount)$/;

/**
 * `features/<family>/…`, where the tabs of the dashboard are families of their own.
 * `features/common_widgets/` is no family: it holds the widgets two families share that read a
 * data bloc (which core/common_widgets may not).
 */
function familyOf(file) {
  const at = file.indexOf(FEATURES);
  if (at < 0) return undefined;
  const parts = file.slice(at + FEATURES.length).split(path.sep);
  if (parts[0] === 'common_widgets') return undefined;
  return parts[0] === 'tabs' ? parts.slice(0, 2).join('/') : parts[0];
}

// By file and time of change: an editor's lint process outlives edits.
const exportsCache = new Map();

/** The names a module exports, read from its text; null when it is not a module of ours. */
function exportsOf(target) {
  const found = EXTENSIONS.map((ext) => target + ext).find((f) => existsSync(f));
  if (!found) return null;
  const file = `${found}@${statSync(found).mtimeMs}`;
  if (!exportsCache.has(file)) {
    const text = readFileSync(found, 'utf8');
    const names = new Set();
    for (const m of text.matchAll(/^export\s+(?:declare\s+)?(?:default\s+)?(?:async\s+)?(?:abstract\s+)?(?:function\*?|const|let|var|class|interface|type|enum)\s+([A-Za-z_$][\w$]*)/gm)) names.add(m[1]);
    for (const m of text.matchAll(/^export\s+(?:type\s+)?\{([^}]*)\}/gm)) {
      for (const part of m[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/).pop()?.replace(/^type\s+/, '');
        if (name) names.add(name);
      }
    }
    if (/^export\s+default\s/m.test(text)) names.add('default');
    if (/^export\s+\*/m.test(text)) names.add('*');
    exportsCache.set(file, [...names]);
  }
  return exportsCache.get(file);
}

/** The names an import takes from its module, or ['*'] when it takes the whole module. */
function namesTaken(node) {
  if (node.type === 'ImportDeclaration') {
    if (node.specifiers.length === 0) return ['*'];
    return node.specifiers.map((s) => (s.type === 'ImportSpecifier' ? (s.imported.name ?? s.imported.value) : s.type === 'ImportDefaultSpecifier' ? 'default' : '*'));
  }
  if (node.type === 'ExportNamedDeclaration') return node.specifiers.map((s) => s.local.name ?? s.local.value);
  if (node.type === 'TSImportType') return node.qualifier?.type === 'Identifier' ? [node.qualifier.name] : ['*'];
  if (node.type === 'ImportExpression') {
    // `import('…').then((m) => m.Name)`: the names read off the module.
    const call = node.parent?.type === 'MemberExpression' && node.parent.property.name === 'then' ? node.parent.parent : undefined;
    const fn = call?.type === 'CallExpression' ? call.arguments[0] : undefined;
    const param = fn && /Function/.test(fn.type) && fn.params[0]?.type === 'Identifier' ? fn.params[0].name : undefined;
    if (!param) return ['*'];
    const names = [];
    const visit = (n) => {
      if (!n || typeof n.type !== 'string') return;
      if (n.type === 'MemberExpression' && !n.computed && n.object.type === 'Identifier' && n.object.name === param) {
        names.push(n.property.name);
        return;
      }
      if (n.type === 'Identifier' && n.name === param) {
        names.push('*');
        return;
      }
      for (const [key, value] of Object.entries(n)) {
        if (key === 'parent') continue;
        if (Array.isArray(value)) value.forEach(visit);
        else if (value && typeof value === 'object') visit(value);
      }
    };
    visit(fn.body);
    return names.length > 0 ? names : ['*'];
  }
  return ['*'];
}

const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'A screen family takes from another family only its screens, tabs and dialogs.' },
    schema: [],
    messages: {
      internal: '"{{name}}" of "{{source}}" is an internal part of the {{family}} family: move what both families need to core/common_widgets.',
      shelf: '"{{source}}": the widgets families share sit below every family and import none.',
    },
  },
  create(context) {
    const file = context.filename;
    const own = familyOf(file);
    const shelf = file.includes(`${FEATURES}common_widgets${path.sep}`);
    if (own === undefined && !shelf) return {};
    const check = (node) => {
      const source = sourceOf(node);
      if (!source?.value?.startsWith('.')) return;
      const target = resolved(file, source.value);
      const family = familyOf(target);
      if (family === undefined || family === own) return;
      if (shelf) {
        context.report({ node: source.node, messageId: 'shelf', data: { source: source.value } });
        return;
      }
      const exported = exportsOf(target) ?? [];
      const taken = namesTaken(node).flatMap((name) => (name === '*' ? (exported.length > 0 ? exported : ['*']) : [name]));
      const outside = taken.find((name) => !ENTRY.test(name));
      if (outside !== undefined) context.report({ node: source.node, messageId: 'internal', data: { name: outside, source: source.value, family } });
    };
    return Object.fromEntries(VISITED.map((type) => [type, check]));
  },
};

export default { rules: { 'feature-boundaries': featureBoundaries, 'layer-imports': layerImports } };
