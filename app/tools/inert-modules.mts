import type { Plugin } from 'vite';

/** The few fields of an ESTree node the check reads. */
interface Node {
  readonly type: string;
  readonly [field: string]: unknown;
}

const node = (value: unknown): Node | undefined =>
  value && typeof value === 'object' && typeof (value as Node).type === 'string' ? (value as Node) : undefined;
const nodes = (value: unknown): Node[] => (Array.isArray(value) ? (value as unknown[]).map(node) : []).filter(isNode);
const isNode = (value: Node | undefined): value is Node => value !== undefined;

/** Built-ins whose construction touches nothing outside the new object. */
const LOCAL_CONSTRUCTORS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'RegExp', 'Date']);

/** A class whose evaluation runs nothing but its own definitions (no static block or initialiser). */
function isInertClass(cls: Node): boolean {
  if (cls.superClass && !isInert(node(cls.superClass))) return false;
  const body = nodes(node(cls.body)?.body);
  return body.every(
    (member) =>
      member.type !== 'StaticBlock' &&
      !(member.computed && !isInert(node(member.key))) &&
      !(member.static && member.type === 'PropertyDefinition' && !isInert(node(member.value))),
  );
}

/** An expression whose evaluation creates values and reads bindings, and changes nothing else. */
function isInert(expr: Node | undefined): boolean {
  if (!expr) return true;
  switch (expr.type) {
    case 'Literal':
    case 'Identifier':
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
    case 'ThisExpression':
      return true;
    case 'ClassExpression':
      return isInertClass(expr);
    case 'TemplateLiteral':
      return nodes(expr.expressions).every(isInert);
    case 'ArrayExpression':
      return nodes(expr.elements).every(isInert);
    case 'ObjectExpression':
      return nodes(expr.properties).every(
        (p) => p.type === 'Property' && (!p.computed || isInert(node(p.key))) && isInert(node(p.value)),
      );
    case 'UnaryExpression':
      return expr.operator !== 'delete' && isInert(node(expr.argument));
    case 'BinaryExpression':
    case 'LogicalExpression':
      return isInert(node(expr.left)) && isInert(node(expr.right));
    case 'ConditionalExpression':
      return isInert(node(expr.test)) && isInert(node(expr.consequent)) && isInert(node(expr.alternate));
    case 'SequenceExpression':
      return nodes(expr.expressions).every(isInert);
    case 'ParenthesizedExpression':
      return isInert(node(expr.expression));
    case 'MemberExpression':
      // Reading a property of a module binding or a global (window.HTMLElement and the like).
      return node(expr.object)?.type === 'Identifier' && (!expr.computed || isInert(node(expr.property)));
    case 'NewExpression': {
      const callee = node(expr.callee);
      return (
        callee?.type === 'Identifier' &&
        LOCAL_CONSTRUCTORS.has(callee.name as string) &&
        nodes(expr.arguments).every(isInert)
      );
    }
    case 'CallExpression':
      return isComponentProxy(expr) || isEnumFill(expr);
    default:
      return false;
  }
}

/**
 * Stencil's custom-element proxy, `proxy(class extends HTMLElement {...}, [flags, tag, members])`:
 * it fills in the given class's prototype and defines no element; the module's
 * `defineCustomElement` does that when called.
 */
function isComponentProxy(call: Node): boolean {
  const args = nodes(call.arguments);
  return (
    node(call.callee)?.type === 'Identifier' &&
    args.length === 2 &&
    args[0]?.type === 'ClassExpression' &&
    isInertClass(args[0]) &&
    args[1]?.type === 'ArrayExpression' &&
    isInert(args[1])
  );
}

/** TypeScript's enum output: `(function (E) { E.A = "a"; ... })(E || (E = {}))`. */
function isEnumFill(call: Node): boolean {
  const fn = node(call.callee);
  const [arg, ...rest] = nodes(call.arguments);
  if (!fn || !arg || rest.length > 0) return false;
  if (fn.type !== 'FunctionExpression' && fn.type !== 'ArrowFunctionExpression') return false;
  const param = nodes(fn.params)[0];
  if (param?.type !== 'Identifier') return false;
  const own = (target: Node | undefined) =>
    target?.type === 'MemberExpression' &&
    node(target.object)?.type === 'Identifier' &&
    node(target.object)?.name === param.name;
  const fills = (e: Node | undefined): boolean =>
    !!e &&
    ((e.type === 'AssignmentExpression' && own(node(e.left)) && isInert(node(e.right))) ||
      (e.type === 'SequenceExpression' && nodes(e.expressions).every(fills)) ||
      (e.type === 'Identifier' && e.name === param.name));
  const body = node(fn.body);
  const filled =
    body?.type === 'BlockStatement'
      ? nodes(body.body).every((s) => s.type === 'ExpressionStatement' && fills(node(s.expression)))
      : fills(body);
  // The argument is `E || (E = {})` or `E || {}`: it only gives a module binding its object.
  const argOk =
    arg.type === 'LogicalExpression' &&
    node(arg.left)?.type === 'Identifier' &&
    (isInert(node(arg.right)) ||
      (node(arg.right)?.type === 'AssignmentExpression' &&
        node(node(arg.right)?.left)?.type === 'Identifier' &&
        isInert(node(node(arg.right)?.right))));
  return filled && argOk;
}

/** A statement whose evaluation only declares, or fills an enum object. */
function isInertStatement(statement: Node): boolean {
  switch (statement.type) {
    case 'ImportDeclaration':
    case 'FunctionDeclaration':
    case 'EmptyStatement':
      return true;
    case 'ExportAllDeclaration':
      return true;
    case 'ExportNamedDeclaration': {
      const declaration = node(statement.declaration);
      return !declaration || isInertStatement(declaration);
    }
    case 'ClassDeclaration':
      return isInertClass(statement);
    case 'VariableDeclaration':
      return nodes(statement.declarations).every((d) => isInert(node(d.init)));
    case 'ExpressionStatement': {
      // Minified enums: `!function (E) {...}(E || (E = {})), function (F) {...}(F || (F = {}));`
      const expr = node(statement.expression);
      const parts = expr?.type === 'SequenceExpression' ? nodes(expr.expressions) : expr ? [expr] : [];
      const unwrapped = parts.map((e) => (e.type === 'UnaryExpression' ? node(e.argument) : e));
      return unwrapped.length > 0 && unwrapped.every((c) => c?.type === 'CallExpression' && isEnumFill(c));
    }
    default:
      return false;
  }
}

/**
 * Whether evaluating a module only declares things: a module whose exports nothing uses can then
 * be left out of the bundle without changing what the page does.
 */
export function declaresOnly(program: Node): boolean {
  return nodes(program.body).every(isInertStatement);
}

/**
 * Marks the modules whose ids match `ids` free of side effects, each only after its top level was
 * checked to declare only (`declaresOnly`); any other stays as it is, with a warning. Ionic's
 * component modules define their element only when `defineCustomElement` is called (by the
 * React wrapper that uses it), so the components the app never draws drop out of the bundle.
 */
export function inertModules(ids: RegExp): Plugin {
  const kept: string[] = [];
  return {
    name: 'inert-modules',
    apply: 'build',
    transform(code, id) {
      if (!ids.test(id)) return null;
      if (declaresOnly(this.parse(code) as unknown as Node)) return { code, map: null, moduleSideEffects: false };
      kept.push(id.slice(id.lastIndexOf('/') + 1));
      return null;
    },
    buildEnd() {
      if (kept.length > 0) this.info(`run code at their top level, kept whether used or not: ${kept.join(', ')}`);
    },
  };
}
