/** Reads a file of the app's asset bundle ("assets/files/policy.html") as UTF-8 text. */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}

/**
 * Asks the browser to fetch a picture of the bundle ahead of the style that shows it. A browser
 * that cannot read `type` skips it, and takes the picture the style falls back to.
 */
export function preloadImage(path: string, type: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = `/${path}`;
  link.type = type;
  document.head.append(link);
}
