import type { Static, TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

const compiled = new WeakMap<TSchema, ReturnType<typeof Compile>>();

/**
 * Checks a body against a schema picked at run time (one route, several actions); none when it
 * does not fit. The schemas forbid unknown members, as the route schemas do.
 */
export function validate<T extends TSchema>(schema: T, value: unknown): Static<T> | undefined {
  let check = compiled.get(schema);
  if (!check) {
    check = Compile(schema);
    compiled.set(schema, check);
  }
  return check.Check(value) ? (value as Static<T>) : undefined;
}
