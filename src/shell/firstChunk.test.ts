// What the web build's first chunk holds, read from our module graph: Metro puts everything the
// entry reaches through static imports into the first chunk, and each import() target (with what
// only it reaches) into a chunk of its own.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..', '..');
const ENTRY = path.join(ROOT, 'index.ts');
/**
 * Compared whole where only an import of the index itself counts, and as a prefix where any path
 * inside the package does.
 */
const UI_KIT_INDEX = '@ant-design/react-native';
// web variants first, as the web build picks them
const SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs'].flatMap((ext) => [
  ext,
  `/index${ext}`,
]);

/**
 * Files stand here as absolute paths and packages as the bare specifier. Repeats are kept.
 */
interface Imports {
  /** our own files and packages imported statically (import, export from, require) */
  staticDeps: string[];
  /** targets of import() */
  dynamicDeps: string[];
}

/** A file of ours for a specifier, a package name for a bare one. */
function resolve(from: string, spec: string): string {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(ROOT, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return spec;
  // A specifier that already carries its extension matches here. A folder does not pass isFile, so
  // it goes on to the /index suffixes. With './fonts', for example, '.web.ts' is tried before
  // '.ts', so fonts.web.ts wins.
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return base;
  for (const suffix of SUFFIXES) if (fs.existsSync(base + suffix)) return base + suffix;
  // Throwing keeps the graph honest: an import passed over here would drop its whole branch, and
  // the checks for absent modules would pass for the wrong reason.
  throw new Error(`${path.relative(ROOT, from)}: cannot resolve ${spec}`);
}

/**
 * An image or other asset also resolves to an absolute path but has no script extension, so it is
 * neither parsed nor taken for a package.
 */
const isOurs = (dep: string) => path.isAbsolute(dep) && /\.[cm]?[jt]sx?$/.test(dep);

/**
 * The walks below visit the same files again and again; each is read and parsed once.
 */
const parsed = new Map<string, Imports>();
function importsOf(file: string): Imports {
  const known = parsed.get(file);
  if (known) return known;
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const out: Imports = { staticDeps: [], dynamicDeps: [] };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      // An import without a clause, such as `import './x'`, runs the module and counts. `import {
      // type A, b }` counts because of b, and `import X, { type A }` because of X.
      const clause = node.importClause;
      // type-only imports are gone after compiling
      const typeOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          clause.namedBindings &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) out.staticDeps.push(resolve(file, node.moduleSpecifier.text));
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !node.isTypeOnly
    ) {
      // A re-export loads its target just as an import does. Only a whole `export type` is
      // skipped; `export { type A } from` still counts.
      out.staticDeps.push(resolve(file, node.moduleSpecifier.text));
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const [arg] = node.arguments;
      // Only a literal target can be followed; a computed one is passed over.
      if (ts.isStringLiteral(arg)) {
        // In the syntax tree import() is a call whose callee is the import keyword, not an
        // identifier as with require.
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
          out.dynamicDeps.push(resolve(file, arg.text));
        } else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
          out.staticDeps.push(resolve(file, arg.text));
        }
      }
    }
    // Goes down into every node, since import() and require calls usually sit inside functions.
    ts.forEachChild(node, visit);
  };
  visit(source);
  parsed.set(file, out);
  return out;
}

/** Everything reached from `entry`: through static imports only, or through import() as well. */
function reach(entry: string, { dynamic }: { dynamic: boolean }) {
  const files = new Set<string>();
  const packages = new Set<string>();
  const dynamicTargets = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; this check is what ends the walk.
    if (files.has(file)) continue;
    files.add(file);
    const { staticDeps, dynamicDeps } = importsOf(file);
    // Targets are recorded in both modes, but they are entered only when `dynamic` is set.
    for (const dep of dynamicDeps) dynamicTargets.add(dep);
    for (const dep of dynamic ? [...staticDeps, ...dynamicDeps] : staticDeps) {
      if (isOurs(dep)) queue.push(dep);
      else if (!path.isAbsolute(dep)) packages.add(dep);
    }
  }
  return { files, packages, dynamicTargets };
}

/** The library's own modules that deep imports reach by relative imports, and the packages they name. */
function reachLibrary(specs: string[]) {
  const modules = new Set<string>();
  const packages = new Set<string>();
  // These specifiers must be full file paths with their extension: no suffix is tried, and reading
  // a path that does not exist throws.
  const queue = specs.map((spec) => path.join(ROOT, 'node_modules', spec));
  while (queue.length) {
    const file = queue.pop()!;
    if (modules.has(file)) continue;
    modules.add(file);
    const source = fs.readFileSync(file, 'utf8');
    // Matches a quoted specifier right after `from` or `import`. In import() a bracket comes
    // between, so such targets are not followed.
    for (const [, spec] of source.matchAll(/(?:from|import)\s*["']([^"']+)["']/g)) {
      if (spec.startsWith('.')) queue.push(path.resolve(path.dirname(file), spec));
      else packages.add(spec);
    }
  }
  return { modules, packages };
}

/**
 * Sorted, so that comparisons do not depend on the order of the walk.
 */
const rel = (files: Iterable<string>) => [...files].map((f) => path.relative(ROOT, f)).sort();

describe('the first chunk', () => {
  // Both walks run while the tests are being collected, so an import that cannot be resolved fails
  // the whole file, not one test.
  const first = reach(ENTRY, { dynamic: false });
  const whole = reach(ENTRY, { dynamic: true });

  test('holds no code that is loaded on demand (the app, the rich-text renderer)', () => {
    const onDemand = [...whole.dynamicTargets];
    // Two known targets must be found first; with an empty list the check below would pass without
    // testing anything.
    expect(onDemand.map((f) => path.relative(ROOT, f))).toEqual(
      expect.arrayContaining(['src/shell/appChunk.ts', 'src/components/HTMLView.tsx']),
    );
    // A target that is also imported statically would already sit in the first chunk, and its
    // import() would defer nothing.
    expect(rel(onDemand.filter((f) => first.files.has(f)))).toEqual([]);
  });

  test('keeps the launch and login screens, and no other screen', () => {
    expect(rel(first.files)).toEqual(
      expect.arrayContaining(['src/shell/LaunchScreen.tsx', 'src/screens/account/LoginScreen.tsx']),
    );
    const screens = rel(first.files).filter((f) => f.startsWith('src/screens/'));
    // The list is exact, so any further file under src/screens that the entry reaches statically
    // fails here until it is added.
    expect(screens).toEqual([
      // the form field the login screen shares with the password reset
      'src/screens/account/FormField.tsx',
      'src/screens/account/LoginAgree.tsx',
      'src/screens/account/LoginScreen.tsx',
      'src/screens/account/loginValidation.ts',
    ]);
  });

  test('does not hold the rich-text renderer library', () => {
    expect([...first.packages].filter((p) => p.startsWith('react-native-render-html'))).toEqual([]);
  });

  test('shares no module between two on-demand chunks (Metro would load it with the first screen)', () => {
    // each import() target is a chunk with what it reaches statically, less the first chunk
    const chunks = [...whole.dynamicTargets].map((target) => {
      // Packages are not walked, so one loaded by import() stands as a chunk with a single module.
      if (!isOurs(target)) return { name: target, modules: new Set([target]) };
      const { files, packages } = reach(target, { dynamic: false });
      return {
        name: path.relative(ROOT, target),
        modules: new Set([
          ...rel([...files].filter((f) => !first.files.has(f))),
          ...[...packages].filter((p) => !first.packages.has(p)),
        ]),
      };
    });
    const shared: string[] = [];
    // Compares each pair of chunks once: with three, the first meets the second and third, then
    // the second meets the third. An entry names the module and both chunks, so a failure shows
    // where the sharing arises.
    chunks.forEach((a, i) =>
      chunks.slice(i + 1).forEach((b) => {
        for (const m of a.modules) if (b.modules.has(m)) shared.push(`${m} (${a.name}, ${b.name})`);
      }),
    );
    expect(shared).toEqual([]);
  });

  test('holds the failure messages whole: they wait for no chunk', () => {
    const messages = ['src/shell/errorHandler.ts', 'src/components/MessageHost.tsx'];
    expect(rel(first.files)).toEqual(
      expect.arrayContaining([...messages, 'src/components/toast.ts']),
    );
    // not even through an import(): a message that waited for a chunk would come late, or never
    const loads = messages.flatMap((m) => [
      ...reach(path.join(ROOT, m), { dynamic: true }).dynamicTargets,
    ]);
    // These walks start at the message files and follow import() as well, so an on-demand load
    // deep in their dependencies also shows up.
    expect(rel(loads)).toEqual([]);
  });

  test(`draws the stack without the native stack's web view (its header, Animated and list code)`, () => {
    expect(
      [...first.packages].filter((p) =>
        ['@react-navigation/native-stack', '@react-navigation/elements'].some((n) =>
          p.startsWith(n),
        ),
      ),
    ).toEqual([]);
    // Shows that the walk took the web variant; the packages of the phones' variant would say
    // nothing about the browser.
    expect(rel(first.files)).toContain('src/shell/stackNavigator.web.tsx');
  });

  test(`reaches no URL-linking code of the navigation library`, () => {
    // a package index in the first chunk brings every part of it the app chunk takes through it
    const navigation = [...first.packages].filter((p) => p.startsWith('@react-navigation/'));
    // Matches the two package indexes by their exact names; deep paths into the same packages are
    // allowed and are looked into below.
    expect(
      navigation.filter((p) => ['@react-navigation/native', '@react-navigation/core'].includes(p)),
    ).toEqual([]);
    const reached = reachLibrary(navigation.filter((p) => p.includes('/lib/')));
    // Guards the two checks after it, which an empty walk would pass.
    expect(reached.modules.size).toBeGreaterThan(0);
    const linking = [...reached.modules].filter((m) =>
      /\/(getStateFromPath|getPathFromState|getActionFromState|validatePathConfig|StaticNavigation|useLinking|createMemoryHistory|useLinkBuilder)(\.native)?\.js$/.test(
        m,
      ),
    );
    expect(linking).toEqual([]);
    // A deep module may itself import an index by name, which would bring in everything the direct
    // imports avoid.
    expect(
      [...reached.packages].filter((p) =>
        ['@react-navigation/native', '@react-navigation/core'].includes(p),
      ),
    ).toEqual([]);
  });

  test('holds no UI kit module (the app chunk brings it)', () => {
    expect([...first.packages].filter((p) => p.startsWith(UI_KIT_INDEX))).toEqual([]);
    expect(rel(first.files)).not.toContain('src/components/uiKit.tsx');
  });
});

test(`the browser's and the phones' navigation pieces have the same names`, () => {
  // Collects the names in `export { ... }` lists and exported variable statements. For `export { a
  // as b }` it takes b, the name importers see. Other forms, such as an exported function, are not
  // collected.
  const exported = (file: string) => {
    const source = ts.createSourceFile(
      file,
      fs.readFileSync(path.join(ROOT, 'src/shell', file), 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const names: string[] = [];
    source.forEachChild((node) => {
      if (ts.isExportDeclaration(node) && node.exportClause && ts.isNamedExports(node.exportClause))
        names.push(...node.exportClause.elements.map((e) => e.name.text));
      else if (
        ts.isVariableStatement(node) &&
        node.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      )
        names.push(...node.declarationList.declarations.map((d) => d.name.getText()));
    });
    return names.sort();
  };
  // A name present in only one of the two files would be missing on the other platform.
  expect(exported('navigationCore.web.ts')).toEqual(exported('navigationCore.ts'));
});

test(`no module of the app imports the UI kit's package index`, () => {
  // the whole app, the tests and the browser suite included
  const files = [
    ...reach(ENTRY, { dynamic: true }).files,
    ...ts.sys
      .readDirectory(path.join(ROOT, 'src'), ['.ts', '.tsx'])
      .concat(ts.sys.readDirectory(path.join(ROOT, 'e2e'), ['.ts', '.tsx'])),
  ];
  // Matches the specifier exactly, so deep imports from the kit pass, and type-only imports were
  // already left out by importsOf. The path is resolved again so that files from both listings use
  // the same form of key in the parse cache.
  const offenders = [...new Set(files)].filter((f) =>
    importsOf(path.resolve(f))
      .staticDeps.concat(importsOf(path.resolve(f)).dynamicDeps)
      .includes(UI_KIT_INDEX),
  );
  expect(rel(offenders)).toEqual([]);
});
