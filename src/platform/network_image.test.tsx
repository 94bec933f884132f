import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

const kPlaceholder = '/assets/images/def_head.png';

/** The addresses of the images in the view, and which of them is on show. */
function images(container: HTMLElement) {
  const all = [...container.querySelectorAll('img')];
  return {
    sources: all.map((image) => image.getAttribute('src')),
    shown: all
      .filter((image) => image.style.display !== 'none')
      .map((image) => image.getAttribute('src')),
  };
}

describe('NetworkImage', () => {
  it('shows the placeholder until the image has loaded', () => {
    const { container } = render(
      <NetworkImage src="https://img.example.cn/a.jpg" placeholder={kPlaceholder} />,
    );
    expect(images(container).shown).toEqual([kPlaceholder]);
    fireEvent.load(container.querySelector('img[src="https://img.example.cn/a.jpg"]') as Element);
    expect(images(container).shown).toEqual(['https://img.example.cn/a.jpg']);
  });

  it.each([null, '', 'javascript:alert(1)', 'data:image/svg+xml,<svg onload="alert(1)"/>'])(
    'for the address %j shows the placeholder alone and loads nothing',
    (src) => {
      const { container } = render(<NetworkImage src={src} placeholder={kPlaceholder} />);
      expect(images(container)).toEqual({ sources: [kPlaceholder], shown: [kPlaceholder] });
    },
  );
});
