/**
 * The JSON entity model's common base and registry.
 *
 * - Every entity class (but the local record `MessageEntity`) extends `JsonConvert` and registers its reader
 *   and writer with `JsonConvert.register`; `fromJson` / `toJson` reach them through that table, keyed by class.
 * - `JsonConvert.fromJsonAsT(SomeEntity, json)` builds a new instance of a class named in JSON_REGISTRY_NAMES,
 *   matched by the class's static `entityName` (class names do not survive minification). Any other class
 *   gives `null` without looking at the value.
 * - A value of the wrong kind anywhere in the object THROWS a `JsonConvertError` (also from `fromJsonAsT`);
 *   callers catch it and take their failure path, no partly filled entity reaches them (`fromJson` on an
 *   instance of one's own may have filled some fields before it threw). A missing key or a key holding
 *   null leaves the field as it was (empty in a new instance).
 *
 * Numbers: JSON.parse gives plain JS numbers, so an "integer" is any number with no fraction part and a
 * "real number" any other; 2.0 arrives as 2. Integers beyond 2^53 cannot be held exactly; the server's ids
 * and counts are far below that.
 */
import { JSON_REGISTRY_NAMES } from './json_registry';

/** A decoded JSON object, or a writer's map (plain object; its keys keep their insertion order). */
export type JsonMap = Record<string, unknown>;

/** A conversion failure: a value of the wrong kind. `path` names where, e.g. "Data.Data[3].ID". */
export class JsonConvertError extends Error {
  /** What was wrong, without the place. */
  readonly reason: string;
  /** Where, from the outermost key; "" for the object itself. */
  readonly path: string;

  constructor(reason: string, path = '') {
    super(path === '' ? reason : `${path}: ${reason}`);
    this.name = 'JsonConvertError';
    this.reason = reason;
    this.path = path;
  }

  /** The same failure seen one level further out (`prefix` is a key or "key[index]"). */
  within(prefix: string): JsonConvertError {
    return new JsonConvertError(this.reason, this.path === '' ? prefix : `${prefix}.${this.path}`);
  }
}

type Reader<T> = (entity: T, json: JsonMap) => T;
type Writer<T> = (entity: T) => JsonMap;

/** A class that can be asked for by `fromJsonAsT`; `entityName` is its exact class name. */
export interface EntityType<M> {
  new (...args: never[]): M;
  readonly entityName?: string;
}

interface Registration {
  reader: Reader<unknown>;
  writer: Writer<unknown>;
}

export abstract class JsonConvert<T> {
  /** The class's exact name, as the registry compares it. Every entity class sets its own. */
  static readonly entityName: string = 'JsonConvert';

  private static readonly _dispatch = new Map<unknown, Registration>();
  private static readonly _byName = new Map<string, EntityType<unknown>>();

  /** Fills this instance from `json` through its class's reader and returns it. Throws JsonConvertError. */
  fromJson(json: JsonMap): T {
    return JsonConvert._getFromJson(this.constructor, this, json) as T;
  }

  /** The map of this instance's fields, keys in the order of its class's field table. */
  toJson(): JsonMap {
    return JsonConvert._getToJson(this.constructor, this);
  }

  /** Makes a reader and writer the ones of `type`; every entity module calls it for each of its classes. */
  static register<E>(type: EntityType<E>, reader: Reader<E>, writer: Writer<E>): void {
    JsonConvert._dispatch.set(type, { reader: reader as Reader<unknown>, writer: writer as Writer<unknown> });
    if (Object.prototype.hasOwnProperty.call(type, 'entityName') && type.entityName !== undefined) {
      JsonConvert._byName.set(type.entityName, type as EntityType<unknown>);
    }
  }

  /**
   * A new, empty instance of the registered class whose `entityName` is `name`. The readers make nested
   * entities this way, so they need not import the entity classes (which import them).
   */
  static create<E>(name: string): E {
    const type = JsonConvert._byName.get(name);
    if (type === undefined) throw new JsonConvertError(`no class registered as ${name}`);
    return new type() as E;
  }

  /** Whether `type` has registered its reader and writer. */
  static isRegistered(type: unknown): boolean {
    return JsonConvert._dispatch.has(type);
  }

  private static _entry(type: unknown): Registration {
    const entry = JsonConvert._dispatch.get(type);
    if (entry === undefined) {
      const name = (type as { entityName?: string }).entityName ?? '?';
      throw new JsonConvertError(`no reader or writer for ${name}`);
    }
    return entry;
  }

  private static _getFromJson(type: unknown, entity: unknown, json: JsonMap): unknown {
    if (!isJsonObject(json)) throw new JsonConvertError(`expected an object, got ${kindOf(json)}`);
    return JsonConvert._entry(type).reader(entity, json);
  }

  private static _getToJson(type: unknown, entity: unknown): JsonMap {
    return JsonConvert._entry(type).writer(entity);
  }

  /**
   * A new instance of `type` filled from `json`, or null when `type` is not in the registry (the value is
   * then not looked at). Throws JsonConvertError when `json` is not an object or holds a value of the
   * wrong kind.
   */
  static fromJsonAsT<M>(type: EntityType<M>, json: unknown): M | null {
    const name = Object.prototype.hasOwnProperty.call(type, 'entityName') ? type.entityName : undefined;
    if (name === undefined || !JSON_REGISTRY_NAMES.includes(name)) return null;
    const entity = new type();
    if (!(entity instanceof JsonConvert)) return null;
    if (!isJsonObject(json)) throw new JsonConvertError(`${name} expects an object, got ${kindOf(json)}`);
    entity.fromJson(json);
    return entity;
  }
}

/** The maker of a nested entity for `jsonEntity`, `jsonList` and `readPage`: the class registered as `name`. */
export function newEntity<E>(name: string): () => E {
  return () => JsonConvert.create<E>(name);
}

// ---- reading rules: each takes the object and a key; undefined means "missing or null, leave the field" ----

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

function present(json: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** Text from any value: a text unchanged, numbers in decimal, true/false, arrays and objects as JSON text. */
export function jsonText(json: JsonMap, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** An integer; a real number is truncated toward zero; anything else (a number in quotes too) fails. */
export function jsonInt(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v) + 0; // + 0 turns -0 into 0
  throw new JsonConvertError(`expected an integer, got ${kindOf(v)}`, key);
}

/** true or false only; 0 and 1 fail. */
export function jsonBool(json: JsonMap, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw new JsonConvertError(`expected a boolean, got ${kindOf(v)}`, key);
}

/** Any JSON value, unchanged. */
export function jsonAny(json: JsonMap, key: string): unknown {
  const v = present(json, key);
  return v === null ? undefined : v;
}

/** A nested entity made by `make` and filled by its reader; the value must be an object. */
export function jsonEntity<E extends JsonConvert<E>>(
  json: JsonMap,
  key: string,
  make: () => E,
): E | undefined {
  const v = present(json, key);
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new JsonConvertError(`expected an object, got ${kindOf(v)}`, key);
  try {
    return make().fromJson(v);
  } catch (e) {
    throw e instanceof JsonConvertError ? e.within(key) : e;
  }
}

/** A new list of entities; the value must be an array of objects (one bad element fails the whole read). */
export function jsonList<E extends JsonConvert<E>>(
  json: JsonMap,
  key: string,
  make: () => E,
): E[] | undefined {
  const v = present(json, key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonConvertError(`expected an array, got ${kindOf(v)}`, key);
  const list: E[] = [];
  v.forEach((item: unknown, i) => {
    const where = `${key}[${i}]`;
    if (!isJsonObject(item)) throw new JsonConvertError(`expected an object, got ${kindOf(item)}`, where);
    try {
      list.push(make().fromJson(item));
    } catch (e) {
      throw e instanceof JsonConvertError ? e.within(where) : e;
    }
  });
  return list;
}

// ---- writing rules ----

/** A scalar or any-value field as written: the value, or null when empty. */
export function jsonOut(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** A list field as written: an array of the items' maps. */
export function jsonListOut<E extends JsonConvert<E>>(list: readonly E[]): JsonMap[] {
  return list.map((item) => item.toJson());
}
