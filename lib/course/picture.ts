/** Only web links are drawn as pictures; anything else (relative paths, other schemes) gets the placeholder. */
export function isWebPictureUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}

/** The struck-through price, or none when it is missing or 0. */
export function originalPriceOf(course: { originalPrice?: number | null }): number | null {
  const value = course.originalPrice;
  return typeof value === 'number' && value !== 0 ? value : null;
}
