// The house's rules, checked by `npm test`: which room may import which, and no import circle.
// Only imports that survive compilation count for circles: `import type` and imports whose every
// name is marked `type` are erased, so they cannot make a circle at run time (such circles are
// listed as notes). Exit status 1, with each breach listed, when a rule is broken.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/** The rooms of the code that are checked, from the repo root. */
export const ROOMS: readonly string[] = [
  "engine",
  "AdTools",
  "game",
  "scenes",
  "src",
  "texts",
  "dev",
  "tools",
  "test",
  "e2e",
  "bench",
];

/** Product code: what ships, or what the dev server runs in the page. */
const PRODUCT = /^(engine|AdTools|game|scenes|src|texts|dev)\//;

/**
 * Each rule: files matching `from` (and not `fromNot`) may not import what matches `to` (and not
 * `toNot`). Targets are repo paths, or `package:<name>` for a package.
 */
interface Rule {
  name: string;
  from: RegExp;
  fromNot?: RegExp;
  to: RegExp;
  toNot?: RegExp;
}

export const RULES: Rule[] = [
  {
    name: "the engine knows nothing of the game, its scenes or the platform services",
    from: /^engine\//,
    to: /^(game|AdTools|scenes)\//,
  },
  {
    name: "the platform services use the engine, never the game or its scenes",
    from: /^AdTools\//,
    to: /^(game|scenes)\//,
  },
  {
    name: "only engine/render touches PixiJS",
    from: PRODUCT,
    fromNot: /^engine\/render\//,
    to: /^package:pixi\.js$/,
  },
  {
    name: "the game and its scenes reach the platform services only through AdTools/service/index",
    from: /^(game|scenes)\//,
    to: /^AdTools\//,
    toNot: /^AdTools\/service\/index\.ts$/,
  },
  {
    name: "the text tables hold words: they use only the engine's core",
    from: /^texts\//,
    to: /^(?!texts\/|engine\/core\/)/,
  },
  {
    name: "the art generator imports no game, scene, platform or engine code",
    from: /^tools\/art\//,
    to: /^(game|scenes|AdTools|engine|src)\//,
  },
];

const IMPORT =
  /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*["']([^"']+)["']|(?:^|[\n;])\s*import\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/g;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (path.endsWith(".ts") && !path.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/** True when every imported name is marked `type` (`import { type A, type B } from ...`). */
function onlyTypes(clause: string): boolean {
  const braces = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1]!
    .split(",")
    .map((n) => n.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith("type "));
}

function resolveModule(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, join(base, "index.ts")])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

/** A package's name from a bare specifier ("pixi.js", "@scope/name/sub" is "@scope/name"). */
function packageOf(spec: string): string {
  const parts = spec.split("/");
  return spec.startsWith("@") ? parts.slice(0, 2).join("/") : (parts[0] ?? spec);
}

/**
 * Every import of each file: `{ target, erased, dynamic }`, the target a repo file or
 * `package:<name>`; `erased` for imports compilation drops, `dynamic` for `import()`, which loads
 * later and so makes no circle.
 */
interface Import {
  target: string;
  erased: boolean;
  dynamic: boolean;
}

function importsOf(file: string): Import[] {
  const text = readFileSync(file, "utf8");
  const out: Import[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const [, , typeOnly, clause, spec, bare, dynamic] = m;
    const what = spec ?? bare ?? dynamic ?? "";
    const erased = Boolean(typeOnly) || (clause !== undefined && onlyTypes(clause));
    if (what.startsWith(".")) {
      const target = resolveModule(file, what);
      if (target) out.push({ target, erased, dynamic: Boolean(dynamic) });
    } else if (!what.startsWith("node:") && !what.startsWith("/")) {
      out.push({ target: `package:${packageOf(what)}`, erased, dynamic: Boolean(dynamic) });
    }
  }
  return out;
}

/** Strongly connected components of more than one file, or of a file importing itself (Tarjan). */
function circles(graph: Map<string, Set<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || graph.get(v)?.has(v)) found.push(component.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/**
 * Checks the rooms under `root`: `breaches` of the rules ("rule: from -> to"), run-time
 * `circles`, and circles that only type imports make (`typeCircles`, reported, not failed).
 */
export interface HouseReport {
  files: number;
  breaches: string[];
  circles: string[][];
  typeCircles: string[][];
}

export function checkHouse(root: string, rooms: readonly string[] = ROOMS): HouseReport {
  const files = rooms.filter((r) => existsSync(join(root, r))).flatMap((r) => sourceFiles(join(root, r)));
  const repoPath = (abs: string): string => relative(root, abs).split(sep).join("/");
  const breaches: string[] = [];
  const runtime = new Map<string, Set<string>>();
  const all = new Map<string, Set<string>>();
  for (const file of files) {
    const from = repoPath(file);
    const imports = importsOf(file);
    const local = imports.filter((i) => !i.dynamic && !i.target.startsWith("package:"));
    runtime.set(file, new Set(local.filter((i) => !i.erased).map((i) => i.target)));
    all.set(file, new Set(local.map((i) => i.target)));
    for (const { target } of imports) {
      const to = target.startsWith("package:") ? target : repoPath(target);
      for (const rule of RULES) {
        if (!rule.from.test(from) || rule.fromNot?.test(from)) continue;
        if (!rule.to.test(to) || rule.toNot?.test(to)) continue;
        breaches.push(`${rule.name}: ${from} -> ${to.replace(/^package:/, "")}`);
      }
    }
  }
  const named = (list: string[][]): string[][] => list.map((c) => c.map(repoPath));
  const runtimeCircles = named(circles(runtime));
  const seen = new Set(runtimeCircles.map((c) => c.join()));
  const typeCircles = named(circles(all)).filter((c) => !seen.has(c.join()));
  return { files: files.length, breaches: [...new Set(breaches)], circles: runtimeCircles, typeCircles };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const { files, breaches, circles: found, typeCircles } = checkHouse(root);
  for (const c of typeCircles) console.log(`house: note: a circle of type imports only: ${c.join(", ")}`);
  for (const b of breaches) console.error(`house: ${b}`);
  for (const c of found) console.error(`house: circle of ${c.length} at run time: ${c.join(", ")}`);
  if (breaches.length === 0 && found.length === 0) console.log(`house: ${files} modules keep the rules`);
  else process.exit(1);
}
