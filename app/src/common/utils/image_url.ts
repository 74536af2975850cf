/**
 * The address of a picture from outside when the app may load it: an absolute http or https
 * address, normalised. Anything else (data:, javascript:, file:, a relative path) gives undefined.
 */
export function displayableImageUrl(url: string | undefined): string | undefined {
  if (url === undefined || url === "") return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
}
