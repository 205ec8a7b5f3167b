import { NO_INFO } from '../../../factory/absent_texts';
import { priorityOfLevel } from '../../../factory/map/pin_rules';
import type { ApiResponseDataSecurity } from '../../../repository/model/api_response_data_security';

/** The priority of an anomaly danger level, or "Sem info" when there is no record or level. */
export function priorityText(record: ApiResponseDataSecurity | undefined): string | undefined {
  const level = record?.anomalyDangerLevel;
  // The pins' bands: a level below 0 has no priority, and the label shows its absent text.
  return level === undefined ? NO_INFO : priorityOfLevel(level);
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
