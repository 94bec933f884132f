import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { onBackButton } from './back_button';
import { showUntilClosed } from './own_root';
import './image_cropper.css';

/** What the square crop writes: a JPEG no larger than `maxSide` on each side, at `quality` (0–1). */
export interface SquareCropOutput {
  maxSide: number;
  quality: number;
}

export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Above Ionic's overlays (100): while the cropper is open, back cancels the crop.
const kCropperBackPriority = 150;

/**
 * Shows the image full screen under a square frame that the reader moves and zooms (drag and
 * pinch by touch, drag and wheel with a mouse), with "取消" and "确定". Resolves with the bytes
 * of the JPEG of the framed square, or null when the reader cancels.
 */
export async function cropSquareImage(
  image: Blob,
  output: SquareCropOutput,
): Promise<Uint8Array | null> {
  const url = URL.createObjectURL(image);
  const jpeg = await showUntilClosed<Uint8Array | null>((close) => (
    <SquareCropper url={url} output={output} onClose={close} />
  ));
  URL.revokeObjectURL(url);
  return jpeg;
}

/**
 * Where to read in the image and how large to write: the framed square kept inside the image,
 * and an output side of at most `maxSide` pixels that never enlarges what was framed.
 */
export function squareCropGeometry(
  framed: PixelArea,
  image: { width: number; height: number },
  maxSide: number,
): { source: PixelArea; side: number } {
  const size = Math.min(framed.width, framed.height, image.width, image.height);
  const within = (start: number, extent: number) => Math.min(Math.max(start, 0), extent - size);
  return {
    source: {
      x: within(framed.x, image.width),
      y: within(framed.y, image.height),
      width: size,
      height: size,
    },
    side: Math.max(1, Math.min(maxSide, Math.round(size))),
  };
}

type CropperState = 'loading' | 'ready' | 'unreadable' | 'writing';

function SquareCropper(props: {
  url: string;
  output: SquareCropOutput;
  onClose: (jpeg: Uint8Array | null) => void;
}) {
  const { url, output, onClose } = props;
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [state, setState] = useState<CropperState>('loading');
  const framed = useRef<PixelArea | null>(null);

  useEffect(() => onBackButton(kCropperBackPriority, () => onClose(null)), [onClose]);

  const confirm = async () => {
    if (!framed.current) return;
    setState('writing');
    try {
      onClose(await writeSquareJpeg(url, framed.current, output));
    } catch (error) {
      // The reader can try again or cancel; nothing is lost.
      console.error('the cropped image could not be written', error);
      setState('ready');
    }
  };

  return (
    <div className="image-cropper" role="dialog" aria-modal="true" aria-label="裁剪头像">
      <div className="image-cropper-stage">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropAreaChange={(_percentages: Area, pixels: Area) => (framed.current = pixels)}
          onMediaLoaded={() => setState('ready')}
          mediaProps={{ onError: () => setState('unreadable') }}
        />
        {state === 'unreadable' && <p className="image-cropper-notice">无法打开这张图片</p>}
      </div>
      <div className="image-cropper-bar">
        <button type="button" onClick={() => onClose(null)}>
          取消
        </button>
        <button
          type="button"
          className="image-cropper-confirm"
          disabled={state !== 'ready'}
          onClick={() => void confirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

async function writeSquareJpeg(
  url: string,
  framed: PixelArea,
  { maxSide, quality }: SquareCropOutput,
): Promise<Uint8Array> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const { source, side } = squareCropGeometry(
    framed,
    { width: image.naturalWidth, height: image.naturalHeight },
    maxSide,
  );
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // A JPEG has no transparency: transparent parts of the picture become white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, side, side);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, source.x, source.y, source.width, source.height, 0, 0, side, side);
  const jpeg = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality));
  if (!jpeg) throw new Error('the canvas gave no JPEG');
  return new Uint8Array(await jpeg.arrayBuffer());
}
