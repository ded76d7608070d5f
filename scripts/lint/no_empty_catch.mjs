/** `undefined` or `void 0`: an arrow that answers this does nothing. */
function isNothing(expression) {
  return (
    (expression.type === 'Identifier' && expression.name === 'undefined') ||
    (expression.type === 'UnaryExpression' &&
      expression.operator === 'void' &&
      expression.argument.type === 'Literal')
  );
}

function isEmptyFunction(node) {
  if (!['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration'].includes(node.type))
    return false;
  return node.body.type === 'BlockStatement' ? node.body.body.length === 0 : isNothing(node.body);
}

/** What a name given as a callback stands for, when this file declares it once: a function or a constant. */
function declaredValue(scope, name) {
  for (let current = scope; current !== null; current = current.upper) {
    const variable = current.set.get(name);
    if (variable === undefined) continue;
    const [definition, ...others] = variable.defs;
    if (definition === undefined || others.length > 0) return undefined;
    if (definition.type === 'FunctionName') return definition.node;
    if (definition.type === 'Variable' && definition.parent.kind === 'const')
      return definition.node.init ?? undefined;
    return undefined;
  }
  return undefined;
}

function calledMethod(callee) {
  if (callee.type !== 'MemberExpression') return undefined;
  if (!callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return callee.property.type === 'Literal' ? callee.property.value : undefined;
}

/** The error hook of `@/core/error` that a rejection handler could name instead of ending through `unwaited`. */
const reportingHook = 'reportUncaughtError';

/**
 * A rejection or an exception that ends in nothing hides a fault of the code along with the failure it was
 * meant for. A promise nobody waits for ends through `unwaited`, which names the failures it expects; a
 * catch clause does something, or carries a disable comment that says why nothing is right.
 */
export const noEmptyCatchRule = {
  meta: {
    type: 'problem',
    messages: {
      emptyCallback:
        'This rejection handler does nothing: end the promise with `unwaited(promise, expected)` from @/core/error, or handle the failure.',
      reportingHook:
        'End a promise nobody waits for with `unwaited(promise, expected)` from @/core/error, which names the failures it expects, rather than with `{{name}}`.',
      emptyClause:
        'This catch clause does nothing: handle the error, rethrow it, or say why nothing is right in a disable comment inside it.',
    },
    schema: [],
  },
  create(context) {
    function check(argument) {
      if (argument === undefined) return;
      if (argument.type === 'Identifier' && argument.name === reportingHook) {
        context.report({ node: argument, messageId: 'reportingHook', data: { name: argument.name } });
        return;
      }
      const handler =
        argument.type === 'Identifier'
          ? declaredValue(context.sourceCode.getScope(argument), argument.name)
          : argument;
      if (handler !== undefined && isEmptyFunction(handler))
        context.report({ node: argument, messageId: 'emptyCallback' });
    }
    return {
      CallExpression(node) {
        const method = calledMethod(node.callee);
        if (method === 'catch') check(node.arguments[0]);
        else if (method === 'then') check(node.arguments[1]);
      },
      CatchClause(node) {
        if (node.body.body.length > 0) return;
        // At the closing brace, so that a disable comment inside the empty block, with its reason, applies.
        const loc = context.sourceCode.getLastToken(node.body).loc;
        context.report({ node, loc, messageId: 'emptyClause' });
      },
    };
  },
};
