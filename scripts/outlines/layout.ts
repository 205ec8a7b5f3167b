/**
 * The hand-drawn skeleton of Tarvena's twelve hydrographic regions: where three regions (or two
 * regions and the state's outer edge) meet, which border runs between which junctions, how many
 * corners each border carries, and the fixed corners that the outlines must pass through.
 *
 * Every junction is a corner of each list that meets there, and both sides of a border take its
 * corners from one drawing, so neighbouring outlines coincide. Where a list must have more corners
 * along a border than its neighbour, its extra corners split the neighbour's edges; where a given
 * corner differs from the neighbour's by a fraction of a millimetre, each list keeps its own.
 *
 * Positions are [latitude, longitude]. A region is numbered by its outline list (1 for `polygon1`);
 * 0 is the outside of the state.
 */

import { hashText } from './wander';

export type LatLngPair = readonly [number, number];

/**
 * A coordinate picked by hand, nudged by a fixed sub-metre amount so that it carries the full
 * precision of surveyed data like every other corner.
 */
function chosen(value: number): number {
  const nudge = (hashText(String(value)) / 2 ** 32 - 0.5) * 2e-6;
  return Number((value + nudge).toPrecision(15));
}

export interface Box {
  readonly latMin: number;
  readonly latMax: number;
  readonly lngMin: number;
  readonly lngMax: number;
}

/** The bounds that each outline reaches exactly and never leaves. */
export const BOXES: Readonly<Record<number, Box>> = {
  1: {
    latMin: -7.38242159838208,
    latMax: -5.39730913395658,
    lngMin: -40.8576814178478,
    lngMax: -38.8003707437424,
  },
  2: {
    latMin: -4.97076579017094,
    latMax: -2.81254492124849,
    lngMin: -40.8576533633542,
    lngMax: -39.685748527492,
  },
  3: {
    latMin: -5.49208826397002,
    latMax: -4.39560538994378,
    lngMin: -38.6570206194362,
    lngMax: -37.2529514765922,
  },
  4: {
    latMin: -3.94324292119102,
    latMax: -2.78403241589059,
    lngMin: -41.4231432399587,
    lngMax: -40.2019122857692,
  },
  5: {
    latMin: -4.60901812400495,
    latMax: -3.34323884249602,
    lngMin: -39.8354933692731,
    lngMax: -38.9293469509767,
  },
  6: {
    latMin: -4.17458283868981,
    latMax: -2.8251873741297,
    lngMin: -40.1904162543151,
    lngMax: -39.1427276096352,
  },
  7: {
    latMin: -6.5051163071747,
    latMax: -5.18507886823429,
    lngMin: -39.375778215814,
    lngMax: -37.900514307318,
  },
  8: {
    latMin: -4.96489041365175,
    latMax: -3.45697407561566,
    lngMin: -39.4429338148239,
    lngMax: -37.8070468627529,
  },
  9: {
    latMin: -7.85777390861217,
    latMax: -6.2818160659149,
    lngMin: -39.6728381020927,
    lngMax: -38.5175576331081,
  },
  10: {
    latMin: -6.10651870854345,
    latMax: -4.46432937971497,
    lngMin: -40.1676540781442,
    lngMax: -38.0830722202969,
  },
  11: {
    latMin: -5.05979871629785,
    latMax: -3.46401349876883,
    lngMin: -41.3709387095515,
    lngMax: -40.7102672112756,
  },
  12: {
    latMin: -6.10709460571881,
    latMax: -4.62547016670862,
    lngMin: -41.0961398155409,
    lngMax: -40.0188176935461,
  },
};

/** Number of positions of each list, the closing repeat included. */
export const COUNTS: Readonly<Record<number, number>> = {
  1: 1620,
  2: 1233,
  3: 470,
  4: 674,
  5: 864,
  6: 726,
  7: 937,
  8: 946,
  9: 1100,
  10: 1684,
  11: 773,
  12: 918,
};

/** The region label positions, by the outline that must enclose each. */
export const LABELS: Readonly<Record<number, LatLngPair>> = {
  1: [-6.8, -39.989],
  2: [-4.445, -40.279],
  3: [-5.198, -37.953],
  4: [-3.607, -40.804],
  5: [-4.337, -39.379],
  6: [-3.738, -39.778],
  7: [-6.059, -38.632],
  8: [-4.577, -38.626],
  9: [-7.353, -39.025],
  10: [-5.555, -39.3611],
  11: [-4.594, -41.043],
  12: [-5.603, -40.587],
};

/**
 * Junctions. Many sit on a bound of one or two of their regions, so that the extreme is reached
 * where borders meet rather than by a lone spike.
 */
export const NODES = {
  T: [-4.63326017877788, -40.8217616078771],
  J11_12_O: [-5.05979871629785, -41.0961398155409],
  J1_12_O: [chosen(-6.0950361), -40.8576814178478],
  J1_10_12: [-5.39730913395658, chosen(-40.0620457)],
  J2_10_12: [-4.97076579017094, chosen(-40.0402183)],
  J2_5_10: [-4.60901812400495, -39.685748527492],
  J5_8_10: [chosen(-4.5800637), -39.4429338148239],
  J3_8_10: [chosen(-4.9580728), -38.6570206194362],
  J3_7_10: [chosen(-5.3002935), chosen(-38.1902471)],
  J1_7_10: [chosen(-5.9500842), -39.375778215814],
  J1_7_9: [-6.2818160659149, -38.8003707437424],
  J7_9_O: [-6.5051163071747, chosen(-38.5600373)],
  J1_9_O: [-7.38242159838208, -39.6728381020927],
  J3_7_O: [-5.49208826397002, chosen(-38.0003518)],
  J3_8_O: [-4.39560538994378, -37.8070468627529],
  J5_8_O: [-3.45697407561566, chosen(-38.9902716)],
  J5_6_O: [chosen(-3.3480472), -39.1427276096352],
  J2_5_6: [-4.17458283868981, chosen(-39.7600284)],
  J2_6_O: [chosen(-2.8450317), chosen(-40.1002738)],
  J2_4_O: [chosen(-2.8280625), -40.2019122857692],
  J2_4_11: [-3.94324292119102, -40.8576533633542],
  J4_11_O: [chosen(-3.5201163), chosen(-41.3600471)],
} as const satisfies Record<string, LatLngPair>;

export type NodeId = keyof typeof NODES;

export interface EdgeDef {
  readonly id: string;
  /** The region that walks this border from `from` to `to` (it lies to the right). */
  readonly right: number;
  /** The region on the other side, walking it backwards; 0 for the outer edge. */
  readonly left: number;
  readonly from: NodeId;
  readonly to: NodeId;
  /** Corners strictly between the two junctions, shared by both sides. */
  readonly interior: number;
  /** How far the border may wander from its coarse shape, as a share of each stretch. */
  readonly roughness: number;
  /** Coarse shape points in walking order; their corner positions follow from their spacing. */
  readonly via?: readonly LatLngPair[];
}

const COAST = 0.045;
const FRONTIER = 0.1;
const INLAND = 0.13;

export const EDGES: readonly EdgeDef[] = [
  {
    id: 'E1_10',
    right: 10,
    left: 1,
    from: 'J1_7_10',
    to: 'J1_10_12',
    interior: 536,
    roughness: INLAND,
    via: [
      [chosen(-5.82), chosen(-39.56)],
      [chosen(-5.79), chosen(-39.97)],
    ],
  },
  {
    id: 'E10_12',
    right: 10,
    left: 12,
    from: 'J1_10_12',
    to: 'J2_10_12',
    interior: 175,
    roughness: INLAND,
  },
  {
    id: 'E2_10',
    right: 10,
    left: 2,
    from: 'J2_10_12',
    to: 'J2_5_10',
    interior: 148,
    roughness: INLAND,
    via: [[chosen(-4.83), chosen(-39.83)]],
  },
  {
    id: 'E5_10',
    right: 10,
    left: 5,
    from: 'J2_5_10',
    to: 'J5_8_10',
    interior: 99,
    roughness: INLAND,
  },
  {
    id: 'E8_10',
    right: 10,
    left: 8,
    from: 'J5_8_10',
    to: 'J3_8_10',
    interior: 263,
    roughness: INLAND,
    via: [[chosen(-4.79), chosen(-39.08)]],
  },
  {
    id: 'E3_10',
    right: 10,
    left: 3,
    from: 'J3_8_10',
    to: 'J3_7_10',
    interior: 117,
    roughness: INLAND,
  },
  {
    id: 'E7_10',
    right: 10,
    left: 7,
    from: 'J3_7_10',
    to: 'J1_7_10',
    interior: 336,
    roughness: INLAND,
    via: [[chosen(-5.6), chosen(-38.98)]],
  },
  {
    id: 'E1_7',
    right: 1,
    left: 7,
    from: 'J1_7_10',
    to: 'J1_7_9',
    interior: 203,
    roughness: INLAND,
  },
  {
    id: 'E1_9',
    right: 1,
    left: 9,
    from: 'J1_7_9',
    to: 'J1_9_O',
    interior: 358,
    roughness: INLAND,
    via: [[chosen(-6.86), chosen(-39.17)]],
  },
  {
    id: 'E1_O',
    right: 1,
    left: 0,
    from: 'J1_9_O',
    to: 'J1_12_O',
    interior: 219,
    roughness: FRONTIER,
    via: [[chosen(-6.78), chosen(-40.31)]],
  },
  {
    id: 'E1_12',
    right: 1,
    left: 12,
    from: 'J1_12_O',
    to: 'J1_10_12',
    interior: 298,
    roughness: INLAND,
    via: [
      [chosen(-5.81), chosen(-40.46)],
      [chosen(-5.52), chosen(-40.25)],
    ],
  },
  {
    id: 'E12_O',
    right: 12,
    left: 0,
    from: 'J1_12_O',
    to: 'J11_12_O',
    interior: 194,
    roughness: FRONTIER,
    via: [[chosen(-5.56), chosen(-40.99)]],
  },
  {
    id: 'E11_12',
    right: 11,
    left: 12,
    from: 'T',
    to: 'J11_12_O',
    interior: 84,
    roughness: INLAND,
    via: [[chosen(-4.86), chosen(-40.93)]],
  },
  {
    id: 'E2_12',
    right: 12,
    left: 2,
    from: 'T',
    to: 'J2_10_12',
    interior: 160,
    roughness: INLAND,
    via: [[chosen(-4.72), chosen(-40.45)]],
  },
  {
    id: 'E11_O',
    right: 11,
    left: 0,
    from: 'J11_12_O',
    to: 'J4_11_O',
    interior: 378,
    roughness: FRONTIER,
    via: [[chosen(-4.41), chosen(-41.26)]],
  },
  {
    id: 'E4_11',
    right: 11,
    left: 4,
    from: 'J4_11_O',
    to: 'J2_4_11',
    interior: 135,
    roughness: INLAND,
  },
  { id: 'E2_11', right: 11, left: 2, from: 'J2_4_11', to: 'T', interior: 171, roughness: INLAND },
  {
    id: 'E2_4',
    right: 4,
    left: 2,
    from: 'J2_4_O',
    to: 'J2_4_11',
    interior: 276,
    roughness: INLAND,
    via: [[chosen(-3.38), chosen(-40.49)]],
  },
  { id: 'E4_O', right: 4, left: 0, from: 'J4_11_O', to: 'J2_4_O', interior: 259, roughness: COAST },
  { id: 'E2_O', right: 2, left: 0, from: 'J2_4_O', to: 'J2_6_O', interior: 35, roughness: COAST },
  {
    id: 'E2_6',
    right: 6,
    left: 2,
    from: 'J2_5_6',
    to: 'J2_6_O',
    interior: 301,
    roughness: INLAND,
    via: [[chosen(-3.72), chosen(-39.98)]],
  },
  {
    id: 'E6_O',
    right: 6,
    left: 0,
    from: 'J2_6_O',
    to: 'J5_6_O',
    interior: 173,
    roughness: COAST,
    via: [[chosen(-3.04), chosen(-39.66)]],
  },
  {
    id: 'E5_6',
    right: 5,
    left: 6,
    from: 'J2_5_6',
    to: 'J5_6_O',
    interior: 248,
    roughness: INLAND,
    via: [[chosen(-3.77), chosen(-39.46)]],
  },
  { id: 'E5_O', right: 5, left: 0, from: 'J5_6_O', to: 'J5_8_O', interior: 37, roughness: COAST },
  {
    id: 'E5_8',
    right: 5,
    left: 8,
    from: 'J5_8_O',
    to: 'J5_8_10',
    interior: 340,
    roughness: INLAND,
    via: [
      [chosen(-4.1), chosen(-39.1)],
      [chosen(-4.4), chosen(-39.28)],
    ],
  },
  {
    id: 'E2_5',
    right: 5,
    left: 2,
    from: 'J2_5_10',
    to: 'J2_5_6',
    interior: 134,
    roughness: INLAND,
  },
  {
    id: 'E8_O',
    right: 8,
    left: 0,
    from: 'J5_8_O',
    to: 'J3_8_O',
    interior: 156,
    roughness: COAST,
    via: [[chosen(-3.94), chosen(-38.36)]],
  },
  {
    id: 'E3_8',
    right: 8,
    left: 3,
    from: 'J3_8_O',
    to: 'J3_8_10',
    interior: 182,
    roughness: INLAND,
    via: [[chosen(-4.69), chosen(-38.24)]],
  },
  {
    id: 'E3_O',
    right: 3,
    left: 0,
    from: 'J3_8_O',
    to: 'J3_7_O',
    interior: 129,
    roughness: FRONTIER,
    via: [[chosen(-5.35), chosen(-37.6)]],
  },
  { id: 'E3_7', right: 7, left: 3, from: 'J3_7_10', to: 'J3_7_O', interior: 37, roughness: INLAND },
  {
    id: 'E7_O',
    right: 7,
    left: 0,
    from: 'J3_7_O',
    to: 'J7_9_O',
    interior: 283,
    roughness: FRONTIER,
    via: [[chosen(-6.12), chosen(-38.3)]],
  },
  { id: 'E7_9', right: 7, left: 9, from: 'J7_9_O', to: 'J1_7_9', interior: 72, roughness: INLAND },
  {
    id: 'E9_O',
    right: 9,
    left: 0,
    from: 'J7_9_O',
    to: 'J1_9_O',
    interior: 665,
    roughness: FRONTIER,
    via: [[chosen(-7.4), chosen(-38.7)]],
  },
];

export interface RingDef {
  /** The borders in clockwise order, each walked forwards (`+`) or backwards (`-`). */
  readonly walk: readonly string[];
  /** The index that the first junction of the walk takes in the finished list. */
  readonly firstIndex: number;
  /**
   * Indices of corners this list keeps of its own where its neighbour has none: they split one
   * of the neighbour's edges, so the two outlines still coincide.
   */
  readonly ownCorners?: readonly number[];
}

export const RINGS: Readonly<Record<number, RingDef>> = {
  1: { walk: ['-E1_10', '+E1_7', '+E1_9', '+E1_O', '+E1_12'], firstIndex: 1611 },
  2: { walk: ['+E2_O', '-E2_6', '-E2_5', '-E2_10', '-E2_12', '-E2_11', '-E2_4'], firstIndex: 1225 },
  3: { walk: ['+E3_O', '-E3_7', '-E3_10', '-E3_8'], firstIndex: 468 },
  4: { walk: ['+E2_4', '-E4_11', '+E4_O'], firstIndex: 23 },
  5: { walk: ['+E5_O', '+E5_8', '-E5_10', '+E2_5', '+E5_6'], firstIndex: 859 },
  6: { walk: ['+E6_O', '-E5_6', '+E2_6'], firstIndex: 718 },
  7: { walk: ['+E3_7', '+E7_O', '+E7_9', '-E1_7', '-E7_10'], firstIndex: 921 },
  8: { walk: ['+E8_O', '+E3_8', '-E8_10', '-E5_8'], firstIndex: 593 },
  9: { walk: ['+E9_O', '-E1_9', '-E7_9'], firstIndex: 69, ownCorners: [978] },
  10: {
    walk: ['+E3_10', '+E7_10', '+E1_10', '+E10_12', '+E2_10', '+E5_10', '+E8_10'],
    firstIndex: 14,
    ownCorners: [800, 900],
  },
  11: { walk: ['+E11_12', '+E11_O', '+E4_11', '+E2_11'], firstIndex: 1 },
  12: {
    walk: ['-E10_12', '-E1_12', '+E12_O', '-E11_12', '+E2_12'],
    firstIndex: 153,
    ownCorners: [907],
  },
};

export interface Pin {
  readonly list: number;
  readonly index: number;
  readonly at: LatLngPair;
  /**
   * A corner of this list only, standing in for the shared corner at the same place: the value
   * is fixed and differs slightly from the neighbour's.
   */
  readonly own?: true;
}

/** Every fixed corner: the given positions, and the extremes placed where they fall. */
export const PINS: readonly Pin[] = [
  // Given first and second positions.
  { list: 1, index: 0, at: [-5.42771343440429, -40.0694087886893] },
  { list: 1, index: 1, at: [-5.42714260482778, -40.062270928921] },
  { list: 2, index: 0, at: [-2.81254492124849, -40.1883841377589] },
  { list: 2, index: 1, at: [-2.81562273048881, -40.1828704491994] },
  { list: 3, index: 0, at: [-4.39836691857865, -37.7885298449365] },
  { list: 3, index: 1, at: [-4.40313842735401, -37.7778945991271] },
  { list: 4, index: 0, at: [-2.78773753384655, -40.4913627444565] },
  { list: 5, index: 0, at: [-3.34513315990623, -39.1210362655758] },
  { list: 6, index: 0, at: [-2.84021885111947, -40.0771463880702] },
  { list: 7, index: 0, at: [-5.35195933097435, -38.1455413351248] },
  { list: 9, index: 0, at: [-6.2975395233158, -38.7894222549392] },
  { list: 9, index: 1, at: [-6.30213783544069, -38.7891140153084] },
  { list: 9, index: 2, at: [-6.31255970391312, -38.7860458803491] },
  { list: 9, index: 1098, at: [-6.29079415670723, -38.7869739348586] },
  { list: 10, index: 0, at: [-4.94537240653446, -38.7096283110897] },
  { list: 10, index: 1, at: [-4.94406922766798, -38.7054761758987] },
  // The first position of polygon8 as well.
  { list: 10, index: 2, at: [-4.94474822101174, -38.7032292869478] },
  { list: 10, index: 1682, at: [-4.95074180698351, -38.723967722366] },
  { list: 11, index: 0, at: [-4.62728489095494, -40.8206134081501] },
  { list: 11, index: 2, at: [-4.63754878133594, -40.8239123957448] },
  { list: 11, index: 771, at: [-4.62704732326081, -40.8183427323912] },
  { list: 12, index: 0, at: [-4.63168862181895, -40.7915038299264] },
  { list: 12, index: 1, at: [-4.63583221825462, -40.7858631007906] },
  { list: 12, index: 2, at: [-4.63809795136213, -40.768009903384] },
  { list: 12, index: 916, at: [-4.63045220659085, -40.7935577859846] },
  // Given pairs of near-twins on the borders polygon11/polygon12 and polygon10/polygon12.
  { list: 11, index: 4, at: [-4.65681227402128, -40.8469652605197] },
  { list: 12, index: 905, at: [-4.6568122740213, -40.8469652605197], own: true },
  { list: 10, index: 1009, at: [-5.39562730138428, -40.0593579309303] },
  { list: 12, index: 328, at: [-5.39562730109395, -40.0593579307837], own: true },
  { list: 10, index: 1083, at: [-5.2047318365271, -40.0516656] },
  { list: 12, index: 254, at: [-5.2047318365271, -40.0516655991951], own: true },
  // Extremes at the indices given for lists 9 to 12.
  { list: 9, index: 601, at: [-7.85777390861217, chosen(-39.3011846)] },
  { list: 9, index: 83, at: [chosen(-6.5806237), -38.5175576331081] },
  { list: 10, index: 694, at: [-6.10651870854345, chosen(-39.8593115)] },
  { list: 10, index: 1374, at: [-4.46432937971497, chosen(-39.5802684)] },
  { list: 10, index: 1119, at: [chosen(-5.1205528), -40.1676540781442] },
  { list: 10, index: 103, at: [chosen(-5.1803491), -38.0830722202969] },
  { list: 11, index: 478, at: [-3.46401349876883, chosen(-41.2702795)] },
  { list: 11, index: 427, at: [chosen(-3.7004519), -41.3709387095515] },
  { list: 11, index: 691, at: [chosen(-4.3009174), -40.7102672112756] },
  { list: 12, index: 625, at: [-6.10709460571881, chosen(-40.8350427)] },
  { list: 12, index: 915, at: [-4.62547016670862, chosen(-40.8060139)] },
  { list: 12, index: 299, at: [chosen(-5.3102246), -40.0188176935461] },
  // Extremes of lists 1 to 8 that no junction carries, at indices of our choosing.
  { list: 3, index: 55, at: [chosen(-4.9302618), -37.2529514765922] },
  { list: 4, index: 668, at: [-2.78403241589059, chosen(-40.5450372)] },
  { list: 4, index: 483, at: [chosen(-3.1600427), -41.4231432399587] },
  // A straight stretch of the western frontier, about 16 km in one edge.
  { list: 4, index: 482, at: [chosen(-3.3000814), chosen(-41.3903617)] },
  { list: 4, index: 540, at: [chosen(-2.9300482), chosen(-41.3300173)] },
  { list: 5, index: 861, at: [-3.34323884249602, chosen(-39.1300461)] },
  { list: 5, index: 540, at: [chosen(-4.4000318), -39.8354933692731] },
  { list: 5, index: 90, at: [chosen(-3.7500527), -38.9293469509767] },
  { list: 6, index: 5, at: [-2.8251873741297, chosen(-40.0500284)] },
  { list: 6, index: 650, at: [chosen(-3.2000461), -40.1904162543151] },
  { list: 7, index: 55, at: [chosen(-5.6200183), -37.900514307318] },
  { list: 7, index: 840, at: [-5.18507886823429, chosen(-38.4500627)] },
  { list: 10, index: 9, at: [-4.96489041365175, chosen(-38.6720319)] },
];
