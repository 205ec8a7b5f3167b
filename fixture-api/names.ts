/**
 * Invented names for the fictional state of Tarvena. They are meant to sound Portuguese, with
 * accents and cedillas, and to name no real place.
 */

/** The twelve hydrographic regions, their label positions on the map and reservoir counts. */
export const REGION_TABLE: ReadonlyArray<{
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  reservoirs: number;
}> = [
  { id: 1, name: 'Alto Taruíba', latitude: -4.445, longitude: -40.279, reservoirs: 16 },
  { id: 2, name: 'Sertão das Lajedras', latitude: -6.8, longitude: -39.989, reservoirs: 14 },
  { id: 3, name: 'Baixo Taruíba', latitude: -5.198, longitude: -37.953, reservoirs: 12 },
  { id: 4, name: 'Médio Taruíba', latitude: -5.555, longitude: -39.3611, reservoirs: 15 },
  { id: 5, name: 'Vertentes do Cambriel', latitude: -3.607, longitude: -40.804, reservoirs: 13 },
  { id: 6, name: 'Serra Orvalina', latitude: -4.337, longitude: -39.379, reservoirs: 14 },
  { id: 7, name: 'Litoral de Aurivane', latitude: -3.738, longitude: -39.778, reservoirs: 5 },
  { id: 8, name: 'Vale do Ipuçara', latitude: -6.059, longitude: -38.632, reservoirs: 16 },
  { id: 9, name: 'Planície do Marivo', latitude: -4.577, longitude: -38.626, reservoirs: 13 },
  { id: 10, name: 'Chapada Soleirana', latitude: -5.603, longitude: -40.587, reservoirs: 12 },
  { id: 11, name: 'Campos de Brejaúna', latitude: -7.353, longitude: -39.025, reservoirs: 14 },
  { id: 12, name: 'Serra do Quebrantal', latitude: -4.594, longitude: -41.043, reservoirs: 11 },
];

/** Two municipalities per region, in region order. */
export const MUNICIPALITIES: readonly string[] = [
  'Velmirim',
  'Taruíba',
  'Lajedras',
  'Nova Lajedrina',
  'Piraçumé',
  'Conceição do Marivo',
  'Curimaú',
  'Santa Orvália',
  'Cambriel',
  'São Cambrino',
  'Orvalina',
  'Vila Serenita',
  'Aurivane',
  'Jaçuarana',
  'Ipuçara',
  'Ribeirão Clarim',
  'Marivo',
  'Açuí do Norte',
  'Soleirana',
  'Monte Alvorino',
  'Brejaúna',
  'Tamburana',
  'Quebrantal',
  'Pedrolância',
];

const FEMININE_NOUNS = ['Serra', 'Pedra', 'Várzea', 'Grota', 'Cacimba', 'Vereda'];
const MASCULINE_NOUNS = ['Riacho', 'Lajedo', 'Baixio', 'Brejo', 'Tabuleiro', 'Boqueirão', 'Poço'];
const NOUNS = [...FEMININE_NOUNS, ...MASCULINE_NOUNS];

/** [feminine, masculine] forms; a complement with one form fits both. */
const COMPLEMENTS: ReadonlyArray<readonly [string, string]> = [
  ['Clara', 'Claro'],
  ['Orvalhada', 'Orvalhado'],
  ['do Jaçanã', 'do Jaçanã'],
  ['Serenita', 'Serenito'],
  ['das Aurivanas', 'das Aurivanas'],
  ['dos Açaís', 'dos Açaís'],
  ['da Ventilha', 'da Ventilha'],
  ['da Cotovia', 'da Cotovia'],
  ['Encantadiça', 'Encantadiço'],
  ['do Sabiá-Pardo', 'do Sabiá-Pardo'],
  ['Calçadinha', 'Calçadinho'],
  ['da Alvorinha', 'da Alvorinha'],
];

/** The number of distinct reservoir names available. */
export const RESERVOIR_NAME_COUNT = NOUNS.length * COMPLEMENTS.length;

/** The name of the reservoir with this ordinal; distinct for 0 .. RESERVOIR_NAME_COUNT - 1. */
export function reservoirName(ordinal: number): string {
  // 37 is prime to the table size, so the walk visits every name once and neighbours differ.
  const index = (ordinal * 37) % RESERVOIR_NAME_COUNT;
  const nounIndex = index % NOUNS.length;
  const complement = COMPLEMENTS[Math.floor(index / NOUNS.length)]!;
  const noun = NOUNS[nounIndex]!;
  const feminine = nounIndex < FEMININE_NOUNS.length;
  return `Açude ${noun} ${feminine ? complement[0] : complement[1]}`;
}
