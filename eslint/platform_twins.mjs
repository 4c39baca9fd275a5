// A module with platform files (`x.web.tsx`, `x.native.ts`, …) is one module to its importers:
// the bundler picks the file, so every file must export the same names as the plain one.

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import tseslint from 'typescript-eslint';

const platformFile = /^(.*)\.(web|native|ios|android)\.(tsx?)$/;

function bindingNames(pattern) {
  switch (pattern.type) {
    case 'Identifier':
      return [pattern.name];
    case 'ObjectPattern':
      return pattern.properties.flatMap((property) =>
        bindingNames(property.type === 'RestElement' ? property.argument : property.value),
      );
    case 'ArrayPattern':
      return pattern.elements.flatMap((element) => (element ? bindingNames(element) : []));
    case 'RestElement':
      return bindingNames(pattern.argument);
    case 'AssignmentPattern':
      return bindingNames(pattern.left);
    default:
      return [];
  }
}

const nameOf = (node) => (node.type === 'Identifier' ? node.name : String(node.value));

/** The names a module's top-level statements export (`export * from` as `* from 'x'`). */
export function exportedNames(program) {
  return program.body.flatMap((statement) => {
    switch (statement.type) {
      case 'ExportDefaultDeclaration':
        return ['default'];
      case 'ExportAllDeclaration':
        return [statement.exported ? nameOf(statement.exported) : `* from '${statement.source.value}'`];
      case 'ExportNamedDeclaration': {
        const declaration = statement.declaration;
        if (!declaration) return statement.specifiers.map((specifier) => nameOf(specifier.exported));
        if (declaration.type === 'VariableDeclaration') {
          return declaration.declarations.flatMap((declarator) => bindingNames(declarator.id));
        }
        return declaration.id ? [nameOf(declaration.id)] : [];
      }
      default:
        return [];
    }
  });
}

/** The plain file that `file` stands in for on its platform, if there is one. */
function twinOf(file) {
  const match = platformFile.exec(file);
  if (!match) return null;
  const candidates = [`${match[1]}.tsx`, `${match[1]}.ts`];
  // A web file of a module whose phone file is `.native`: the plain file is the web one itself.
  if (match[2] === 'web') candidates.push(`${match[1]}.native.tsx`, `${match[1]}.native.ts`);
  return candidates.find((candidate) => existsSync(candidate)) ?? null;
}

const sameExports = {
  meta: {
    type: 'problem',
    docs: { description: 'A platform file exports exactly the names of its plain twin.' },
    schema: [],
    messages: {
      missing: '`{{name}}` is exported by {{twin}} but not by this platform file.',
      extra: '`{{name}}` is exported here but not by {{twin}}.',
    },
  },
  create(context) {
    const twin = twinOf(context.physicalFilename);
    if (twin === null) return {};
    return {
      'Program:exit'(program) {
        const { ast: twinProgram } = tseslint.parser.parseForESLint(readFileSync(twin, 'utf8'), {
          jsx: twin.endsWith('x'),
          range: true,
          loc: true,
        });
        const here = new Set(exportedNames(program));
        const there = new Set(exportedNames(twinProgram));
        const data = { twin: path.basename(twin) };
        for (const name of there) {
          if (!here.has(name))
            context.report({ node: program, messageId: 'missing', data: { ...data, name } });
        }
        for (const name of here) {
          if (!there.has(name))
            context.report({ node: program, messageId: 'extra', data: { ...data, name } });
        }
      },
    };
  },
};

export default { rules: { 'same-exports': sameExports } };
