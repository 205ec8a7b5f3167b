/**
 * Switches that make the fixture misbehave the way a real data API can, for tests. They are set
 * through the control endpoint (see README.md) and apply to the answers under /api/.
 */

export interface FixtureSwitches {
  /** Status of the answers; anything but 200 sends a short error body. */
  status: number;
  /** 'latin1' sends the body in ISO-8859-1 with a content type naming no charset. */
  encoding: 'utf-8' | 'latin1';
  /** Sends the first half of the body only, which no JSON reader accepts. */
  malformed: boolean;
  /** Waits this long before answering, in milliseconds. */
  delayMs: number;
  /** Multiplies the reservoirs (and with them every answer built from them). */
  scale: number;
  /**
   * The operations (paths after /api/, such as "rpc/v1/campanhas") that status, encoding,
   * malformed and delayMs apply to; null for all of them.
   */
  paths: string[] | null;
}

export const DEFAULT_SWITCHES: Readonly<FixtureSwitches> = {
  status: 200,
  encoding: 'utf-8',
  malformed: false,
  delayMs: 0,
  scale: 1,
  paths: null,
};

export const MAX_SCALE = 100;
const MAX_DELAY_MS = 120_000;

/**
 * The switches after applying a change sent to the control endpoint. Throws a message for the
 * answer when the change names an unknown switch or a value the switch cannot take.
 */
export function applySwitchChange(current: FixtureSwitches, change: unknown): FixtureSwitches {
  if (typeof change !== 'object' || change === null || Array.isArray(change)) {
    throw new SwitchError('the body must be a JSON object of switches');
  }
  const next: FixtureSwitches = { ...current, paths: current.paths && [...current.paths] };
  for (const [key, value] of Object.entries(change as Record<string, unknown>)) {
    switch (key) {
      case 'status':
        next.status = integerIn(key, value, 100, 599);
        break;
      case 'encoding':
        if (value !== 'utf-8' && value !== 'latin1') {
          throw new SwitchError('"encoding" must be "utf-8" or "latin1"');
        }
        next.encoding = value;
        break;
      case 'malformed':
        if (typeof value !== 'boolean') throw new SwitchError('"malformed" must be true or false');
        next.malformed = value;
        break;
      case 'delayMs':
        next.delayMs = integerIn(key, value, 0, MAX_DELAY_MS);
        break;
      case 'scale':
        next.scale = integerIn(key, value, 1, MAX_SCALE);
        break;
      case 'paths':
        if (
          value !== null &&
          !(Array.isArray(value) && value.every((p) => typeof p === 'string'))
        ) {
          throw new SwitchError('"paths" must be null or a list of texts');
        }
        next.paths = value === null ? null : [...value];
        break;
      default:
        throw new SwitchError(`unknown switch "${key}"`);
    }
  }
  return next;
}

export class SwitchError extends Error {}

function integerIn(key: string, value: unknown, low: number, high: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high) {
    throw new SwitchError(`"${key}" must be a whole number from ${low} to ${high}`);
  }
  return value;
}
