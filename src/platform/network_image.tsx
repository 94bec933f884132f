import { useState } from 'react';

/**
 * An image from the network with a bundled stand-in: the placeholder shows until the image
 * has loaded, and stays when it fails. Loads go through the browser's HTTP cache.
 */
export function NetworkImage({
  src,
  placeholder,
  className,
}: {
  src: string;
  placeholder: string;
  className?: string;
}) {
  // The address that has finished loading, so that a new address shows the placeholder again.
  const [loaded, setLoaded] = useState<string | null>(null);
  const ready = loaded === src;
  return (
    <>
      {!ready && <img className={className} src={placeholder} alt="" />}
      <img
        className={className}
        src={src}
        alt=""
        style={ready ? undefined : { display: 'none' }}
        onLoad={() => setLoaded(src)}
      />
    </>
  );
}
