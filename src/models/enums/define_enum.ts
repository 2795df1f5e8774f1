/**
 * Enumerations are frozen objects of string-literal members:
 *
 *   export const StyleType = defineEnum('StyleType', ['women', 'men', 'both']);
 *   export type StyleType = EnumValue<typeof StyleType>;   // 'women' | 'men' | 'both'
 *
 * A member is its own stored name (`StyleType.men === 'men'`), so maps hold it
 * as is and comparisons are plain `===`. Messages use `StyleType.text(v)`,
 * which gives "StyleType.men". `values` keeps the declaration order.
 */
import { RecordReadError } from '../base/record_read_error';

export interface EnumHelpers<M extends string> {
  /** The enumeration's own name, for text forms and messages. */
  readonly enumName: string;
  /** The members in declaration order. */
  readonly values: readonly M[];
  isMember(value: unknown): value is M;
  /** "EnumName.member", the text form used in messages. */
  text(member: M): string;
  /** The supported names joined by ", ". */
  readonly supportedNames: string;
  /** The member with exactly this name (case matters), or a `RecordReadError`. */
  parse(name: string): M;
  /** The member with exactly this name, or null. */
  tryParse(name: unknown): M | null;
}

export type EnumDef<M extends string> = { readonly [K in M]: K } & EnumHelpers<M>;

/** The member type of an enumeration object. */
export type EnumValue<E> = E extends EnumHelpers<infer M> ? M : never;

/** An enumeration with an `unknown` member, which unrecognised names may fall back to. */
export type EnumWithUnknown<M extends string> = EnumDef<M> & { readonly unknown: 'unknown' & M };

const HELPER_NAMES = new Set([
  'enumName',
  'values',
  'isMember',
  'text',
  'supportedNames',
  'parse',
  'tryParse',
]);

export function defineEnum<const M extends string>(
  enumName: string,
  members: readonly M[],
): EnumDef<M> {
  for (const member of members) {
    if (HELPER_NAMES.has(member)) {
      throw new Error(`defineEnum: ${enumName}.${member} clashes with a helper name`);
    }
  }
  const values = Object.freeze([...members]);
  const names = new Set<string>(values);
  const supportedNames = values.join(', ');
  const isMember = (value: unknown): value is M => typeof value === 'string' && names.has(value);
  const helpers: EnumHelpers<M> = {
    enumName,
    values,
    supportedNames,
    isMember,
    text: (member) => `${enumName}.${member}`,
    parse(name) {
      if (isMember(name)) return name;
      throw new RecordReadError(
        `"${name}" is not a ${enumName} name; supported names: ${supportedNames}`,
      );
    },
    tryParse: (name) => (isMember(name) ? name : null),
  };
  const memberEntries = Object.fromEntries(values.map((v) => [v, v])) as { [K in M]: K };
  return Object.freeze({ ...memberEntries, ...helpers }) as EnumDef<M>;
}
