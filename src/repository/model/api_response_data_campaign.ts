/*
 * Wraps a bare string from an answer's list in a record; its static reader checks the element and
 * then builds the instance, which lets the class itself be passed as a `ListRecordType`.
 */
import { kindOf } from './json_fields';
import { JsonReadError, type JsonValue } from './json_reader';

/** One water-quality campaign, such as "2023.1": the list element is the text itself. */
export class ApiResponseDataCampaign {
  sample: string;

  constructor(sample: string) {
    this.sample = sample;
  }

  static fromJson(text: string): ApiResponseDataCampaign {
    return new ApiResponseDataCampaign(text);
  }

  static readListElement(element: JsonValue): ApiResponseDataCampaign {
    // A number such as 2023 is refused, not converted.
    if (typeof element !== 'string') {
      throw new JsonReadError(`A campaign must be a text, got ${kindOf(element)}`);
    }
    return ApiResponseDataCampaign.fromJson(element);
  }

  toString(): string {
    return `ApiResponseDataCampaign{sample: ${this.sample}}`;
  }
}
