import { runInAction } from 'mobx';
import { SecurityService } from '../../../repository/service/security_service';
import type { SecurityStore } from '../../../state/security_store';
import { yearsOf } from './security_texts';

/**
 * The tab's load of every dam-safety record: stores them and the years derived from them, and
 * selects the newest year when none is. It does not go on to load the chosen year's records.
 * Yields whether it stored a list; an empty result or a failure changes nothing.
 */
export async function uploadGeneralData(
  securityStore: SecurityStore,
  forceUpdate = false,
): Promise<boolean> {
  let answer;
  try {
    answer = await SecurityService.getAll(forceUpdate);
  } catch {
    return false;
  }
  if (answer === undefined) return false;
  const records = answer.data.list;
  const years = yearsOf(records);
  runInAction(() => {
    securityStore.setHistoric(records);
    if (securityStore.yearSelected === undefined) securityStore.setYearSelected(years[0]);
    securityStore.setAvailableYears(years);
  });
  return true;
}

/**
 * The tab's load of one year's records. Yields whether an answer came; it is stored only while
 * `stillWanted` holds when it arrives, so that the answer of a year the user has left writes
 * nothing over the year on screen.
 */
export async function uploadDataByYear(
  securityStore: SecurityStore,
  year: string,
  stillWanted: () => boolean,
): Promise<boolean> {
  let answer;
  try {
    answer = await SecurityService.getDataByYear(year);
  } catch {
    return false;
  }
  if (answer === undefined) return false;
  if (!stillWanted()) return true;
  const records = answer.data.list;
  runInAction(() => {
    securityStore.setSecurityDataSelected(undefined);
    securityStore.setDataFromYearSelected(records);
  });
  return true;
}
