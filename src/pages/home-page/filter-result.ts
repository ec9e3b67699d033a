import { FilterType } from '../../config/enums';

/**
 * The id a full category or brand list hands back for the chosen filter, when it is of
 * the expected type. Anything else (no choice, another type) gives none.
 */
export function chosenFilterId(result: unknown, type: FilterType.category | FilterType.brand): number | null {
  if (result == null || typeof result !== 'object') return null;
  const fields = result as { filterType?: unknown; categoryId?: unknown; brandId?: unknown };
  if (fields.filterType !== type) return null;
  const id = type === FilterType.category ? fields.categoryId : fields.brandId;
  return typeof id === 'number' ? id : null;
}
