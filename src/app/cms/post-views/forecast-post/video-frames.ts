import { encodeQueryValue } from '@shared/share/share-pages';

/** Marks a placeholder that already holds its frame, so no later pass or second view adds another. */
const FRAME_MADE = 'data-video-frame';

/**
 * Turns the social network's video placeholders ("fb-video" with "data-href") inside `root` into frames of its
 * video plugin page, one per placeholder, titled "Video". A placeholder that fails is reported through `onError` and the next one
 * is handled. Returns how many frames were made.
 */
export function addVideoFrames(
  root: HTMLElement,
  pluginUrl: string,
  appId: string,
  onError: (placeholder: Element, e: unknown) => void,
): number {
  let made = 0;
  for (const placeholder of Array.from(root.querySelectorAll('.fb-video'))) {
    if (placeholder.hasAttribute(FRAME_MADE)) continue;
    try {
      const href = placeholder.getAttribute('data-href');
      if (!href) throw new Error('segnaposto video senza data-href');
      const frame = root.ownerDocument.createElement('iframe');
      frame.src = `${pluginUrl}?href=${encodeQueryValue(href)}&appid=${encodeQueryValue(appId)}`;
      frame.setAttribute('width', '100%');
      frame.setAttribute('height', '100%');
      frame.setAttribute('allowfullscreen', '');
      // a screen reader names a frame by its title
      frame.title = 'Video';
      frame.style.cssText =
        'border:none;overflow:hidden;position:absolute;top:0;bottom:0;left:0;right:0';
      placeholder.setAttribute(FRAME_MADE, '');
      placeholder.appendChild(frame);
      made++;
    } catch (e) {
      onError(placeholder, e);
    }
  }
  return made;
}
