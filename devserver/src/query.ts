// Decodes the app's bracket query encoding back into lists and nested objects
// (attributes[0]=entity_uuid, filter_obj[added_time][gte]=1), and applies filters, sorts and
// attribute lists to records.
export type QueryTree = { [key: string]: QueryNode };
/**
 * Leaves stay text here; numbers and booleans appear only when a filter converts its operands.
 */
export type QueryNode = string | QueryNode[] | QueryTree;

/**
 * Counts the bracket parts, not the name before them: a[b][c][d][e] has four and passes, one more
 * is refused.
 */
const MAX_DEPTH = 4;
/**
 * The highest index accepted, so a list has at most 201 slots and one large index cannot create a
 * huge sparse array.
 */
const MAX_INDEX = 200;
/**
 * Compared with decoded key parts, so a percent-encoded spelling is caught as well.
 */
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

export class BadQuery extends Error {}

/**
 * Turns filter_obj[added_time][gte] into filter_obj, added_time, gte; a[] gives a and an empty
 * part. A key without an opening bracket stays whole.
 */
function splitKey(key: string): string[] {
  const first = key.indexOf('[');
  if (first < 0) return [key];
  const parts = [key.slice(0, first)];
  const rest = key.slice(first);
  const pattern = /\[([^[\]]*)\]/g;
  let consumed = 0;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(rest)) !== null) {
    // The global pattern skips text it cannot match, so each match must start where the last one
    // ended. In a[b]x[c] the second match starts at 4 while 3 characters are consumed, and the key
    // is refused.
    if (match.index !== consumed) throw new BadQuery(`malformed query key: ${key}`);
    parts.push(match[1]);
    consumed = pattern.lastIndex;
  }
  // Catches what follows the last bracket pair, as in a[b]c, and an opening bracket that never
  // closes.
  if (consumed !== rest.length) throw new BadQuery(`malformed query key: ${key}`);
  return parts;
}

/**
 * An empty part counts as an index because a[]=x appends to a list.
 */
function isIndex(part: string): boolean {
  return /^\d+$/.test(part) || part === '';
}

function decodePart(text: string): string {
  try {
    // Plus signs become spaces before percent-decoding; the other way round, an encoded plus (%2B)
    // would turn into a space too.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadQuery('malformed percent-encoding in the query');
  }
}

/** Pairs of a raw query string; keys are split at their literal brackets before decoding. */
function rawPairs(search: string): [string[], string][] {
  const body = search.startsWith('?') ? search.slice(1) : search;
  if (body === '') return [];
  return body
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      // Only the first equals sign separates, so later ones stay in the value. A pair without one
      // gets an empty value.
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      // Clients that encode the brackets too (%5B, %5D) are read the same way.
      const literal = /[[\]]/.test(key) ? key : key.replace(/%5B/gi, '[').replace(/%5D/gi, ']');
      // Decoding each part after the split lets a name contain brackets itself:
      // filter_obj[odd%20%5Bkey%5D] yields the single inner name "odd [key]".
      return [splitKey(literal).map(decodePart), decodePart(value)];
    });
}

export function decodeQuery(search: string): QueryTree {
  // Without a prototype, a key such as toString finds no inherited value, so the ??= below creates
  // a fresh container for it.
  const root: QueryTree = Object.create(null) as QueryTree;
  for (const [parts, value] of rawPairs(search)) {
    const key = parts.join('.');
    if (parts.length - 1 > MAX_DEPTH) throw new BadQuery(`query key nested too deeply: ${key}`);
    if (parts.some((p) => FORBIDDEN.has(p))) throw new BadQuery(`query key not allowed: ${key}`);
    let node: QueryTree | QueryNode[] = root;
    // Walks down one part at a time, creating missing containers. For
    // filter_obj[added_time][gte]=1 it makes two objects and then stores '1' under gte. The part
    // after the current one decides between list and object.
    for (let i = 0; i < parts.length; i += 1) {
      const part = parts[i];
      const last = i === parts.length - 1;
      const nextIsIndex = !last && isIndex(parts[i + 1]);
      if (Array.isArray(node)) {
        // An empty part takes the next free position: a[]=x&a[]=y gives x at 0 and y at 1.
        const index: number = part === '' ? node.length : Number(part);
        if (index > MAX_INDEX) throw new BadQuery(`query list too long: ${key}`);
        if (last) node[index] = value;
        else {
          node[index] ??= nextIsIndex ? [] : (Object.create(null) as QueryTree);
          const child: QueryNode = node[index];
          if (typeof child === 'string') throw new BadQuery(`conflicting query keys: ${key}`);
          node = child;
        }
      } else if (last) {
        // A repeated plain key overwrites, so a=1&a=2 leaves '2'.
        node[part] = value;
      } else {
        // Keeps the container an earlier pair created, which is how several operators of one field
        // end up in one object.
        node[part] ??= nextIsIndex ? [] : (Object.create(null) as QueryTree);
        const child: QueryNode = node[part];
        // After a=1, the pair a[b]=2 would have to descend into a text, so it is refused.
        if (typeof child === 'string') throw new BadQuery(`conflicting query keys: ${key}`);
        node = child;
      }
    }
  }
  return root;
}

/** A list of texts from `attributes[0]=a&attributes[1]=b`, a single `attributes=a,b` or nothing. */
export function textList(node: QueryNode | undefined): string[] | undefined {
  if (node === undefined) return undefined;
  // Empty pieces are dropped: 'a,,b' gives a and b.
  if (typeof node === 'string') return node.split(',').filter((s) => s !== '');
  if (Array.isArray(node)) return node.filter((s): s is string => typeof s === 'string');
  return Object.values(node).filter((s): s is string => typeof s === 'string');
}

export function text(node: QueryNode | undefined): string | undefined {
  return typeof node === 'string' ? node : undefined;
}

export function intParam(
  node: QueryNode | undefined,
  name: string,
  fallback: number,
  max: number,
): number {
  // The fallback is returned as it is, without the cap. A given '500' with a max of 100 becomes
  // 100, while '-1', '2.5' and lists are refused.
  if (node === undefined) return fallback;
  const value = typeof node === 'string' ? Number(node) : NaN;
  if (!Number.isInteger(value) || value < 0) throw new BadQuery(`${name} must be a whole number`);
  return Math.min(value, max);
}

type Row = Record<string, unknown>;

/**
 * Gives operands the type of stored values: '5' becomes 5 and 'true' becomes true. The empty text
 * is kept apart because Number would make it 0.
 */
function scalar(text: string): unknown {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === 'null') return null;
  if (text !== '' && !Number.isNaN(Number(text))) return Number(text);
  return text;
}

/**
 * Zero, false, empty text and empty lists count as present; null, undefined and an object without
 * keys do not.
 */
function present(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'object' && !Array.isArray(value)) return Object.keys(value).length > 0;
  return true;
}

/**
 * Two numbers compare by size, anything else as text: 9 is below 10, but the text '9' sorts after
 * '10'. Missing values count as empty text and so come first in ascending order.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const show = (v: unknown): string =>
    typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v);
  return show(a).localeCompare(show(b));
}

function matches(value: unknown, condition: QueryNode): boolean {
  // A bare value matches by type or by text, so '5' finds both the number 5 and the text '5'.
  if (typeof condition === 'string')
    return value === scalar(condition) || String(value) === condition;
  if (Array.isArray(condition)) return condition.some((c) => matches(value, c));
  // All operators of one object must hold, so gt 5 with lte 9 makes a range. An empty object
  // matches every value.
  for (const [op, operand] of Object.entries(condition)) {
    const target = typeof operand === 'string' ? scalar(operand) : operand;
    const ok = (() => {
      switch (op) {
        case 'exists':
          // 'true' and '1' ask for a value; any other operand asks for its absence.
          return present(value) === (target === true || target === 1);
        case 'eq':
          return value === target;
        case 'ne':
          return value !== target;
        case 'gt':
          return value !== undefined && value !== null && compare(value, target) > 0;
        case 'gte':
          return value !== undefined && value !== null && compare(value, target) >= 0;
        case 'lt':
          // Without the null test a missing value would compare as empty text and pass as smaller
          // than the target.
          return value !== undefined && value !== null && compare(value, target) < 0;
        case 'lte':
          return value !== undefined && value !== null && compare(value, target) <= 0;
        case 'in':
          return Array.isArray(operand) && operand.some((c) => matches(value, c));
        default:
          throw new BadQuery(`unknown filter operator: ${op}`);
      }
    })();
    if (!ok) return false;
  }
  return true;
}

export function applyFilter(rows: Row[], filter: QueryNode | undefined): Row[] {
  if (filter === undefined) return rows;
  if (typeof filter === 'string' || Array.isArray(filter)) {
    throw new BadQuery('filter_obj must be an object');
  }
  const conditions = Object.entries(filter);
  // A row must satisfy every field. An unknown operator is noticed only when a row is tested
  // against it.
  return rows.filter((row) => conditions.every(([field, c]) => matches(row[field], c)));
}

export function applySort(rows: Row[], sort: QueryNode | undefined): Row[] {
  if (sort === undefined) return rows;
  if (typeof sort === 'string' || Array.isArray(sort))
    throw new BadQuery('sort_obj must be an object');
  // Directions are checked before sorting, so a bad one is refused even when there are no rows.
  const keys = Object.entries(sort).map(([field, dir]) => {
    const direction = typeof dir === 'string' ? dir.toLowerCase() : '';
    if (direction !== 'asc' && direction !== 'desc') {
      throw new BadQuery(`sort_obj[${field}] must be asc or desc`);
    }
    return { field, sign: direction === 'desc' ? -1 : 1 };
  });
  // Sorts a copy because sort works in place. Later keys decide only when the earlier ones tie,
  // and full ties keep their incoming order.
  return [...rows].sort((a, b) => {
    for (const { field, sign } of keys) {
      const order = compare(a[field], b[field]);
      if (order !== 0) return order * sign;
    }
    return 0;
  });
}

/** Keeps the asked-for members only; without a list the whole record. */
export function pick(row: Row, attributes: string[] | undefined): Row {
  // An empty list also means no choice; the row itself is returned, not a copy.
  if (!attributes || attributes.length === 0) return row;
  const out: Row = {};
  for (const name of attributes) if (name in row && !FORBIDDEN.has(name)) out[name] = row[name];
  return out;
}
