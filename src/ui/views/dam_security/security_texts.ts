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
