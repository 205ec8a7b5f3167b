import { describe, expect, it } from 'vitest';
import { firstPaintChunks, type ChunkNode } from './first_paint';

function chunk(fileName: string, gzipBytes: number, more: Partial<ChunkNode> = {}): ChunkNode {
  return {
    fileName,
    isEntry: false,
    facadeModule: undefined,
    imports: [],
    dynamicImports: [],
    gzipBytes,
    ...more,
  };
}

describe('the chunks of the first paint', () => {
  const nodes = [
    chunk('index.js', 100, {
      isEntry: true,
      imports: ['vendor.js'],
      dynamicImports: ['home.js', 'calendar.js'],
    }),
    chunk('vendor.js', 50),
    chunk('home.js', 30, {
      facadeModule: 'src/ui/pages/home_page.tsx',
      imports: ['vendor.js', 'leaflet.js'],
      dynamicImports: ['outlines.js', 'dam.js'],
    }),
    chunk('leaflet.js', 40),
    chunk('calendar.js', 20, {
      facadeModule: 'src/ui/pages/calendar_page.tsx',
      imports: ['pickers.js'],
    }),
    chunk('pickers.js', 60),
    chunk('outlines.js', 25, { facadeModule: 'src/factory/polygon_lists.ts' }),
    chunk('dam.js', 10, {
      facadeModule: 'src/ui/pages/dam_page.tsx',
      dynamicImports: ['charts.js'],
    }),
    chunk('charts.js', 70, { facadeModule: 'src/ui/views/chart_views.ts' }),
  ];

  it('counts the entry with what it imports, and the lazy chunks no later page stands for', () => {
    const report = firstPaintChunks(nodes);
    expect(report.chunks.map((node) => node.fileName)).toEqual([
      'index.js',
      'vendor.js',
      'home.js',
      'leaflet.js',
    ]);
    expect(report.totalGzipBytes).toBe(220);
  });

  it('leaves the pages, outlines and charts for later, with what only they import', () => {
    expect(firstPaintChunks(nodes).later.map((node) => node.fileName)).toEqual([
      'calendar.js',
      'pickers.js',
      'outlines.js',
      'dam.js',
      'charts.js',
    ]);
  });

  it('counts a chunk a later page shares with the first paint', () => {
    const shared = nodes.map((node) =>
      node.fileName === 'index.js' ? { ...node, imports: ['vendor.js', 'pickers.js'] } : node,
    );
    expect(firstPaintChunks(shared).chunks.map((node) => node.fileName)).toContain('pickers.js');
  });
});
