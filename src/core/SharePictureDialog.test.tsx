/*
 * Follows the share dialog from its first preview to the file it hands over, with the platform's
 * file functions and the canvas drawing replaced by recorders. Tests set the sharing support and
 * the save outcome on one shared object, press the buttons, then check the recorded drawings, the
 * file passed on and the toast. The toast is read by a probe inside the same provider as the
 * dialog.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureContent, PictureOptions } from '../common/sharePicture';
import { memoryArea } from '../test/memoryStorage';
import type { SaveOutcome } from './platformFiles';
import { useZhaoxi, ZhaoxiProvider } from './ZhaoxiProvider';

interface Files {
  canShare: boolean;
  saved: SaveOutcome;
  save: (file: File) => void;
  share: (file: File) => void;
}
/**
 * The mock factory below is hoisted above ordinary declarations, so the state it reads has to be
 * hoisted too.
 */
const files = vi.hoisted((): Files => ({ canShare: false, saved: 'saved', save: vi.fn(), share: vi.fn() }));
vi.mock('./platformFiles', () => ({
  // The dialog asks this once, as it mounts, so a test must set canShare before calling mount().
  canShareFile: () => files.canShare,
  saveFile: (file: File) => {
    files.save(file);
    return Promise.resolve(files.saved);
  },
  shareFile: (file: File) => {
    files.share(file);
    return Promise.resolve('shared');
  },
}));

const { SharePictureDialog } = await import('./SharePictureDialog');

/**
 * The date is built from local parts and month 2 is March, which the expected file name carries as
 * 20260301-0905.
 */
const content = (question: string): PictureContent => ({
  practice: 'book',
  createdAt: new Date(2026, 2, 1, 9, 5).getTime(),
  question,
  names: [],
  answer: '亲近常常藏在小事里',
  page: 5,
  pageCount: 88,
});

let toast = '';
function ToastProbe() {
  // No toast reads as '', so a silent outcome can be compared like any other message.
  toast = useZhaoxi().toast?.message ?? '';
  return null;
}

function mount(question: string) {
  const drawn: { options: PictureOptions; width: number }[] = [];
  // jsdom draws on no canvas: the dialog is handed a drawing that notes what it was asked for, and a PNG of a few bytes
  const renderer = (canvas: HTMLCanvasElement, __: PictureContent, options: PictureOptions) => {
    // The width is copied at the time of the call; it is what tells a preview from a full-size
    // drawing later.
    drawn.push({ options, width: canvas.width });
    return Promise.resolve();
  };
  const encode = () => Promise.resolve(new Blob(['png'], { type: 'image/png' }));
  render(
    <ZhaoxiProvider storage={memoryArea().view()}>
      <SharePictureDialog content={content(question)} onClose={() => {}} render={renderer} encode={encode} />
      <ToastProbe />
    </ZhaoxiProvider>,
  );
  return drawn;
}

/**
 * The canvas gets its img role only after a drawing has finished, so awaiting this also waits for
 * the first picture.
 */
const preview = () => screen.findByRole('img', { name: /^分享图片预览：/ });
const settle = () => act(async () => {});
// the file is made in the frame after the preview is shown
const handedOn = async (to: (file: File) => void) => {
  // Waits for the file to be handed over, then lets the outcome's promise turn into a toast.
  await waitFor(() => expect(to).toHaveBeenCalled());
  await settle();
};

beforeEach(() => {
  files.canShare = false;
  files.saved = 'saved';
  toast = '';
});
// Empties the recorded calls, so mock.calls[0] is the current test's own file.
afterEach(() => vi.clearAllMocks());

describe('SharePictureDialog', () => {
  it('draws the picture without the question until 「包含问题」 is checked, and saves it under its name', async () => {
    const drawn = mount('怎样和女儿多说几句话');
    expect(screen.getByRole('dialog', { name: '分享图片' })).toBeInTheDocument();
    const box = screen.getByRole('checkbox', { name: '包含问题' });
    expect(box).not.toBeChecked();
    expect(box).toHaveAccessibleDescription('问题只属于你，默认不写在图片上。');
    expect((await preview()).getAttribute('aria-label')).not.toContain('女儿');

    fireEvent.click(box);
    // The canvas keeps its old label until the new drawing is done, so without this the query
    // could match the previous picture at once.
    await settle();
    expect((await preview()).getAttribute('aria-label')).toContain('问题：「怎样和女儿多说几句话」');

    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    await handedOn(files.save);
    // the preview has the pixels of its box; the file is the question's picture drawn again at full size
    expect(drawn.filter(({ width }) => width < 1080).map(({ options }) => options)).toEqual([{ includeQuestion: false }, { includeQuestion: true }]);
    // The press comes after the choice, so the last drawing is the one the saved file was encoded
    // from.
    expect(drawn.at(-1)).toEqual({ options: { includeQuestion: true }, width: 1080 });
    const [file] = vi.mocked(files.save).mock.calls[0];
    expect([file.name, file.type]).toEqual(['zhaoxi-book-20260301-0905.png', 'image/png']);
    expect(toast).toBe('图片已保存');
  });

  it('offers no question to include when none was written', async () => {
    mount('');
    await preview();
    const box = screen.getByRole('checkbox', { name: '包含问题' });
    expect(box).toBeDisabled();
    expect(box).toHaveAccessibleDescription('这次没有写下问题。');
  });

  // Each row gives the outcome, whether sharing is offered, and the toast expected; sharing
  // changes the words only for "unsupported", and a cancelled save stays silent.
  it.each([
    ['failed', false, '图片没能保存，请稍后再试'],
    // a web view has no download: the reader is told so, and pointed to sharing where there is one
    ['unsupported', false, '这里无法保存图片，可以截屏留下它'],
    ['unsupported', true, '这里无法保存图片，可以点「分享」发出去'],
    ['cancelled', false, ''],
  ] as const)('tells of a save that came back %s (sharing: %s)', async (outcome, canShare, message) => {
    // Both values go in before mounting: canShare is read then, while the outcome is read only
    // when the file is saved.
    files.saved = outcome;
    files.canShare = canShare;
    mount('');
    await preview();
    expect(screen.queryByRole('button', { name: '分享' }) !== null).toBe(canShare);
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    await handedOn(files.save);
    expect(toast).toBe(message);
  });

  it('shares the picture where the browser takes files', async () => {
    files.canShare = true;
    mount('');
    await preview();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await handedOn(files.share);
    // Sharing passes on the same file that saving would, so the name matches the one in the save
    // test.
    expect(vi.mocked(files.share).mock.calls[0][0].name).toBe('zhaoxi-book-20260301-0905.png');
  });
});
