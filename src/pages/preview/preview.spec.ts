import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type FakeModals, screenBed } from '../../testing/kit';
import { type PreviewedFile, attachmentView, listedContent } from './attachment-view';
import { PreviewPageBody } from './preview-body';

const JPEG = '/9j/4AAQSkZJRg==';
/**
 * Begins with the five characters attachmentView requires before it treats content as a PDF.
 */
const PDF = 'JVBERi0xLjQK';

describe('attachment view', () => {
  // The type is matched exactly: ".JPG" gets no picture type, so its URL reads data:image/base64,
  // with no semicolon before base64.
  it.each([
    ['.jpg', `data:image/jpg;base64,${JPEG}`],
    ['.jpeg', `data:image/jpg;base64,${JPEG}`],
    ['.png', `data:image/png;base64,${JPEG}`],
    ['.JPG', `data:image/base64,${JPEG}`],
    ['.pdf', `data:image/base64,${JPEG}`],
  ])('a listed %s record gets %s', (type, url) => {
    expect(listedContent(type, JPEG)).toBe(url);
  });

  it.each([
    ['a listed JPEG', { _FileType: '.jpeg', _FileContent: listedContent('.jpeg', JPEG) }, 'image'],
    ['a device JPEG on iOS', { _FileType: 'jpeg', _FileContent: `data:image/png;base64,${JPEG}`, _ImageContent: JPEG }, 'image'],
    ['a listed PDF', { _FileType: '.pdf', _FileContent: listedContent('.pdf', PDF) }, 'pdf'],
    ['a "PDF" that is not one', { _FileType: '.pdf', _FileContent: listedContent('.pdf', 'PGh0bWw+') }, 'none'],
    ['an HTML data URL', { _FileType: '.jpg', _FileContent: 'data:text/html;base64,PHNjcmlwdD4=' }, 'none'],
    ['an SVG image', { _FileType: '.svg', _FileContent: 'data:image/svg+xml;base64,PHN2Zz4=' }, 'none'],
    ['an outside address', { _FileType: '.jpg', _FileContent: 'https://evil.example/x.jpg' }, 'none'],
  ])('%s is shown as %s', (_label, record, kind) => {
    expect(attachmentView(record as PreviewedFile).kind).toBe(kind);
  });
});

describe('PreviewPageBody', () => {
  let modals: FakeModals;
  let fixture: ComponentFixture<PreviewPageBody>;

  beforeEach(() => {
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ modals } = screenBed());
  });
  afterEach(() => fixture?.destroy());

  function open(record: PreviewedFile) {
    fixture = TestBed.createComponent(PreviewPageBody);
    fixture.componentRef.setInput('imageArray', record);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { el, q: (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`) };
  }

  it('shows the picture as given with its name; a device record is drawn at 80% height', () => {
    const listed = open({ _AcutalFileName: 'receipt.jpg', _FileType: '.jpg', _FileContent: `data:image/jpg;base64,${JPEG}` });
    expect(listed.q('preview-image')?.getAttribute('src')).toBe(`data:image/jpg;base64,${JPEG}`);
    expect(listed.q('preview-image')?.classList.contains('device')).toBe(false);
    expect(listed.q('preview-name')?.textContent?.trim()).toBe('receipt.jpg');
    // The next open() overwrites the variable, so this fixture has to be destroyed here; afterEach
    // would not reach it.
    fixture.destroy();
    const device = open({ _AcutalFileName: 'photo.jpg', _FileType: 'jpg', _FileContent: `data:image/jpeg;base64,${JPEG}`, _ImageContent: JPEG });
    expect(device.q('preview-image')?.classList.contains('device')).toBe(true);
  });

  it('a PDF goes into the frame only as a blob typed as PDF, never as the data it came as', () => {
    const made: Blob[] = [];
    // The comma expression records the blob and then returns a fixed URL for the frame.
    (URL as unknown as { createObjectURL: unknown }).createObjectURL = (b: Blob) => (made.push(b), 'blob:test');
    (URL as unknown as { revokeObjectURL: unknown }).revokeObjectURL ??= () => undefined;
    const { q } = open({ _AcutalFileName: 'referral.pdf', _FileType: '.pdf', _FileContent: listedContent('.pdf', PDF) });
    const frame = q('preview-pdf');
    expect(made.map((b) => b.type)).toEqual(['application/pdf']);
    expect(frame?.getAttribute('src')).toMatch(/^blob:/);
    expect(q('preview-image')).toBeNull();
  });

  it('a file it cannot show gives only its name', () => {
    // The URL names no picture type and ".tif" is not a PDF type, so the view falls through to
    // none.
    const { q } = open({ _AcutalFileName: 'scan.tif', _FileType: '.TIF', _FileContent: `data:image/base64,${JPEG}` });
    expect(q('preview-image')).toBeNull();
    expect(q('preview-pdf')).toBeNull();
    expect(q('preview-name')?.textContent?.trim()).toBe('scan.tif');
  });

  it.each(['close', 'preview-image', 'preview-name', 'preview'])('a tap on %s closes the preview once', async (id) => {
    const { q } = open({ _AcutalFileName: 'receipt.jpg', _FileType: '.jpg', _FileContent: `data:image/jpg;base64,${JPEG}` });
    q(id)!.click();
    // The second tap comes before the first dismissal is awaited. It is ignored because modalClose
    // sets its closing flag before its first await.
    q(id)!.click();
    await fixture.whenStable();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
