/** A cached answer: the JSON text as decoded from the body, and its save time. */
export class JsonResponse {
  json: string;
  /** The save time as a storage stamp, yyyy-mm-dd HH:nn:ss of local time. */
  date: string;

  constructor(json = '', date = '') {
    this.json = json;
    this.date = date;
  }
}
