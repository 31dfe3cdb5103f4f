/**
 * Readers for the SDK's result maps. A key that is missing, or holds a value of another type,
 * reads as nothing: results (scan adverts above all) come from whatever radio is nearby, and a
 * malformed one must not stop the event stream.
 */
export type NxData = Record<string, unknown>;

export function isNxData(value: unknown): value is NxData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readInt(data: NxData, key: string): number | undefined {
  const v = data[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function readText(data: NxData, key: string): string | undefined {
  const v = data[key];
  return typeof v === 'string' ? v : undefined;
}

export function readFlag(data: NxData, key: string): boolean | undefined {
  const v = data[key];
  return typeof v === 'boolean' ? v : undefined;
}

export function readList(data: NxData, key: string): unknown[] | undefined {
  const v = data[key];
  return Array.isArray(v) ? v : undefined;
}

/** A JSON list held as text; an empty list when the text is missing or is not a JSON list. */
export function readJsonList(data: NxData, key: string): unknown[] {
  const text = readText(data, key);
  if (text === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}
