/**
 * Options of ESLint's `no-restricted-syntax` that keep the slot container out of screens, view models
 * and the rest: collaborators come in through the constructor or the slot factory.
 */
const message = 'Take the collaborator through the constructor or the slot factory.';
const containerCall = '[callee.property.name=/^(read|listen|refresh|invalidate)$/]';

export const containerReadsOptions = [
  { selector: `CallExpression${containerCall}[callee.object.name=/^_?(container|slots)$/]`, message },
  {
    selector: `CallExpression${containerCall}[callee.object.property.name=/^_?(container|slots)$/]`,
    message,
  },
  { selector: "CallExpression[callee.name='useContainer']", message },
];
