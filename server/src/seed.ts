import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The folder of seed files shipped with the server. */
export const seedDir = fileURLToPath(new URL('../seed/', import.meta.url));

/** Reads one seed file; a missing or broken file stops the start with its name. */
export function readSeedJson(name: string): unknown {
  try {
    return JSON.parse(readFileSync(`${seedDir}${name}`, 'utf8'));
  } catch (err) {
    throw new Error(`seed file ${name}: ${(err as Error).message}`);
  }
}

type Shape = Record<string, 'string' | 'number' | 'boolean' | 'object' | 'array'>;

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;
}

/** Checks that a seed object has these keys with these kinds; extra keys are dropped. */
export function seedRecord<T>(value: unknown, shape: Shape, where: string): T {
  if (kindOf(value) !== 'object') throw new Error(`seed ${where}: expected an object`);
  const src = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    if (kindOf(src[key]) !== kind) throw new Error(`seed ${where}: "${key}" must be a ${kind}`);
    out[key] = src[key];
  }
  return out as T;
}

/** A seed list whose every element has the shape. */
export function seedList<T>(value: unknown, shape: Shape, where: string): T[] {
  if (!Array.isArray(value)) throw new Error(`seed ${where}: expected a list`);
  return value.map((item, i) => seedRecord<T>(item, shape, `${where}[${i}]`));
}
