/**
 * Rings in the app's import graph, type imports included: every module a file names (static and type imports,
 * `export ... from`, `import()`, `require()`, `import('x').T`), resolved as tsc resolves it for one file set.
 *
 * `tsx scripts/importRings.ts` prints the rings of the phone and the web file sets.
 */
import path from 'node:path';
import * as ts from 'typescript';

export const root = path.join(__dirname, '..');

/** The file sets tsc checks: the phone's and the web's, each with its own module suffixes. */
export const fileSets = { phone: 'tsconfig.json', web: 'tsconfig.web.json' } as const;

/** The folders that may hold no ring. */
export const ringFreeFolders = ['app', 'components', 'platform', 'screens'] as const;

/** Each file (relative to the root, `/`-separated) with the files of ours it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

function moduleNames(source: ts.SourceFile): string[] {
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) names.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) names.push(expression.text);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal)) names.push(argument.literal.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const isImport = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (isImport || isRequire) names.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The import graph of one tsconfig's file set, as tsc resolves its modules (module suffixes included). */
export function importGraph(configFile: string, projectRoot: string = root): ImportGraph {
  const parsed = ts.getParsedCommandLineOfConfigFile(path.join(projectRoot, configFile), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (parsed === undefined) throw new Error(`${configFile} could not be read`);
  const cache = ts.createModuleResolutionCache(projectRoot, (name) => name, parsed.options);
  const relative = (file: string): string => path.relative(projectRoot, file).split(path.sep).join('/');
  const graph = new Map<string, string[]>();
  for (const file of parsed.fileNames) {
    const text = ts.sys.readFile(file);
    if (text === undefined) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    const imported = new Set<string>();
    for (const name of moduleNames(source)) {
      const resolved = ts.resolveModuleName(name, file, parsed.options, ts.sys, cache).resolvedModule;
      if (resolved === undefined || resolved.isExternalLibraryImport === true) continue;
      const target = relative(resolved.resolvedFileName);
      if (!target.startsWith('../') && !target.startsWith('node_modules/')) imported.add(target);
    }
    graph.set(relative(file), [...imported].sort());
  }
  return graph;
}

/** The graph's rings: each set of files that reach one another (a file that imports itself included), sorted. */
export function rings(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components, iterative so a long chain cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { file: string; edge: number }[] = [{ file: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.file) ?? [];
      if (frame.edge < targets.length) {
        const target = targets[frame.edge++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.file, Math.min(low.get(frame.file)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.file)!));
      }
      if (low.get(frame.file) !== index.get(frame.file)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.file);
      if (component.length > 1 || targets.includes(frame.file)) found.push(component.sort());
    }
  }
  return found.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** One shortest way round a ring from its first file back to it, for the failure message. */
export function ringPath(graph: ImportGraph, ring: readonly string[]): string[] {
  const members = new Set(ring);
  const start = ring[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const target of graph.get(queue[i]) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const way: string[] = [];
        for (let at = queue[i]; at !== start; at = cameFrom.get(at)!) way.unshift(at);
        return [start, ...way, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, queue[i]);
        queue.push(target);
      }
    }
  }
  return [start];
}

/** The rings that hold a file of the ring-free folders. */
export function appRings(graph: ImportGraph): string[][] {
  return rings(graph).filter((ring) =>
    ring.some((file) => ringFreeFolders.some((folder) => file.startsWith(`${folder}/`))),
  );
}

/** A ring as the failure message shows it: its size, one way round it, and its files. */
export function describeRing(graph: ImportGraph, ring: readonly string[]): string {
  const way = ringPath(graph, ring).join('\n    -> ');
  return `${ring.length} files, e.g.\n    ${way}\n  all: ${ring.join(', ')}`;
}

if (require.main === module) {
  for (const [set, configFile] of Object.entries(fileSets)) {
    const graph = importGraph(configFile);
    const found = appRings(graph);
    console.log(`${set}: ${found.length} ring(s)`);
    for (const ring of found) console.log(`- ${describeRing(graph, ring)}`);
  }
}
