import { NO_INFO } from '../../../factory/absent_texts';
import { ImageFactory } from '../../../factory/image_factory';
import {
  pinImage,
  qualitySnippet,
  safetySnippet,
  volumeSnippet,
} from '../../../factory/map/pin_rules';
import type { ApiResponseDataItem } from '../../../repository/model/api_response_data_item';
import type { ApiResponseDataRegion } from '../../../repository/model/api_response_data_region';
import type { ApiResponseDataSecurity } from '../../../repository/model/api_response_data_security';
import { VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../../../state/view_option';
import { fixedText } from '../../../factory/number_text';

/** What one result entry shows: its image (none: a blank space), title and subtitle. */
export interface EntryLook {
  image?: string;
  title: string;
  subtitle: string;
}

/**
 * A reservoir entry as the view option shows it, with the pin and the text of its info window.
 * In dam safety, `safety` is the reservoir's record of the chosen year: none while that year is
 * loading or when it has no record.
 */
export function damEntryLook(
  record: ApiResponseDataItem,
  viewOption: number,
  safety: ApiResponseDataSecurity | undefined,
): EntryLook {
  const title = record.dam.name ?? '';
  if (viewOption === VIEW_VOLUME) {
    const percentage = record.volume.percentage ?? Number.NaN;
    return {
      image: pinImage(percentage, VIEW_VOLUME),
      title,
      subtitle: volumeSnippet(percentage),
    };
  }
  if (viewOption === VIEW_TROPHIC) {
    const classNumber = record.quality?.classNumber ?? 0;
    return {
      image: pinImage(classNumber, VIEW_TROPHIC),
      title,
      subtitle: qualitySnippet(classNumber),
    };
  }
  if (safety === undefined) return { title, subtitle: NO_INFO };
  // A record without a level, or with one below the scale, has no priority: the white pin.
  const level = safety.anomalyDangerLevel ?? Number.NaN;
  return { image: pinImage(level, VIEW_SAFETY), title, subtitle: safetySnippet(level) };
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
