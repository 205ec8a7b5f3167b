import { ImageFactory, PIN } from '../../../factory/image_factory';
import type { ApiResponseDataItem } from '../../../repository/model/api_response_data_item';
import type { ApiResponseDataRegion } from '../../../repository/model/api_response_data_region';
import type { ApiResponseDataSecurity } from '../../../repository/model/api_response_data_security';
import { VIEW_TROPHIC, VIEW_VOLUME } from '../../../state/view_option';
import { fixedText, shortestText } from '../../number_text';

export const NO_INFO = 'Sem info';

/** What one result entry shows: its image (none: a blank space), title and subtitle. */
export interface EntryLook {
  image?: string;
  title: string;
  subtitle: string;
}

const TROPHIC: Record<number, { image: string; text: string }> = {
  1: { image: PIN.blue, text: 'oligotrófica' },
  2: { image: PIN.green, text: 'mesotrófica' },
  3: { image: PIN.yellow, text: 'eutrófica' },
  4: { image: PIN.red, text: 'Hipereutrófica' },
};

/**
 * A reservoir entry as the view option shows it. In dam safety, `safety` is the reservoir's
 * record of the chosen year: none while that year is loading or when it has no record.
 */
export function damEntryLook(
  record: ApiResponseDataItem,
  viewOption: number,
  safety: ApiResponseDataSecurity | undefined,
): EntryLook {
  const title = record.dam.name ?? '';
  if (viewOption === VIEW_VOLUME) {
    const percentage = record.volume.percentage;
    const text = shortestText(percentage);
    return {
      image: ImageFactory.volumePinImage(percentage),
      title,
      subtitle: text === undefined ? NO_INFO : `${text}% da capacidade`,
    };
  }
  if (viewOption === VIEW_TROPHIC) {
    const classNumber = record.quality?.classNumber;
    const trophic = classNumber === undefined ? undefined : TROPHIC[classNumber];
    return { image: trophic?.image ?? PIN.white, title, subtitle: trophic?.text ?? NO_INFO };
  }
  if (safety === undefined) return { title, subtitle: NO_INFO };
  const level = safety.anomalyDangerLevel;
  // A record without a level, or with one below the scale, has no priority: the white pin.
  if (level === undefined || level < 0) return { image: PIN.white, title, subtitle: NO_INFO };
  if (level <= 3) return { image: PIN.green, title, subtitle: 'Prioridade Mínima' };
  if (level <= 8) return { image: PIN.orange, title, subtitle: 'Prioridade Média' };
  return { image: PIN.red, title, subtitle: 'Prioridade Máxima' };
}

/** A region entry: "63.5% | name" over the reservoir count, with the region's chart icon. */
export function regionEntryLook(region: ApiResponseDataRegion): EntryLook {
  const percentage = region.volume_perc;
  const capped = percentage === undefined ? undefined : Math.min(percentage, 100);
  const count = region.num_reservatorios;
  // Without a count nothing says that every reservoir spills.
  const spills = count !== undefined && count === region.total_vert;
  const percentageText = fixedText(capped, 1);
  return {
    image: ImageFactory.getPathChartImage(capped, spills),
    title: `${percentageText === undefined ? NO_INFO : `${percentageText}%`} | ${region.name ?? ''}`,
    subtitle: count === undefined ? NO_INFO : `${count} reservatórios`,
  };
}
