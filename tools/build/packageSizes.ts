import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";

/** The quick-game runtimes' limits: each package (main or sub) and all packages together. */
export const LIMITS = { perPackage: 4 * 1024 * 1024, total: 8 * 1024 * 1024 };

export interface PackedFile {
  /** Path inside the project, with forward slashes. */
  path: string;
  bytes: number;
}

export interface SubpackageRoot {
  name: string;
  /** A folder ("Res/") or a single script ("extra.js"), as the project manifest names it. */
  root: string;
}

export interface PackageSize {
  name: string;
  bytes: number;
  files: PackedFile[];
}

export interface SizeReport {
  main: PackageSize;
  subpackages: PackageSize[];
  total: number;
}

/** The main package is every file that no sub-package root claims. */
export function measurePackages(files: PackedFile[], roots: SubpackageRoot[]): SizeReport {
  const subpackages = roots.map((r) => ({ name: r.name, bytes: 0, files: [] as PackedFile[] }));
  const main: PackageSize = { name: "main", bytes: 0, files: [] };
  for (const file of files) {
    const index = roots.findIndex((r) => claims(r.root, file.path));
    const target = index < 0 ? main : subpackages[index]!;
    target.files.push(file);
    target.bytes += file.bytes;
  }
  const total = subpackages.reduce((sum, p) => sum + p.bytes, main.bytes);
  return { main, subpackages, total };
}

function claims(root: string, path: string): boolean {
  const clean = root.replace(/^\.?\//, "");
  return clean.endsWith("/") ? path.startsWith(clean) : path === clean;
}

/** One line per passed limit; none when the project fits. */
export function limitBreaches(report: SizeReport, limits = LIMITS): string[] {
  const breaches: string[] = [];
  for (const pack of [report.main, ...report.subpackages]) {
    if (pack.bytes > limits.perPackage)
      breaches.push(`package ${pack.name} is ${mb(pack.bytes)}, over the ${mb(limits.perPackage)} limit`);
  }
  if (report.total > limits.total)
    breaches.push(`all packages are ${mb(report.total)}, over the ${mb(limits.total)} limit`);
  return breaches;
}

/** The report as text: each size against its limit, or plain sizes where `limits` is null. */
export function formatReport(
  title: string,
  report: SizeReport,
  largest = 5,
  limits: typeof LIMITS | null = LIMITS,
): string {
  const against = (bytes: number, limit: number) =>
    limits ? ` of ${mb(limit)} (${share(bytes, limit)})` : "";
  const lines = [`${title}: ${mb(report.total)}${against(report.total, limits?.total ?? 0)}`];
  for (const pack of [report.main, ...report.subpackages]) {
    lines.push(
      `  ${pack.name.padEnd(8)} ${mb(pack.bytes).padStart(9)}${against(pack.bytes, limits?.perPackage ?? 0)}, ${pack.files.length} files`,
    );
    const biggest = [...pack.files].sort((a, b) => b.bytes - a.bytes).slice(0, largest);
    for (const file of biggest) lines.push(`      ${kb(file.bytes).padStart(10)}  ${file.path}`);
  }
  return lines.join("\n");
}

/** Every file under a folder, paths relative to it. */
export function listFiles(dir: string): PackedFile[] {
  const out: PackedFile[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile())
        out.push({ path: relative(dir, full).split(sep).join("/"), bytes: statSync(full).size });
    }
  };
  walk(dir);
  return out;
}

/** Sizes a built quick-game project from the sub-packages its manifest.json declares. */
export function measureProject(dir: string): SizeReport {
  const manifest = JSON.parse(readFileSync(join(dir, "manifest.json"), "utf8")) as {
    subpackages?: SubpackageRoot[];
  };
  return measurePackages(listFiles(dir), manifest.subpackages ?? []);
}

function mb(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function share(part: number, whole: number): string {
  return `${((part / whole) * 100).toFixed(1)}%`;
}
