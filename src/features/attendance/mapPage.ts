/** The map page's placeholders: the words lat and lon, each inside double quotes. */
export const LAT_PLACEHOLDER = '"lat"';
export const LON_PLACEHOLDER = '"lon"';

/**
 * The map page with the position written in: every placeholder (its quotes with it) replaced by the
 * number. Null while there is no page or no position; a latitude or longitude of 0 counts as none.
 */
export function mapPageOf(page: string, latitude: number, longitude: number): string | null {
  if (page === '' || latitude === 0 || longitude === 0) return null;
  return page.split(LAT_PLACEHOLDER).join(String(latitude)).split(LON_PLACEHOLDER).join(String(longitude));
}
