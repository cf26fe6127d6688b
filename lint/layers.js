import path from 'node:path';

// Folder-level import rules for src/. A file's layer is the longest folder of the table that
// holds it; it may import its own layer and the layers listed for it, nothing else in src/.
// Type-only imports follow the same rule: a type two layers share belongs to the lower one.

const sourceExtension = /(\.web|\.native|\.ios|\.android)?\.(ts|tsx|js|jsx|mjs|cjs)$/;

/** The src-relative folder path of a file or module path, or undefined outside src/. */
function srcRelative(srcRoot, file) {
  const relative = path.relative(srcRoot, file);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep).join('/');
}

function layerOf(layers, relative) {
  let found;
  for (const name of Object.keys(layers)) {
    if ((relative === name || relative.startsWith(`${name}/`)) && (!found || name.length > found.length)) found = name;
  }
  return found;
}

/** Every module specifier a file names: imports, re-exports, dynamic imports, `import('x')` types. */
function moduleVisitors(check) {
  const withSource = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node, node.source.value);
  };
  return {
    ImportDeclaration: withSource,
    ExportNamedDeclaration: withSource,
    ExportAllDeclaration: withSource,
    ImportExpression(node) {
      if (node.source.type === 'Literal' && typeof node.source.value === 'string') check(node, node.source.value);
    },
    TSImportType(node) {
      const literal = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.source;
      if (literal && typeof literal.value === 'string') check(node, literal.value);
    },
  };
}

function resolved(filename, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  return path.resolve(path.dirname(filename), specifier);
}

const layerRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Folders of src/ import only the layers below them' },
    schema: [
      {
        type: 'object',
        properties: {
          src: { type: 'string' },
          testOnly: { type: 'array', items: { type: 'string' } },
          layers: {
            type: 'object',
            additionalProperties: {
              type: 'object',
              properties: {
                may: { type: 'array', items: { type: 'string' } },
                packages: { type: 'array', items: { type: 'string' } },
                why: { type: 'string' },
              },
              required: ['may', 'why'],
              additionalProperties: false,
            },
          },
        },
        required: ['src', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      folder: '{{from}}/ may not import {{to}}/: {{why}}',
      testOnly: '{{from}}/ may not import {{to}}/: it serves tests only.',
      package: '{{from}}/ may not import {{name}}: {{why}}',
      unplaced: 'src/{{folder}}/ has no place in the layer table of eslint.config.js; give it one.',
    },
  },
  create(context) {
    const { src, layers, testOnly = [] } = context.options[0];
    const relative = srcRelative(src, context.filename);
    if (relative === undefined || !relative.includes('/')) return {};
    const from = layerOf(layers, relative);
    if (!from) {
      return {
        Program(node) {
          context.report({ node, messageId: 'unplaced', data: { folder: relative.split('/')[0] } });
        },
      };
    }
    const { may, packages = [], why } = layers[from];
    return moduleVisitors((node, specifier) => {
      const target = resolved(context.filename, specifier);
      if (target === undefined) {
        const banned = packages.find((name) => specifier === name || specifier.startsWith(`${name}/`));
        if (banned) context.report({ node, messageId: 'package', data: { from, name: banned, why } });
        return;
      }
      const targetRelative = srcRelative(src, target);
      if (targetRelative === undefined || !targetRelative.includes('/')) return;
      const to = layerOf(layers, targetRelative) ?? targetRelative.split('/')[0];
      if (to === from || may.includes(to)) return;
      if (testOnly.includes(to)) context.report({ node, messageId: 'testOnly', data: { from, to } });
      else context.report({ node, messageId: 'folder', data: { from, to, why } });
    });
  },
};

const globalStoreRule = {
  meta: {
    type: 'problem',
    docs: { description: 'The global store object is reached only where the config allows it' },
    schema: [
      {
        type: 'object',
        properties: {
          module: { type: 'string' },
          names: { type: 'array', items: { type: 'string' } },
        },
        required: ['module', 'names'],
        additionalProperties: false,
      },
    ],
    messages: {
      global: 'The global store is used only at the root; take dispatch and getState from the thunk or from props.',
    },
  },
  create(context) {
    const { module, names } = context.options[0];
    const isStore = (specifier) => {
      const target = resolved(context.filename, specifier);
      return target !== undefined && target.replace(sourceExtension, '') === module;
    };
    const report = (node) => context.report({ node, messageId: 'global' });
    // A type says nothing of which store object is used, so type-only names are fine anywhere.
    const typeOnly = (node, specifier) =>
      [node.importKind, node.exportKind, specifier?.importKind, specifier?.exportKind].includes('type');
    const named = (name) => names.includes(name.name ?? name.value);
    return {
      ImportDeclaration(node) {
        if (!isStore(node.source.value) || typeOnly(node)) return;
        for (const specifier of node.specifiers) {
          if (typeOnly(node, specifier)) continue;
          if (specifier.type === 'ImportNamespaceSpecifier') report(specifier);
          else if (specifier.type === 'ImportSpecifier' && named(specifier.imported)) report(specifier);
        }
      },
      ExportNamedDeclaration(node) {
        if (!node.source || !isStore(node.source.value) || typeOnly(node)) return;
        for (const specifier of node.specifiers) {
          if (!typeOnly(node, specifier) && named(specifier.local)) report(specifier);
        }
      },
      ExportAllDeclaration(node) {
        if (isStore(node.source.value) && !typeOnly(node)) report(node);
      },
      ImportExpression(node) {
        const { source } = node;
        if (source.type === 'Literal' && typeof source.value === 'string' && isStore(source.value)) report(node);
      },
    };
  },
};

export const layersPlugin = {
  meta: { name: 'layers' },
  rules: { imports: layerRule, 'global-store': globalStoreRule },
};
