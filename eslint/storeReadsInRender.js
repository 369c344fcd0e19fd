// Lint rule: a component or hook reads the global store while it renders only through its subscription.
// `MyData.<name>` read in render gives the value of the moment and does not re-render the view when it
// changes; `useMyData(select)` (or a hook built on it) does. Handlers, effects and loaders read `MyData`
// directly: a function that runs later (an `on…` prop, an effect, a callback, a named local function) is
// not render. A function that runs while rendering is: an array method's callback, a `useMemo`/`useState`
// initialiser, a render prop (any other prop or child that is a function).

/** Array methods whose callback runs at once, in render when called in render. */
const runsAtOnce = new Set([
  'map',
  'flatMap',
  'filter',
  'reduce',
  'reduceRight',
  'some',
  'every',
  'find',
  'findIndex',
  'findLast',
  'findLastIndex',
  'forEach',
  'sort',
  'toSorted',
  'from',
]);
/** Hooks whose function argument runs in render. */
const renderHooks = new Set(['useMemo', 'useState', 'useReducer']);

const isComponentOrHookName = (name) => /^[A-Z]/.test(name) || /^use[A-Z0-9]/.test(name);

function calleeName(call) {
  const c = call.callee;
  if (c.type === 'Identifier') return c.name;
  if (c.type === 'MemberExpression' && !c.computed && c.property.type === 'Identifier')
    return c.property.name;
  return null;
}

/** The name a function is known by: its own, its variable's, or that of the `memo(…)`/`forwardRef(…)` it is given to. */
function functionName(fn) {
  if (fn.id) return fn.id.name;
  let node = fn.parent;
  while (node && node.type === 'CallExpression' && ['memo', 'forwardRef'].includes(calleeName(node) ?? '')) {
    node = node.parent;
  }
  if (node?.type === 'VariableDeclarator' && node.id.type === 'Identifier') return node.id.name;
  return null;
}

/** True for a function that runs while the function around it renders (see the head of this file). */
function runsInRender(fn) {
  const parent = fn.parent;
  if (parent.type === 'CallExpression' && parent.arguments.includes(fn)) {
    const name = calleeName(parent);
    return name !== null && (runsAtOnce.has(name) || renderHooks.has(name));
  }
  if (parent.type === 'JSXExpressionContainer') {
    const holder = parent.parent;
    if (holder.type === 'JSXAttribute') return !/^on[A-Z]/.test(holder.name.name);
    return holder.type === 'JSXElement' || holder.type === 'JSXFragment';
  }
  return false;
}

const isFunction = (node) =>
  node.type === 'FunctionDeclaration' ||
  node.type === 'FunctionExpression' ||
  node.type === 'ArrowFunctionExpression';

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Read the global store in render only through its subscription (useMyData).' },
    schema: [
      {
        type: 'object',
        properties: {
          object: { type: 'string' },
          allow: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      read: '`{{object}}.{{name}}` read in render does not re-render the view when it changes: read it through useMyData(select), or in a handler or effect.',
    },
  },
  create(context) {
    const { object = 'MyData', allow = [] } = context.options[0] ?? {};
    const allowed = new Set(allow);
    return {
      [`MemberExpression[object.name="${object}"][computed=false]`](node) {
        const name = node.property.name;
        if (allowed.has(name)) return;
        // A field assigned is written, not read.
        if (node.parent.type === 'AssignmentExpression' && node.parent.left === node) return;
        for (let at = node.parent; at; at = at.parent) {
          if (!isFunction(at)) continue;
          const fnName = functionName(at);
          if (fnName !== null && isComponentOrHookName(fnName) && !runsInRender(at)) {
            context.report({ node, messageId: 'read', data: { object, name } });
            return;
          }
          if (!runsInRender(at)) return;
        }
      },
    };
  },
};
