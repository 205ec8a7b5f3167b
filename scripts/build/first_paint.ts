import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * The most JavaScript, gzipped, that the home screen may need before it first paints: 200 kB, in
 * the units of Vite's own size report.
 */
export const FIRST_PAINT_BUDGET_BYTES = 200 * 1000;

/**
 * Modules that are imported lazily and not drawn on the home screen's first paint: the pages it
 * opens, the calendar's date picker, the charts, the region outlines and the PDF viewer. A lazy
 * chunk that none of these names (the home screen behind the splash, a plugin's web code) counts.
 */
export const AFTER_FIRST_PAINT: readonly RegExp[] = [
  /^src\/ui\/pages\/(calendar|licenses|dam|region|pdf_viewer)_page\.tsx$/,
  /^src\/ui\/views\/chart_views\.ts$/,
  // The home screen's side menu and dialogs, drawn once the user opens one.
  /^src\/ui\/views\/drawer_menu_view\.tsx$/,
  /^src\/ui\/pages\/home\/components\/home_dialogs\.tsx$/,
  /^src\/ui\/views\/(legend|resume)_view\.tsx$/,
  // The map itself: fetched while the splash shows, but the home screen paints without it (a
  // spinner in its place until it is in).
  /^src\/ui\/views\/map\/leaflet_map\.tsx$/,
  /^src\/factory\/polygon(_lists|\d+)\.ts$/,
  /^node_modules\/pdfjs-dist\//,
  /^node_modules\/@mui\/x-date-pickers\//,
];

/** A chunk of the bundle as far as the count needs it. */
export interface ChunkNode {
  fileName: string;
  isEntry: boolean;
  /** The module a lazily imported chunk stands for, relative to the project root. */
  facadeModule: string | undefined;
  imports: readonly string[];
  dynamicImports: readonly string[];
  gzipBytes: number;
}

export interface FirstPaintReport {
  /** The chunks the home screen needs before its first paint, entry first. */
  chunks: ChunkNode[];
  /** Lazy chunks left for later, reached only through a module of `AFTER_FIRST_PAINT`. */
  later: ChunkNode[];
  totalGzipBytes: number;
  budgetBytes: number;
}

/**
 * The entry chunk and everything it imports, statically or lazily, except what is reached only
 * through a module that is drawn after the first paint.
 */
export function firstPaintChunks(
  nodes: readonly ChunkNode[],
  after: readonly RegExp[] = AFTER_FIRST_PAINT,
): FirstPaintReport {
  const byName = new Map(nodes.map((node) => [node.fileName, node]));
  const isLater = (node: ChunkNode) =>
    node.facadeModule !== undefined && after.some((pattern) => pattern.test(node.facadeModule!));
  const needed = new Set<ChunkNode>();
  const pending = nodes.filter((node) => node.isEntry);
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (needed.has(node)) continue;
    needed.add(node);
    for (const name of node.imports) {
      const imported = byName.get(name);
      if (imported) pending.push(imported);
    }
    for (const name of node.dynamicImports) {
      const imported = byName.get(name);
      if (imported && !isLater(imported)) pending.push(imported);
    }
  }
  const chunks = nodes.filter((node) => needed.has(node));
  return {
    chunks,
    later: nodes.filter((node) => !needed.has(node)),
    totalGzipBytes: chunks.reduce((sum, node) => sum + node.gzipBytes, 0),
    budgetBytes: FIRST_PAINT_BUDGET_BYTES,
  };
}

export function formatReport(report: FirstPaintReport): string {
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;
  const line = (node: ChunkNode) =>
    `  ${node.fileName.padEnd(44)} ${kb(node.gzipBytes).padStart(10)} gzip${
      node.facadeModule ? `  (${node.facadeModule})` : ''
    }`;
  return [
    `JavaScript of the home screen's first paint: ${kb(report.totalGzipBytes)} gzip ` +
      `(budget ${kb(report.budgetBytes)})`,
    ...report.chunks.map(line),
    'Loaded later:',
    ...report.later.map(line),
  ].join('\n');
}

/**
 * Prints the first-paint chunks after every build. In the mode "budget" (`npm run test:size`) the
 * build fails when they pass the budget.
 */
export function firstPaintBudget(): Plugin {
  let root = process.cwd();
  let strict = false;
  let print: (message: string) => void = () => undefined;
  return {
    name: 'velmora-first-paint-budget',
    apply: 'build',
    // After every other plugin, so that the sizes are those of the files written.
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      strict = config.mode === 'budget';
      print = (message) => config.logger.info(message);
    },
    writeBundle(_options, bundle) {
      const nodes: ChunkNode[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const facade = output.facadeModuleId ?? undefined;
        nodes.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          facadeModule:
            facade === undefined || facade.startsWith('\0')
              ? undefined
              : relative(root, facade).split('\\').join('/'),
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          // Measured as Vite's size report measures it.
          gzipBytes: gzipSync(output.code).length,
        });
      }
      const report = firstPaintChunks(nodes);
      print(`\n${formatReport(report)}`);
      if (strict && report.totalGzipBytes > report.budgetBytes) {
        this.error(
          `The home screen's first paint needs ${report.totalGzipBytes} bytes of gzipped ` +
            `JavaScript, over the budget of ${report.budgetBytes}.`,
        );
      }
    },
  };
}
