import { parseIsoDateTime } from '../../time/parseIsoDateTime';
import { PinFormatException } from './PinFormatException';

/** A stored pin date; a text that is no ISO-8601 date-time fails the whole pin data. */
export function parsePinDate(text: string): Date {
  const at = parseIsoDateTime(text);
  if (at === undefined) throw new PinFormatException(`Invalid date format: ${text}`);
  return at;
}
