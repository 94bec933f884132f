import { useState } from 'react';
import { imageUrl } from './image_url';

/**
 * An image from the network with a bundled stand-in: the placeholder shows until the image
 * has loaded, and stays when it fails or when the address is none the app may load (see
 * `imageUrl`). Loads go through the browser's HTTP cache.
 */
export function NetworkImage({
  src,
  placeholder,
  className,
}: {
  src: string | null | undefined;
  placeholder: string;
  className?: string;
}) {
  // The address that has finished loading, so that a new address shows the placeholder again.
  const [loaded, setLoaded] = useState<string | null>(null);
  const address = imageUrl(src);
  const ready = address !== null && loaded === address;
  return (
    <>
      {!ready && <img className={className} src={placeholder} alt="" />}
      {address !== null && (
        <img
          className={className}
          src={address}
          alt=""
          style={ready ? undefined : { display: 'none' }}
          onLoad={() => setLoaded(address)}
        />
      )}
    </>
  );
}
