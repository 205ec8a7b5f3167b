/*
 * Pins down the two pure lookups behind the safety tab's labels, the priority wording of a level
 * and the choice of the record to show. The level cases sit on both sides of each change of band,
 * 3 against 4 and 8 against 9, and -1 yields undefined rather than "Sem info".
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseDataSecurity } from '../../../repository/model/api_response_data_security';
import { priorityText, shownRecord } from './security_texts';

const record = (fields: ConstructorParameters<typeof ApiResponseDataSecurity>[0]) =>
  new ApiResponseDataSecurity(fields);

describe('priority text', () => {
  it.each([
    [0, 'Prioridade Mínima'],
    [3, 'Prioridade Mínima'],
    [4, 'Prioridade Média'],
    [8, 'Prioridade Média'],
    [9, 'Prioridade Máxima'],
    [14, 'Prioridade Máxima'],
    [-1, undefined],
  ])('gives the level %i the text %j', (level, text) => {
    expect(priorityText(record({ anomalyDangerLevel: level }))).toBe(text);
  });

  it.each([
    ['no record', undefined],
    ['a record without a level', record({ damId: 1 })],
  ])('gives "Sem info" for %s', (_case, shown) => {
    expect(priorityText(shown)).toBe('Sem info');
  });
});

describe('shown record', () => {
  const first = record({ id: 1, damId: 7 });
  const other = record({ id: 2, damId: 8 });
  const later = record({ id: 3, damId: 7 });

  it('is the reservoir’s last record in list order', () => {
    expect(shownRecord([first, other, later], 7)).toBe(later);
  });

  // The record with id 4 has no damId, so comparing it with an undefined id would match; the early
  // return for an undefined id prevents that.
  it.each([
    ['no record of the reservoir', [other], 7],
    ['a reservoir without an id', [first, record({ id: 4 })], undefined],
  ])('is none for %s', (_case, records, damId) => {
    expect(shownRecord(records, damId)).toBeUndefined();
  });
});
