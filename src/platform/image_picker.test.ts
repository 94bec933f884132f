import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
}));

const { Camera, CameraDirection, MediaType } = await import('@capacitor/camera');
const { pickImage } = await import('./image_picker');

const kPicked = 'blob:http://localhost/picked';
const picked = { type: MediaType.Photo, saved: false, webPath: kPicked };

beforeEach(() => {
  vi.mocked(Camera.takePhoto).mockResolvedValue(picked);
  vi.mocked(Camera.chooseFromGallery).mockResolvedValue({ results: [picked] });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('picture')),
  );
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('pickImage', () => {
  it('takes a photo with the rear camera, through a file input in a browser', async () => {
    const image = await pickImage('camera');
    expect(await image?.text()).toBe('picture');
    expect(Camera.takePhoto).toHaveBeenCalledWith({
      cameraDirection: CameraDirection.Rear,
      webUseInput: true,
    });
    expect(Camera.chooseFromGallery).not.toHaveBeenCalled();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(kPicked);
  });

  it('chooses one picture from the library', async () => {
    const image = await pickImage('library');
    expect(await image?.text()).toBe('picture');
    expect(Camera.takePhoto).not.toHaveBeenCalled();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(kPicked);
  });

  const backedOut = new Error('User cancelled photos app');
  it.each([
    [
      'the reader backs out of the camera',
      'camera',
      () => vi.mocked(Camera.takePhoto).mockRejectedValue(backedOut),
    ],
    [
      'the reader backs out of the library',
      'library',
      () => vi.mocked(Camera.chooseFromGallery).mockRejectedValue(backedOut),
    ],
    [
      'the library gives no picture',
      'library',
      () => vi.mocked(Camera.chooseFromGallery).mockResolvedValue({ results: [] }),
    ],
    [
      'the picture cannot be read',
      'camera',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new Error('gone'))),
        ),
    ],
  ] as const)('answers nothing when %s', async (_case, source, arrange) => {
    arrange();
    expect(await pickImage(source)).toBeNull();
  });
});
