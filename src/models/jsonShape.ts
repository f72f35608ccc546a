// The shape test every reader starts from, apart from the readers so start-up code can use it alone.

export type JsonObject = Record<string, unknown>;

/** Whether the value is a JSON object (not a list, not null). */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
