/**
 * The import graph of src: every TypeScript file and the files it imports (types included, since a
 * circle of types is still a circle a reader has to hold in mind), and its circles.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)/g;

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function target(src: string, from: string, specifier: string, suffixes = SUFFIXES): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  if (existsSync(base) && statSync(base).isFile()) return base;
  const found = suffixes.map((suffix) => base + suffix).find((path) => existsSync(path));
  return found ?? null;
}

/** Each file under `src` (tests left out) with the files of `src` it imports, as paths relative to `src`. */
export function importGraph(src: string): Map<string, string[]> {
  const root = resolve(src);
  const graph = new Map<string, string[]>();
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(IMPORT)]
      .map((match) => target(root, file, match[1] ?? match[2] ?? match[3]))
      .filter((path): path is string => path !== null)
      .map((path) => relative(root, path));
    graph.set(relative(root, file), [...new Set(targets)]);
  }
  return graph;
}

/** The groups of files that import each other, directly or round about (Tarjan's components). */
export function circles(graph: Map<string, string[]>): string[][] {
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    order.set(file, order.size);
    low.set(file, order.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, order.get(next)!));
    }
    if (low.get(file) !== order.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)?.includes(file)) found.push(group.sort());
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return found;
}

/** The folder-to-folder arrows of the graph ("shell → screens"), each with the files that make it. */
export function arrows(graph: Map<string, string[]>): Map<string, string[]> {
  const folder = (path: string) => path.split(/[\\/]/)[0];
  const found = new Map<string, string[]>();
  for (const [file, targets] of graph) {
    for (const path of targets) {
      if (folder(path) === folder(file)) continue;
      const key = `${folder(file)} → ${folder(path)}`;
      found.set(key, [...new Set([...(found.get(key) ?? []), file])]);
    }
  }
  return found;
}

// What the bundler keeps as code that loads with its importer: no `import type` or `export type`,
// no list of type-only names, no `import()` (a piece of its own, loaded when asked for).
const LOADED =
  /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:([^'"`;]*?)\sfrom\s+)?['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/g;
const WEB_FIRST = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.web.ts', '/index.ts', '/index.tsx'];

function typesOnly(clause: string | undefined): boolean {
  const names = clause?.match(/^\s*\{([^}]*)\}\s*$/)?.[1];
  if (names === undefined) return false;
  const list = names.split(',').filter((name) => name.trim() !== '');
  return list.length > 0 && list.every((name) => /^\s*type\s/.test(name));
}

/**
 * Every file of `src` the web build evaluates as soon as one of `roots` is evaluated: the closure of
 * the imports that load code, resolved as the web bundler does (`.web.ts` first). A file that is
 * reached only through `import()` is not in it, nor what only it reaches.
 */
export function loadedWith(src: string, roots: readonly string[]): Set<string> {
  const root = resolve(src);
  const found = new Set<string>();
  const queue = roots.map((file) => resolve(root, file));
  while (queue.length > 0) {
    const file = queue.pop()!;
    const name = relative(root, file);
    if (found.has(name)) continue;
    found.add(name);
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(LOADED)) {
      if (typesOnly(match[1])) continue;
      const path = target(root, file, match[2] ?? match[3], WEB_FIRST);
      // Pictures and fonts are files of the export, not code the entry evaluates.
      if (path !== null && /\.tsx?$/.test(path)) queue.push(path);
    }
  }
  return found;
}
