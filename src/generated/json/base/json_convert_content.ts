import type { JsonMap } from './json_types';

export type { JsonMap, JsonValue } from './json_types';

interface Converter {
  toJson(entity: JsonConvert): JsonMap;
  fromJson?(entity: JsonConvert, map: JsonMap): void;
}

// Keyed by the exact class, so a subclass never borrows its parent's writer.
const converters = new Map<abstract new (...args: never[]) => JsonConvert, Converter>();

/** The common base of the request entities: writer and reader are picked by the concrete type. */
export abstract class JsonConvert {
  toJson(): JsonMap {
    const converter = converters.get(this.constructor as abstract new (...args: never[]) => JsonConvert);
    return converter ? converter.toJson(this) : {};
  }

  fromJson(map: JsonMap): this {
    converters.get(this.constructor as abstract new (...args: never[]) => JsonConvert)?.fromJson?.(this, map);
    return this;
  }
}

export function registerConverter<E extends JsonConvert>(
  type: new (...args: never[]) => E,
  converter: { toJson(entity: E): JsonMap; fromJson?(entity: E, map: JsonMap): void },
): void {
  converters.set(type, converter as Converter);
}
