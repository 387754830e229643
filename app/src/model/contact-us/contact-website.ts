/**
 * The address the website line opens: "https://" is put in front of a text without "http"
 * in it. Undefined when the text is empty or is no address at all.
 */
export function contactWebsiteAddress(website: string): URL | undefined {
  if (website === '') return undefined;
  const text = website.includes('http') ? website : 'https://' + website;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}
