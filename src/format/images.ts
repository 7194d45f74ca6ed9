/** Points an asset-store picture address at its stored rendition of the given size. */
export function get_modified_image_url(url: unknown, size?: string): string {
  // Read where it enters, yet a picture address of another type must not crash a card either.
  if (typeof url !== 'string' || !url) return '';
  if (!url.startsWith('https://')) return url;
  const parts = url.split('/');
  if (parts.length === 6 && url.includes('mzassets') && size) {
    return `${parts.slice(0, 5).join('/')}/${size}/${parts[5]}`;
  }
  return url;
}
