/*
 * Runs the exporter with a fake window and a fake renderer, injected through their tokens, while
 * the document is the real one of the test environment. The path checked runs from the element
 * through the canvas and its Blob to a clicked download link, and ends with the address being
 * revoked.
 */
import { TestBed } from '@angular/core/testing';
import { WINDOW } from '@core/settings/settings.tokens';
import { ELEMENT_RENDERER, MapImageExporter } from './map-image-exporter';

describe('MapImageExporter', () => {
  const blob = new Blob(['png'], { type: 'image/png' });
  let win: {
    URL: { createObjectURL: ReturnType<typeof vi.fn>; revokeObjectURL: ReturnType<typeof vi.fn> };
    open: ReturnType<typeof vi.fn>;
    setTimeout: ReturnType<typeof vi.fn>;
  };
  let render: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake setTimeout calls back at once, so the revocation that normally waits 60 seconds can
    // be checked right after the export.
    win = {
      URL: { createObjectURL: vi.fn(() => 'blob:http://x/1'), revokeObjectURL: vi.fn() },
      open: vi.fn(),
      setTimeout: vi.fn((f: () => void) => f()),
    };
    // toBlob is the one canvas member the exporter uses, so nothing else is faked.
    render = vi.fn(async () => ({ toBlob: (cb: (b: Blob | null) => void) => cb(blob) }));
    TestBed.configureTestingModule({
      providers: [
        { provide: WINDOW, useValue: win },
        { provide: ELEMENT_RENDERER, useValue: render },
      ],
    });
    document.body.insertAdjacentHTML('beforeend', '<div id="mapWrapper"></div>');
  });
  afterEach(() => document.getElementById('mapWrapper')?.remove());

  it('draws the element and downloads the PNG through a Blob address, opening no window', async () => {
    const clicked: { href: string; download: string }[] = [];
    // The link is created inside the exporter and removed straight after the click, so its address
    // and file name are recorded from the prototype's click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    await TestBed.inject(MapImageExporter).export(
      'mapWrapper',
      'Italia.2026-12-26T10:15:30.123Z.3.png',
    );
    expect(render).toHaveBeenCalledWith(document.getElementById('mapWrapper'));
    expect(win.URL.createObjectURL).toHaveBeenCalledWith(blob);
    expect(clicked).toEqual([
      { href: 'blob:http://x/1', download: 'Italia.2026-12-26T10:15:30.123Z.3.png' },
    ]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    expect(win.open).not.toHaveBeenCalled();
    expect(win.URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://x/1');
    click.mockRestore();
  });

  it('fails, saving nothing, when the renderer fails or the element is missing', async () => {
    // Applies to one call. The second export fails earlier, on the missing element, and never
    // reaches the renderer.
    render.mockRejectedValueOnce(new Error('tainted'));
    const exporter = TestBed.inject(MapImageExporter);
    await expect(exporter.export('mapWrapper', 'x.png')).rejects.toThrow('tainted');
    await expect(exporter.export('nowhere', 'x.png')).rejects.toThrow(/nowhere/);
    expect(win.URL.createObjectURL).not.toHaveBeenCalled();
  });
});
