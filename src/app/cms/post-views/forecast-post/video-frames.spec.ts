/*
 * Checks that video placeholders become plugin frames, against real elements in the test document.
 * Each case fills a fresh root with placeholder markup, runs the function and reads the resulting
 * iframes back. The root is attached to the body, so a pass over the whole body reaches the same
 * placeholders.
 */
import { addVideoFrames } from './video-frames';

describe('addVideoFrames', () => {
  const PLUGIN = 'https://video.test/plugins/video.php';
  let root: HTMLElement;
  beforeEach(() => {
    root = document.createElement('div');
    document.body.appendChild(root);
  });
  afterEach(() => root.remove());

  const frames = (el: ParentNode) => Array.from(el.querySelectorAll('iframe'));

  it('makes one frame per placeholder, with the address whole as the value of href', () => {
    root.innerHTML =
      '<div class="fb-video" data-href="https://social.test/v/1?a=1&b=2#t"></div>' +
      '<p><div class="fb-video" data-href="https://social.test/v/2"></div></p>' +
      '<div class="fb-video" data-href="https://social.test/v/(3)\'"></div>';
    // Quotes and parentheses in the third address matter because encodeURIComponent leaves them as
    // they are, while the expected value has %28, %29 and %27. The & and # must be encoded too, or
    // the plugin page would read b=2 as a parameter of its own and lose the rest as a fragment.
    expect(addVideoFrames(root, PLUGIN, 'app id', () => undefined)).toBe(3);
    expect(frames(root).map((f) => f.getAttribute('src'))).toEqual([
      `${PLUGIN}?href=https%3A%2F%2Fsocial.test%2Fv%2F1%3Fa%3D1%26b%3D2%23t&appid=app%20id`,
      `${PLUGIN}?href=https%3A%2F%2Fsocial.test%2Fv%2F2&appid=app%20id`,
      `${PLUGIN}?href=https%3A%2F%2Fsocial.test%2Fv%2F%283%29%27&appid=app%20id`,
    ]);
    const f = frames(root)[0];
    expect([f.getAttribute('width'), f.getAttribute('height'), f.style.position]).toEqual([
      '100%',
      '100%',
      'absolute',
    ]);
  });

  it('titles each frame for screen readers', () => {
    root.innerHTML =
      '<div class="fb-video" data-href="https://social.test/v/1"></div>' +
      '<div class="fb-video" data-href="https://social.test/v/2"></div>';
    addVideoFrames(root, PLUGIN, 'a', () => undefined);
    expect(frames(root).map((f) => f.title)).toEqual(['Video', 'Video']);
  });

  it('adds nothing on a second pass, nor for a second view over the same placeholders', () => {
    root.innerHTML = '<div class="fb-video" data-href="https://social.test/v/1"></div>';
    addVideoFrames(root, PLUGIN, 'a', () => undefined);
    addVideoFrames(root, PLUGIN, 'a', () => undefined);
    // The mark sits on the placeholder and not on the root, so a pass from a wider root skips it
    // as well.
    addVideoFrames(document.body, PLUGIN, 'a', () => undefined);
    expect(frames(root)).toHaveLength(1);
  });

  it('stays inside its own element', () => {
    const outside = document.createElement('div');
    outside.innerHTML = '<div class="fb-video" data-href="https://social.test/v/9"></div>';
    document.body.appendChild(outside);
    root.innerHTML = '<div class="fb-video" data-href="https://social.test/v/1"></div>';
    addVideoFrames(root, PLUGIN, 'a', () => undefined);
    expect(frames(outside)).toHaveLength(0);
    // afterEach removes only root, so this element has to be taken out here.
    outside.remove();
  });

  it('reports a broken placeholder and goes on with the next', () => {
    root.innerHTML =
      '<div class="fb-video"></div><div class="fb-video" data-href="https://social.test/v/2"></div>';
    const errors: unknown[] = [];
    // The first placeholder has no data-href and throws inside the loop; the error goes to the
    // callback and only the second counts, hence 1.
    expect(addVideoFrames(root, PLUGIN, 'a', (_p, e) => errors.push(e))).toBe(1);
    expect(errors).toHaveLength(1);
  });
});
