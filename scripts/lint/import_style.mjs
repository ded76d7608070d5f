/*
 * Checks the path text of imports, re-exports, dynamic imports, `require` and some `jest` calls,
 * and offers a rewrite. Each path is resolved to an absolute one under the source root, and the
 * folder it lands in is compared with the folder of the linted file. The disk is consulted to tell
 * a folder from a file, so the result depends on the files present as well as on the code.
 */
import fs from 'node:fs';
import path from 'node:path';

const SOURCE_ROOT = path.resolve(import.meta.dirname, '../../src');

/** The folder an import lands in: the folder itself for a folder's index, else the file's folder. */
function targetFolder(absolute) {
  // An import without its extension, such as `b/c` for `b/c.ts`, does not exist under that name
  // and so falls to its parent folder `b`.
  return fs.existsSync(absolute) && fs.statSync(absolute).isDirectory() ? absolute : path.dirname(absolute);
}

/**
 * `@/` for every import that leaves its folder, `./name` for one inside it, so that a file's
 * imports read the same wherever it stands and a move rewrites only what crosses folders.
 */
export const importStyleRule = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: {
      useAlias: "'{{specifier}}' leaves its folder: import it as '{{fix}}'.",
      useRelative: "'{{specifier}}' is in this folder: import it as '{{fix}}'.",
    },
    schema: [],
  },
  create(context) {
    const folder = path.dirname(context.filename);
    function check(node) {
      // `export { a }` has no source and `require()` no argument; a computed path or a template
      // literal cannot be judged here.
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const specifier = node.value;
      let fix;
      let messageId;
      if (specifier.startsWith('.')) {
        const absolute = path.resolve(folder, specifier);
        const outside = !absolute.startsWith(SOURCE_ROOT + path.sep);
        // Paths outside the source root have no alias, and neither does the root itself. A file
        // importing its own folder's index by `.` is left alone.
        if (outside || absolute === folder || targetFolder(absolute) === folder) return;
        messageId = 'useAlias';
        // In `src/a/x.ts`, `../b/c` resolves to `src/b/c` and becomes `@/b/c`; the split and join
        // turn Windows separators into slashes.
        fix = `@/${path.relative(SOURCE_ROOT, absolute).split(path.sep).join('/')}`;
      } else if (specifier.startsWith('@/')) {
        const absolute = path.join(SOURCE_ROOT, specifier.slice(2));
        if (targetFolder(absolute) !== folder || absolute === folder) return;
        messageId = 'useRelative';
        // In `src/a/x.ts`, `@/a/y` becomes `./y`.
        fix = `./${path.basename(absolute)}`;
      } else {
        // Package names and other bare specifiers are not this rule's concern.
        return;
      }
      context.report({
        node,
        messageId,
        data: { specifier, fix },
        fix: (fixer) => fixer.replaceText(node, `'${fix}'`),
      });
    }
    const isModuleCall = (callee) =>
      (callee.type === 'Identifier' && callee.name === 'require') ||
      (callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        ['mock', 'requireActual', 'unmock', 'doMock'].includes(callee.property.name));
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (isModuleCall(node.callee)) check(node.arguments[0]);
      },
    };
  },
};
