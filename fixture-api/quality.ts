import { dayNumber, yearOf, monthOf } from './days';
import { draw, drawBetween, drawInteger, round } from './random';
import type { Reservoir } from './reservoirs';

/** A water-quality campaign: one semester of sampling, named like "2024.1". */
export interface Campaign {
  text: string;
  year: number;
  semester: 1 | 2;
  /** First day of the semester. */
  start: number;
  /** Last day of the semester. */
  end: number;
}

export interface QualitySample {
  day: number;
  visit: number;
  sampleCode: string;
  /** The campaign's number within its year, as the sample records it. */
  campaignNumber: number;
  /** Some samples record the campaign number as a text instead of an integer. */
  campaignAsText: boolean;
  point: string;
  /** Trophic class: 1 to 4, or another value when the sample could not be classified. */
  trophicClass: number;
  info: string | null;
  phosphorus: number;
  chlorophyll: number;
  secchiDepth: number;
  cyanobacteria: number;
  nitrogen: number;
  modality: string;
  transparency: number;
  /** Water-quality index of the reservoir in this campaign. */
  iqar: number;
}

export const CAMPAIGN_COUNT = 8;

/** The campaigns, newest first: the semester of today and the seven before it. */
export function campaignsUpTo(today: number): Campaign[] {
  let year = yearOf(today);
  let semester: 1 | 2 = monthOf(today) <= 6 ? 1 : 2;
  const campaigns: Campaign[] = [];
  for (let i = 0; i < CAMPAIGN_COUNT; i++) {
    const start = dayNumber(year, semester === 1 ? 1 : 7, 1);
    const end = semester === 1 ? dayNumber(year, 6, 30) : dayNumber(year, 12, 31);
    campaigns.push({ text: `${year}.${semester}`, year, semester, start, end });
    if (semester === 2) semester = 1;
    else {
      semester = 2;
      year -= 1;
    }
  }
  return campaigns;
}

const POINTS = [
  'P1 - Próximo à barragem',
  'P2 - Centro do lago',
  "P3 - Tomada d'água",
  'P4 - Braço do riacho',
];
const MODALITIES = ['Superfície', 'Perfil vertical'];

// Parameter ranges per trophic class: [low, high] for classes 1 to 4.
const RANGES = {
  phosphorus: [
    [0.005, 0.02],
    [0.02, 0.05],
    [0.05, 0.15],
    [0.15, 0.5],
  ],
  chlorophyll: [
    [1, 3],
    [3, 10],
    [10, 30],
    [30, 120],
  ],
  secchi: [
    [3, 5],
    [1.5, 3],
    [0.7, 1.5],
    [0.2, 0.7],
  ],
  cyanobacteria: [
    [500, 5000],
    [5000, 20000],
    [20000, 100000],
    [100000, 1000000],
  ],
  nitrogen: [
    [0.2, 0.5],
    [0.5, 1],
    [1, 2],
    [2, 5],
  ],
  iqar: [
    [1, 1.9],
    [2, 2.9],
    [3, 3.9],
    [4, 5.9],
  ],
} as const;

/**
 * The reservoir's sample in the campaign, or undefined when it was not sampled. The first five
 * reservoirs are always sampled and cycle through the classes 1 to 5, so that every campaign
 * holds every class and one outside 1 to 4; the next two are never sampled.
 */
export function sampleOf(
  seed: number,
  reservoir: Reservoir,
  campaign: Campaign,
  campaignIndex: number,
  today: number,
): QualitySample | undefined {
  const key = `${reservoir.id}/${campaign.text}`;
  let trophicClass: number;
  if (reservoir.ordinal < 5) {
    trophicClass = ((reservoir.ordinal + campaignIndex) % 5) + 1;
  } else if (reservoir.ordinal < 7) {
    return undefined;
  } else {
    if (draw(seed, 'sampled', key) >= 0.78) return undefined;
    const pick = draw(seed, 'class', key);
    trophicClass = pick < 0.2 ? 1 : pick < 0.55 ? 2 : pick < 0.85 ? 3 : pick < 0.97 ? 4 : 0;
  }

  const lastDay = Math.min(campaign.end, today);
  const day = campaign.start + Math.floor(draw(seed, 'day', key) * (lastDay - campaign.start + 1));
  const band = trophicClass >= 1 && trophicClass <= 4 ? trophicClass - 1 : 1;
  const within = (name: keyof typeof RANGES, decimals: number) => {
    const [low, high] = RANGES[name][band]!;
    return round(drawBetween(low, high, seed, name, key), decimals);
  };
  const secchiDepth = within('secchi', 2);

  return {
    day,
    visit: drawInteger(1, 3, seed, 'visit', key),
    sampleCode: `${campaign.year}${campaign.semester}-${String(reservoir.id).padStart(5, '0')}`,
    campaignNumber: campaign.semester,
    campaignAsText: draw(seed, 'campaign-form', key) < 0.1,
    point: POINTS[drawInteger(0, POINTS.length - 1, seed, 'point', key)]!,
    trophicClass,
    info: draw(seed, 'info', key) < 0.3 ? null : 'Coleta realizada conforme o protocolo de campo',
    phosphorus: within('phosphorus', 3),
    chlorophyll: within('chlorophyll', 2),
    secchiDepth,
    cyanobacteria: Math.round(within('cyanobacteria', 0)),
    nitrogen: within('nitrogen', 2),
    modality: MODALITIES[drawInteger(0, 1, seed, 'modality', key)]!,
    transparency: round(secchiDepth * drawBetween(0.9, 1.1, seed, 'transparency', key), 2),
    iqar: within('iqar', 2),
  };
}
