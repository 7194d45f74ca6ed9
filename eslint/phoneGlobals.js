// The lint rule that keeps browser globals out of phone code (eslint.config.mjs applies it to every
// file that runs on a phone). Compiler warnings are no guard: Hermes warns once per name per bundle.
//
// Names that exist in a browser (or Node) but not on a phone: no React Native, Hermes or Expo
// runtime defines them. Reached bare, as members of the global object or destructured from it.
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'navigator',
  'location',
  'history',
  'screen',
  'self',
  'top',
  'parent',
  'frames',
  'opener',
  'alert',
  'confirm',
  'prompt',
  'print',
  'open',
  'close',
  'postMessage',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
  'getComputedStyle',
  'matchMedia',
  'scrollTo',
  'scrollX',
  'scrollY',
  'innerWidth',
  'innerHeight',
  'outerWidth',
  'outerHeight',
  'devicePixelRatio',
  'customElements',
  'crypto',
  'Image',
  'Audio',
  'Option',
  'CustomEvent',
  'MutationObserver',
  'IntersectionObserver',
  'ResizeObserver',
  'DOMParser',
  'XMLSerializer',
  'Worker',
  'SharedWorker',
  'BroadcastChannel',
  'Notification',
  'Buffer',
];
// The names through which code reaches the global object.
const GLOBAL_OBJECTS = new Set(['global', 'globalThis', 'window', 'self']);
const DOM_TYPES = [
  '(HTML|SVG)\\w*Element',
  'Element',
  'Document',
  'DocumentFragment',
  'Window',
  'WindowProxy',
  'Storage',
  'Navigator',
  'Location',
  'History',
  'MessageEvent',
  'MouseEvent',
  'KeyboardEvent',
  'FocusEvent',
  'PointerEvent',
  'DOMRect',
  'CSSStyleDeclaration',
  'NodeList',
  'HTMLCollection',
  'MutationObserver',
  'IntersectionObserver',
  'ResizeObserver',
  'Buffer',
].join('|');
const PHONE_MESSAGE =
  'Phones have no browser globals: keep this in a .web.ts(x) file, or guard it and say why.';

// What a member expression's object is once type assertions and non-null marks are taken off:
// `(globalThis as any).window` reaches the same object as `globalThis.window`.
function unwrapped(node) {
  let inner = node;
  while (
    inner.type === 'TSAsExpression' ||
    inner.type === 'TSSatisfiesExpression' ||
    inner.type === 'TSNonNullExpression' ||
    inner.type === 'TSTypeAssertion'
  ) {
    inner = inner.expression;
  }
  return inner;
}

function keyName(key, computed) {
  if (!computed && key.type === 'Identifier') return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  if (key.type === 'TemplateLiteral' && key.expressions.length === 0)
    return key.quasis[0].value.cooked;
  return undefined;
}

// Members of the global object, also through a type assertion, a string key or destructuring; and
// DOM types.
const noBrowserGlobals = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      browser: PHONE_MESSAGE,
      dom: 'DOM types do not exist on phones: keep DOM code in a .web.ts(x) file.',
    },
  },
  create(context) {
    const banned = new Set(BROWSER_GLOBALS);
    const domType = new RegExp(`^(${DOM_TYPES})$`);
    // Declared in this file (a local, a parameter, an import): not the runtime's own name.
    const declaredHere = (identifier) => {
      for (let scope = context.sourceCode.getScope(identifier); scope; scope = scope.upper) {
        const variable = scope.set.get(identifier.name);
        if (variable && variable.defs.length > 0) return true;
      }
      return false;
    };
    const isGlobalObject = (node) => {
      const object = unwrapped(node);
      return (
        object.type === 'Identifier' && GLOBAL_OBJECTS.has(object.name) && !declaredHere(object)
      );
    };
    const check = (key, computed, node) => {
      const name = keyName(key, computed);
      if (name !== undefined && banned.has(name)) context.report({ node, messageId: 'browser' });
    };
    return {
      MemberExpression(node) {
        if (isGlobalObject(node.object)) check(node.property, node.computed, node);
      },
      // DOM types, unless the name is one of this file's own (an imported History, say).
      TSTypeReference(node) {
        let name = node.typeName;
        while (name.type === 'TSQualifiedName') {
          if (name.left.type === 'Identifier' && isGlobalObject(name.left)) {
            name = name.right;
            break;
          }
          name = name.left;
        }
        if (name.type === 'Identifier' && domType.test(name.name) && !declaredHere(name)) {
          context.report({ node, messageId: 'dom' });
        }
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || !node.init || !isGlobalObject(node.init)) return;
        for (const property of node.id.properties) {
          if (property.type === 'Property') check(property.key, property.computed, property);
        }
      },
    };
  },
};

module.exports = {
  BROWSER_GLOBALS,
  PHONE_MESSAGE,
  plugin: { rules: { 'no-browser-globals': noBrowserGlobals } },
};
