import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';

export type ImageSource = 'camera' | 'library';

/**
 * Lets the reader take one photo (rear camera preferred) or choose one picture from the photo
 * library, at full size. Resolves with the image's bytes, or null when the reader backed out or
 * nothing could be picked. In a browser both sources open a file input (with the camera
 * suggested on phones).
 */
export async function pickImage(source: ImageSource): Promise<Blob | null> {
  let path: string | undefined;
  try {
    const picked: MediaResult | undefined =
      source === 'camera'
        ? await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, webUseInput: true })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0];
    path = picked?.webPath;
    if (!path) return null;
    return await (await fetch(path)).blob();
  } catch (error) {
    // Backing out of the camera or the library lands here, as does a refused permission.
    console.warn('no image picked:', error instanceof Error ? error.message : error);
    return null;
  } finally {
    // In a browser the path is an object URL made for this pick alone.
    if (path?.startsWith('blob:')) URL.revokeObjectURL(path);
  }
}
