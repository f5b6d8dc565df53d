/**
 * @jest-environment jsdom
 */
import { PRINT_FRAME_ID, printHtmlInFrame } from './printFrame';

// jsdom loads a frame but neither draws its srcdoc nor has a print dialog; the content of the
// frame as a browser prints it is checked in Chromium (e2e/labels.e2e.ts).
const HTML = '<!DOCTYPE html><html><body><p>KLV1000324</p></body></html>';

function frame(): HTMLIFrameElement | null {
  return document.getElementById(PRINT_FRAME_ID) as HTMLIFrameElement | null;
}

/** Gives every print frame a print() that records the frame's srcdoc (or throws `error`). */
function watchFrames(printed: string[], error?: Error) {
  const observer = new MutationObserver(() => {
    const f = frame();
    if (!f?.contentWindow) return;
    f.contentWindow.focus = () => undefined;
    f.contentWindow.print = () => {
      if (error) throw error;
      printed.push(f.srcdoc);
    };
  });
  observer.observe(document.body, { childList: true });
  return observer;
}

const topPrint = jest.fn();

beforeEach(() => {
  window.print = topPrint;
});

afterEach(() => {
  frame()?.remove();
  topPrint.mockClear();
});

it('prints the label document in a hidden frame, not the app page, and then removes it', async () => {
  const printed: string[] = [];
  const observer = watchFrames(printed);
  await printHtmlInFrame(HTML);
  observer.disconnect();
  expect(printed).toEqual([HTML]);
  expect(topPrint).not.toHaveBeenCalled();
  const f = frame()!;
  expect(f.getAttribute('aria-hidden')).toBe('true');
  expect([f.style.width, f.style.height, f.style.opacity]).toEqual(['0px', '0px', '0']);
  f.contentWindow!.dispatchEvent(new Event('afterprint'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(frame()).toBeNull();
});

it('keeps one frame at most: a new print replaces the frame of the last one', async () => {
  const printed: string[] = [];
  const observer = watchFrames(printed);
  const second = HTML.replace('KLV1000324', 'KLV1000325');
  await printHtmlInFrame(HTML);
  await printHtmlInFrame(second);
  observer.disconnect();
  expect(printed).toEqual([HTML, second]);
  expect(document.querySelectorAll(`#${PRINT_FRAME_ID}`)).toHaveLength(1);
  expect(frame()!.srcdoc).toBe(second);
});

it('reports a print dialog that fails to open, and leaves no frame behind', async () => {
  const observer = watchFrames([], new Error('Printing is blocked'));
  await expect(printHtmlInFrame(HTML)).rejects.toThrow('Printing is blocked');
  observer.disconnect();
  expect(frame()).toBeNull();
});
