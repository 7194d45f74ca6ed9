// Query strings the backend decodes back into lists and nested objects:
// attributes[0]=entity_uuid, filter_obj[added_time][gte]=1.
export type QueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly QueryValue[]
  | { readonly [key: string]: QueryValue };

export type QueryParams = { readonly [key: string]: QueryValue };

const enc = (text: string): string => encodeURIComponent(text);

/**
 * Recurses until it reaches a scalar, then pushes one pair. Null and undefined add nothing, but
 * list indexes are not closed up: ids: ['a', null, 'b'] gives ids[0]=a and ids[2]=b.
 */
function append(pairs: string[], key: string, value: QueryValue): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    (value as readonly QueryValue[]).forEach((item, index) =>
      append(pairs, `${key}[${index}]`, item),
    );
    return;
  }
  if (typeof value === 'object') {
    // `key` arrives already encoded, so only the new name is encoded here and the brackets stay
    // literal.
    for (const [name, item] of Object.entries(value)) append(pairs, `${key}[${enc(name)}]`, item);
    return;
  }
  pairs.push(`${key}=${enc(String(value))}`);
}

/**
 * Empty lists and objects leave no pair at all.
 */
export function encodeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) append(pairs, enc(name), value);
  return pairs.join('&');
}
