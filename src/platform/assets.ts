/** Reads a file of the app's asset bundle ("assets/files/policy.html") as UTF-8 text. */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}
