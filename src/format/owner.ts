/**
 * Finds the owner's id in a content item. Presenter info decides at once when present, even if it
 * carries no id; otherwise the users list is scanned and the last user with a non-zero presenter,
 * creator or owner mark wins.
 */
type OwnerCandidate = {
  entity_uuid?: string;
  xref_data?: {
    presenter_integer?: unknown;
    creator_integer?: unknown;
    entity_owner_integer?: unknown;
  } | null;
};

type ContentItem = {
  presenter_info?: { entity_uuid?: string } | null;
  users?: unknown;
};

/**
 * Marks may be numbers or text: "0" and 0 are unset, while "2" and even non-numeric text count as
 * set, since NaN differs from 0.
 */
const nonZero = (value: unknown): boolean =>
  value !== undefined && value !== null && Number(value) !== 0 && value !== '';

/** Whose presentation a content item is, or undefined. */
export function findPresentationOwner(item: ContentItem | null | undefined): string | undefined {
  if (!item) return undefined;
  if (item.presenter_info) return item.presenter_info.entity_uuid;
  if (Array.isArray(item.users)) {
    let owner: string | undefined;
    for (const user of item.users as OwnerCandidate[]) {
      const x = user?.xref_data;
      if (
        x &&
        (nonZero(x.presenter_integer) ||
          nonZero(x.creator_integer) ||
          nonZero(x.entity_owner_integer))
      ) {
        // No early exit here, so a later match replaces an earlier one.
        owner = user.entity_uuid;
      }
    }
    return owner;
  }
  return undefined;
}
