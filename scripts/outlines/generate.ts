/**
 * Draws the twelve region outlines and writes them as the literal lists
 * src/factory/polygon1.ts ... polygon12.ts.
 *
 * Run: npx tsx scripts/outlines/generate.ts
 *
 * Each border between two regions is drawn once, as a random divide between fixed corners, and
 * both regions take the same corners from it, in opposite order. The result depends on nothing
 * but the layout and the seeds, so a run reproduces the committed lists exactly.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  BOXES,
  COUNTS,
  EDGES,
  LABELS,
  NODES,
  PINS,
  RINGS,
  type Box,
  type EdgeDef,
  type LatLngPair,
} from './layout';
import {
  contains,
  findContacts,
  ringNeighbours,
  ringSegments,
  signedArea2,
  type Segment,
} from './geometry';
import { drawWander, hashText, placeStretch, type Wander } from './wander';

const SEED = 20260521;
const REGIONS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** Shortest text of at most 15 significant digits: what the lists are written with. */
export function round15(value: number): number {
  return Number(value.toPrecision(15));
}

interface Control {
  offset: number;
  at: LatLngPair;
}

interface Border {
  readonly def: EdgeDef;
  readonly controls: Control[];
  readonly roughness: number[];
  readonly wanders: Wander[];
  /** Corners from `from` to `to`, both junctions included. */
  points: LatLngPair[];
}

type Slot = { readonly edge: number; readonly offset: number } | { readonly own: true };

const edgeIndex = new Map(EDGES.map((e, i) => [e.id, i]));

function edgeOf(id: string): EdgeDef {
  const index = edgeIndex.get(id);
  if (index === undefined) throw new Error(`unknown border ${id}`);
  return EDGES[index] as EdgeDef;
}

/** Where each index of a list takes its corner from. */
function ringSlots(region: number): Slot[] {
  const def = RINGS[region];
  if (!def) throw new Error(`no ring for ${region}`);
  const sequence: Slot[] = [];
  let lastEnd: string | undefined;
  for (const step of def.walk) {
    const forward = step.startsWith('+');
    const edge = edgeOf(step.slice(1));
    const e = edgeIndex.get(edge.id) as number;
    const start = forward ? edge.from : edge.to;
    if (lastEnd !== undefined && lastEnd !== start)
      throw new Error(`ring ${region} breaks at ${step}`);
    lastEnd = forward ? edge.to : edge.from;
    if (forward) for (let k = 0; k <= edge.interior; k++) sequence.push({ edge: e, offset: k });
    else for (let k = edge.interior + 1; k >= 1; k--) sequence.push({ edge: e, offset: k });
  }
  const firstEdge = edgeOf((def.walk[0] as string).slice(1));
  const firstStart = (def.walk[0] as string).startsWith('+') ? firstEdge.from : firstEdge.to;
  if (lastEnd !== firstStart) throw new Error(`ring ${region} does not close`);
  const distinct = (COUNTS[region] as number) - 1;
  const owns = [...(def.ownCorners ?? [])].sort(
    (a, b) => mod(a - def.firstIndex, distinct) - mod(b - def.firstIndex, distinct),
  );
  for (const index of owns)
    sequence.splice(mod(index - def.firstIndex, distinct), 0, { own: true });
  if (sequence.length !== distinct) {
    throw new Error(`ring ${region} has ${sequence.length} corners, wants ${distinct}`);
  }
  const slots: Slot[] = [];
  for (let i = 0; i < distinct; i++)
    slots.push(sequence[mod(i - def.firstIndex, distinct)] as Slot);
  return slots;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function nodeAt(edge: EdgeDef, offset: number): LatLngPair | undefined {
  if (offset === 0) return NODES[edge.from];
  if (offset === edge.interior + 1) return NODES[edge.to];
  return undefined;
}

function boxesOf(edge: EdgeDef): Box[] {
  return [BOXES[edge.right] as Box, ...(edge.left === 0 ? [] : [BOXES[edge.left] as Box])];
}

function inBox(p: LatLngPair, box: Box): boolean {
  return p[0] >= box.latMin && p[0] <= box.latMax && p[1] >= box.lngMin && p[1] <= box.lngMax;
}

const distance = (p: LatLngPair, q: LatLngPair) => Math.hypot(p[0] - q[0], p[1] - q[1]);

/** Fixed corners first; the coarse shape points get their offsets from the spacing between them. */
function controlsOf(edge: EdgeDef, e: number, slots: Map<number, Slot[]>): Control[] {
  const fixed = new Map<number, LatLngPair>();
  fixed.set(0, NODES[edge.from]);
  fixed.set(edge.interior + 1, NODES[edge.to]);
  for (const pin of PINS) {
    if (pin.own) continue;
    const slot = (slots.get(pin.list) as Slot[])[pin.index];
    if (!slot || 'own' in slot) throw new Error(`pin ${pin.list}[${pin.index}] is not on a border`);
    if (slot.edge !== e) continue;
    const node = nodeAt(edge, slot.offset);
    if (node) throw new Error(`pin ${pin.list}[${pin.index}] falls on a junction of ${edge.id}`);
    const earlier = fixed.get(slot.offset);
    if (earlier && (earlier[0] !== pin.at[0] || earlier[1] !== pin.at[1])) {
      throw new Error(`two pins disagree at ${edge.id} offset ${slot.offset}`);
    }
    fixed.set(slot.offset, pin.at);
  }
  const anchors = [...fixed.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([offset, at]) => ({ offset, at }));
  const controls: Control[] = [anchors[0] as Control];
  const vias = [...(edge.via ?? [])];
  for (let k = 0; k + 1 < anchors.length; k++) {
    const a = anchors[k] as Control;
    const b = anchors[k + 1] as Control;
    // A shape point belongs between the two fixed corners whose chord it lies nearest.
    const mine: LatLngPair[] = [];
    while (vias.length > 0 && nearestChord(vias[0] as LatLngPair, anchors) === k)
      mine.push(vias.shift() as LatLngPair);
    const path = [a.at, ...mine, b.at];
    const lengths = path.slice(1).map((p, i) => distance(path[i] as LatLngPair, p));
    const total = lengths.reduce((s, l) => s + l, 0);
    let run = 0;
    mine.forEach((at, i) => {
      run += lengths[i] as number;
      const offset = a.offset + Math.round(((b.offset - a.offset) * run) / total);
      const previous = (controls[controls.length - 1] as Control).offset;
      if (offset <= previous || offset >= b.offset)
        throw new Error(`no room for a shape point on ${edge.id}`);
      controls.push({ offset, at });
    });
    controls.push(b);
  }
  if (vias.length > 0) throw new Error(`shape points of ${edge.id} out of order`);
  for (const c of controls) {
    for (const box of boxesOf(edge)) {
      if (!inBox(c.at, box))
        throw new Error(`corner ${c.at.join(', ')} of ${edge.id} leaves its box`);
    }
  }
  return controls;
}

function nearestChord(p: LatLngPair, anchors: readonly Control[]): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let k = 0; k + 1 < anchors.length; k++) {
    const d = pointToSegment(p, (anchors[k] as Control).at, (anchors[k + 1] as Control).at);
    if (d < bestDistance - 1e-12) {
      bestDistance = d;
      best = k;
    }
  }
  return best;
}

function pointToSegment(p: LatLngPair, a: LatLngPair, b: LatLngPair): number {
  const dy = b[0] - a[0];
  const dx = b[1] - a[1];
  const t = Math.max(
    0,
    Math.min(1, ((p[0] - a[0]) * dy + (p[1] - a[1]) * dx) / (dy * dy + dx * dx)),
  );
  return Math.hypot(p[0] - a[0] - t * dy, p[1] - a[1] - t * dx);
}

/** Stretches that would push far past a bound are calmed until they stay near it. */
const MAX_OVERSHOOT = 2.5;

function drawBorder(border: Border): void {
  const { def, controls } = border;
  const boxes = boxesOf(def);
  const points: LatLngPair[] = [controls[0]?.at as LatLngPair];
  for (let k = 0; k + 1 < controls.length; k++) {
    const a = controls[k] as Control;
    const b = controls[k + 1] as Control;
    const wander = border.wanders[k] as Wander;
    let placed = placeStretch(a.at, b.at, wander, border.roughness[k] as number, boxes);
    while (placed.overshoot > MAX_OVERSHOOT) {
      border.roughness[k] = (border.roughness[k] as number) * 0.8;
      placed = placeStretch(a.at, b.at, wander, border.roughness[k] as number, boxes);
    }
    for (const p of placed.points) points.push([round15(p[0]), round15(p[1])]);
    points.push(b.at);
  }
  if (points.length !== def.interior + 2) throw new Error(`border ${def.id} miscounted`);
  border.points = points;
}

function buildBorders(slots: Map<number, Slot[]>): Border[] {
  return EDGES.map((def, e) => {
    const controls = controlsOf(def, e, slots);
    const wanders = controls
      .slice(1)
      .map((c, k) =>
        drawWander(c.offset - (controls[k] as Control).offset, hashText(`${SEED}:${def.id}:${k}`)),
      );
    const border: Border = {
      def,
      controls,
      wanders,
      roughness: wanders.map(() => def.roughness),
      points: [],
    };
    drawBorder(border);
    return border;
  });
}

function stretchOf(border: Border, segment: number): number {
  let k = 0;
  while (k + 1 < border.controls.length && (border.controls[k + 1] as Control).offset <= segment)
    k++;
  return k;
}

/** Calms the stretches whose corners touch another border, until no two borders meet. */
function untangle(borders: Border[]): number {
  for (let round = 0; round < 60; round++) {
    const segments: Segment[] = [];
    borders.forEach((b, line) => {
      for (let i = 0; i + 1 < b.points.length; i++) {
        segments.push({
          a: b.points[i] as LatLngPair,
          b: b.points[i + 1] as LatLngPair,
          line,
          index: i,
        });
      }
    });
    const contacts = findContacts(segments, (p, q) => {
      if (p.line === q.line) return Math.abs(p.index - q.index) === 1;
      return true;
    });
    if (contacts.length === 0) return round;
    const calmed = new Set<string>();
    for (const [p, q] of contacts) {
      for (const s of [p, q]) {
        const border = borders[s.line] as Border;
        const k = stretchOf(border, s.index);
        const key = `${s.line}:${k}`;
        if (calmed.has(key)) continue;
        calmed.add(key);
        border.roughness[k] = (border.roughness[k] as number) * 0.6;
      }
    }
    for (const key of calmed) drawBorder(borders[Number(key.split(':')[0])] as Border);
  }
  throw new Error('borders still meet after 60 rounds');
}

function assemble(borders: Border[], slots: Map<number, Slot[]>): Map<number, LatLngPair[]> {
  const rings = new Map<number, LatLngPair[]>();
  for (const region of REGIONS) {
    const list = (slots.get(region) as Slot[]).map((slot) =>
      'own' in slot
        ? undefined
        : ((borders[slot.edge] as Border).points[slot.offset] as LatLngPair),
    );
    // A corner of its own splits the edge between its neighbours, so both outlines still coincide.
    list.forEach((p, i) => {
      if (p) return;
      const before = list[mod(i - 1, list.length)] as LatLngPair;
      const after = list[mod(i + 1, list.length)] as LatLngPair;
      list[i] = [round15((before[0] + after[0]) / 2), round15((before[1] + after[1]) / 2)];
    });
    for (const pin of PINS) if (pin.own && pin.list === region) list[pin.index] = pin.at;
    const ring = list as LatLngPair[];
    ring.push(ring[0] as LatLngPair);
    rings.set(region, ring);
  }
  return rings;
}

/** Stops on any broken rule, naming it: the lists are only written when all hold. */
function verify(rings: Map<number, LatLngPair[]>): void {
  for (const region of REGIONS) {
    const ring = rings.get(region) as LatLngPair[];
    const box = BOXES[region] as Box;
    const fail = (what: string) => {
      throw new Error(`polygon${region}: ${what}`);
    };
    if (ring.length !== COUNTS[region]) fail('wrong count');
    if (signedArea2(ring) >= 0) fail('not clockwise');
    const lats = ring.slice(0, -1).map((p) => p[0]);
    const lngs = ring.slice(0, -1).map((p) => p[1]);
    if (Math.min(...lats) !== box.latMin || Math.max(...lats) !== box.latMax)
      fail('latitude bounds');
    if (Math.min(...lngs) !== box.lngMin || Math.max(...lngs) !== box.lngMax)
      fail('longitude bounds');
    for (const pin of PINS) {
      if (pin.list !== region) continue;
      const p = ring[pin.index] as LatLngPair;
      if (p[0] !== pin.at[0] || p[1] !== pin.at[1]) fail(`pin at ${pin.index}`);
    }
    const keys = new Set(ring.slice(0, -1).map((p) => `${p[0]},${p[1]}`));
    if (keys.size !== ring.length - 1) fail('repeated corner');
    const segments = ringSegments(ring, region);
    if (findContacts(segments, ringNeighbours(segments.length)).length > 0) fail('not simple');
    for (const other of REGIONS) {
      if (contains(ring, LABELS[other] as LatLngPair) !== (other === region))
        fail(`label of ${other}`);
    }
    if (region >= 9 && (new Set(lats).size !== lats.length || new Set(lngs).size !== lngs.length)) {
      fail('repeated latitude or longitude');
    }
    for (const value of [...lats, ...lngs]) {
      if (round15(value) !== value) fail(`value ${value} has more than 15 digits`);
    }
  }
}

function moduleText(region: number, ring: readonly LatLngPair[]): string {
  const lines = ring.map((p) => `  ${String(p[0])}, ${String(p[1])},`).join('\n');
  return `// Generated by scripts/outlines/generate.ts; do not edit.
import type { LatLng } from 'leaflet';
import { ringFromValues } from './polygon_ring';

// Latitude and longitude of every corner in ring order; the last pair repeats the first.
const VALUES: readonly number[] = [
${lines}
];

let built: LatLng[] | undefined;

/** The outline ring of one hydrographic region, made on the first read and shared after it. */
export function polygon${region}(): LatLng[] {
  return (built ??= ringFromValues(VALUES));
}
`;
}

export function generate(): Map<number, LatLngPair[]> {
  const slots = new Map(REGIONS.map((r) => [r, ringSlots(r)]));
  const borders = buildBorders(slots);
  const rounds = untangle(borders);
  const rings = assemble(borders, slots);
  verify(rings);
  console.log(`borders untangled in ${rounds} rounds`);
  return rings;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const rings = generate();
  for (const [region, ring] of rings) {
    const path = fileURLToPath(new URL(`../../src/factory/polygon${region}.ts`, import.meta.url));
    writeFileSync(path, moduleText(region, ring));
  }
  console.log('wrote src/factory/polygon1.ts ... polygon12.ts');
}
