import { DateFactory } from '../../../factory/date_factory';
import type { ApiResponseDataSecurity } from '../../../repository/model/api_response_data_security';

/** The priority of an anomaly danger level, or "Sem info" when there is no record or level. */
export function priorityText(record: ApiResponseDataSecurity | undefined): string | undefined {
  const level = record?.anomalyDangerLevel;
  if (level === undefined) return 'Sem info';
  if (level < 0) return undefined;
  if (level <= 3) return 'Prioridade Mínima';
  if (level <= 8) return 'Prioridade Média';
  return 'Prioridade Máxima';
}

/**
 * The distinct years of the records' dates, newest first, as decimal texts. A record without a
 * date, or whose date does not read, gives no year.
 */
export function yearsOf(records: readonly ApiResponseDataSecurity[]): string[] {
  const years = new Set<number>();
  for (const record of records) {
    if (record.date === undefined) continue;
    const date = DateFactory.parseStringToDate(record.date);
    if (date !== undefined) years.add(date.year);
  }
  return [...years].sort((a, b) => b - a).map((year) => String(year).padStart(4, '0'));
}

/** The reservoir's last record in list order, or none when no record of the list is its own. */
export function shownRecord(
  records: readonly ApiResponseDataSecurity[],
  damId: number | undefined,
): ApiResponseDataSecurity | undefined {
  let shown: ApiResponseDataSecurity | undefined;
  if (damId === undefined) return shown;
  for (const record of records) if (record.damId === damId) shown = record;
  return shown;
}

/** dd/mm/yyyy of a date text; none for an absent date or one that does not read. */
export function dayMonthYearText(date: string | undefined): string | undefined {
  if (date === undefined || DateFactory.parseStringToDate(date) === undefined) return undefined;
  return DateFactory.formatToDayMonthYear(date);
}
