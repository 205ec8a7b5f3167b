/**
 * The data API's operations under /api/, each answering {"data":{"list":[...]}} for its query.
 */
import type { Dataset } from './dataset';
import { parseDay } from './days';
import type { JsonValue } from './json_writer';
import { sampleOf } from './quality';
import { readingOf } from './readings';
import { regionJson, reservoirElementJson, safetyJson, seriesJson } from './records';
import { regionTotals } from './region_totals';
import type { SafetyRecord } from './safety';
import { BadRequest, Query } from './query';

/**
 * Each table entry pairs the query keys of a path with the function that turns the dataset and the
 * parsed query into the answer's list. An answer reads its arguments through Query, whose checks
 * throw BadRequest, then selects reservoirs, campaigns or safety records from the Dataset and
 * passes them to the JSON builders. Readings and samples are computed from the seed during the
 * call, and no entry keeps state between calls. A well-formed query that matches nothing gets an
 * empty list, not an error.
 */
type Operation = { keys: readonly string[]; answer: (data: Dataset, query: Query) => JsonValue[] };

/** The state code of Tarvena, the only one this API holds. */
const STATE_CODE = 23;

/** Records a dam-safety query answers when it names no limit; limit=0 lifts it. */
export const DEFAULT_SAFETY_LIMIT = 20;

export const OPERATIONS: Readonly<Record<string, Operation>> = {
  'rpc/v1/reservatorio-nivel': {
    keys: ['uf', 'cache', 'data', 'campanha'],
    answer(data, query) {
      const state = stateMatches(query);
      // Read before the state check, so a malformed date is refused even when uf names another
      // state.
      const day = data.readingDay(query.day('data'));
      const campaignText = query.text('campanha');
      if (!state || day === undefined) return [];
      // Only an absent key takes this branch; "campanha=" without a value is looked up as a
      // campaign text.
      if (campaignText === undefined) {
        return data.reservoirs.map((reservoir) =>
          reservoirElementJson(data.seed, reservoir, readingOf(data.seed, reservoir, day)),
        );
      }
      return campaignElements(data, campaignText, day, false);
    },
  },

  'rpc/v1/reservatorio-iqar': {
    keys: ['uf', 'data', 'campanha'],
    answer(data, query) {
      const campaignText = query.requiredText('campanha');
      const state = stateMatches(query);
      const day = data.readingDay(query.day('data'));
      if (!state || day === undefined) return [];
      return campaignElements(data, campaignText, day, true);
    },
  },

  'rpc/v1/reservatorio-series': {
    keys: ['reservatorio_id', 'data_inicio', 'data_fim'],
    answer(data, query) {
      const id = query.requiredInteger('reservatorio_id');
      const start = query.requiredDay('data_inicio');
      const end = query.requiredDay('data_fim');
      // Equal days pass and ask for a single day. A reversed range is refused even for an unknown
      // reservoir, which otherwise gets an empty list.
      if (start > end) throw new BadRequest('"data_inicio" lies after "data_fim"');
      const reservoir = data.reservoir(id);
      if (!reservoir) return [];
      const list: JsonValue[] = [];
      // Clamping bounds the loop however wide the request is: with data for days 100 to 500, a
      // request for 50 to 120 yields days 100 to 120, 21 entries. A range wholly outside the data
      // yields none.
      for (let day = Math.max(start, data.firstDay); day <= Math.min(end, data.today); day++) {
        list.push(seriesJson(data.seed, reservoir, readingOf(data.seed, reservoir, day)));
      }
      return list;
    },
  },

  'rpc/v1/campanhas': {
    keys: [],
    answer: (data) => data.campaigns.map((campaign) => campaign.text),
  },

  'rpc/v1/regiao-nivel': {
    keys: ['data'],
    answer(data, query) {
      const day = data.readingDay(query.day('data'));
      if (day === undefined) return [];
      // The totals carry no day, so it is passed again for the date text and for the key that
      // draws each number's form.
      return regionTotals(data.seed, data.reservoirs, day).map((total) =>
        regionJson(data.seed, total, day),
      );
    },
  },

  'rest/acude/seguranca-barragem': {
    keys: ['limit', 'data-gte', 'data-lte', 'reservatorio', 'orderBy'],
    answer(data, query) {
      // An explicit 0 must survive to the limit test below, hence ?? and not ||.
      const limit = query.integer('limit') ?? DEFAULT_SAFETY_LIMIT;
      const from = query.day('data-gte');
      const to = query.day('data-lte');
      const reservoirId = query.integer('reservatorio');
      const order = safetyOrder(query.text('orderBy'));

      let records = data.safetyRecords().filter((record) => {
        if (reservoirId !== undefined && record.reservoirId !== reservoirId) return false;
        if (from === undefined && to === undefined) return true;
        const day = record.date === undefined ? undefined : parseDay(record.date);
        // Once either bound is given, a record with no date or an unreadable one drops out;
        // without bounds it stays.
        if (day === undefined) return false;
        return (from === undefined || day >= from) && (to === undefined || day <= to);
      });
      if (order) records = [...records].sort(order);
      // Cut after sorting, so the limit keeps the first records of the requested order.
      if (limit > 0) records = records.slice(0, limit);
      return records.map(safetyJson);
    },
  },
};

/**
 * An absent uf counts as a match.
 */
function stateMatches(query: Query): boolean {
  const state = query.integer('uf');
  return state === undefined || state === STATE_CODE;
}

/** Reservoir elements of a campaign: every reservoir, with its sample where it has one. */
function campaignElements(data: Dataset, campaignText: string, day: number, iqar: boolean) {
  // The position matters beyond the lookup: sampleOf adds it to the ordinal to pick the class of
  // the first five reservoirs. Ordinal 3 at index 4 gives (3 + 4) % 5 + 1 = 3, so reordering the
  // campaigns changes their samples. An unknown text gives -1, and so no campaign.
  const index = data.campaigns.findIndex((campaign) => campaign.text === campaignText);
  const campaign = data.campaigns[index];
  if (!campaign) return [];
  const list: JsonValue[] = [];
  for (const reservoir of data.reservoirs) {
    // The sample does not depend on the requested day, which only selects the reading beside it.
    const sample = sampleOf(data.seed, reservoir, campaign, index, data.today);
    // The index answer only lists what was measured.
    if (iqar && !sample) continue;
    const reading = readingOf(data.seed, reservoir, day);
    list.push(reservoirElementJson(data.seed, reservoir, reading, { sample, withIqar: iqar }));
  }
  return list;
}

type SafetyOrder = (a: SafetyRecord, b: SafetyRecord) => number;

const SAFETY_SORT_KEYS: Readonly<
  Record<string, (record: SafetyRecord) => number | string | undefined>
> = {
  id: (record) => record.id,
  data: (record) => record.date,
  reservatorio: (record) => record.reservoirId,
  nivel_perigo_anomalia: (record) => record.dangerLevel,
};

/** "field,ASC" or "field,DESC"; records without the field come last either way. */
function safetyOrder(text: string | undefined): SafetyOrder | undefined {
  if (text === undefined) return undefined;
  // The direction is optional, ascending by default, and may be in either case; the field name
  // must match its key's case exactly.
  const match = /^([a-z_]+)(?:,(ASC|DESC))?$/i.exec(text);
  const field = match?.[1];
  const keyOf = field === undefined ? undefined : SAFETY_SORT_KEYS[field];
  if (!match || !keyOf) throw new BadRequest(`"orderBy" must be a field and ASC or DESC`);
  const direction = match[2]?.toUpperCase() === 'DESC' ? -1 : 1;
  return (a, b) => {
    const [x, y] = [keyOf(a), keyOf(b)];
    // Settled before direction is applied, so DESC cannot move these records to the front.
    if (x === undefined || y === undefined) {
      if (x === y) return a.id - b.id;
      return x === undefined ? 1 : -1;
    }
    // Ties go by ascending id even under DESC: ids 7 and 4 at level 2 and id 9 at level 3 come out
    // as 9, 4, 7.
    if (x === y) return a.id - b.id;
    return (x < y ? -1 : 1) * direction;
  };
}
