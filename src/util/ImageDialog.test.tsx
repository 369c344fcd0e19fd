// The picture dialog: its size on the screen, what a tap does where, and its stand-in while loading.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { MyDialog } from './MyDialog';
import { imageDialogSize } from './ImageDialog';
import { ScreenUtil } from './ScreenUtil';
import { handleBackKey } from '../platform/backKey';
import { barrier, withDialogScreen } from '../../test/dialogScreen';

// Without this registration there is nowhere for the dialogs to be shown; the later expected sizes
// hold for a screen 360 wide and 640 high.
withDialogScreen();
const metrics = { ...ScreenUtil.metrics };

describe('image dialog size', () => {
  it.each([
    // screen, declared w × h → picture W × H, visible V, scrolls
    [360, 640, 100, 100, 280, 280, 280, false],
    [360, 640, 1, 10, 280, 2800, 392, true],
    [360, 640, 5, 7, 280, 392, 392, false], // ends exactly at the limit: no scroll
    [360, 640, 280, 393, 280, 393, 392, true],
    [360, 640, 0, 100, 280, 280, 280, false], // no usable ratio: a square
    [720, 1280, 100, 100, 560, 560, 560, false], // design units scale with the width
  ])('%d×%d screen, picture %d×%d: %d×%d in %d, scrolls %s', (sw, sh, dw, dh, W, H, V, scrolls) => {
    // The dialog's margins are design units converted through ScreenUtil, so its metrics must be
    // set before the size is computed, even though the screen size is also passed as arguments. On
    // the 360 screen, 5×7 gives 280 × 1.4 = 392, and 392 + 120 equals the limit 512, so it does
    // not scroll.
    ScreenUtil.init({ ...metrics, width: sw, height: sh });
    const size = imageDialogSize(sw, sh, dw, dh);
    expect(size.width).toBeCloseTo(W);
    expect(size.height).toBeCloseTo(H);
    expect(size.visibleHeight).toBeCloseTo(V);
    expect(size.scrolls).toBe(scrolls);
  });
});

describe('image dialog', () => {
  it('a tap on the picture does nothing; beside it closes; the close icon always closes', async () => {
    act(() => MyDialog.showImageDialog({ context: null, url: 'https://s.example/rule.jpg', w: 1, h: 10 }));
    const area = document.querySelector('.image-dialog-area') as HTMLElement;
    expect([area.style.width, area.style.height]).toEqual(['280px', '392px']);
    expect(document.querySelector('.image-dialog-scroll')).not.toBeNull();
    // The picture area stops clicks from bubbling, so neither click reaches the column's closing
    // handler.
    fireEvent.click(area);
    fireEvent.click(document.querySelector('.image-dialog-picture')!);
    expect(document.querySelector('.image-dialog')).not.toBeNull();
    fireEvent.click(document.querySelector('.image-dialog')!); // the column beside the picture
    expect(document.querySelector('.image-dialog')).toBeNull();

    act(() => MyDialog.showImageDialog({ url: 'https://s.example/rule.jpg', outsideDismiss: false }));
    fireEvent.click(barrier());
    // The barrier and the column around the picture each have to respect outsideDismiss, so both
    // are clicked.
    fireEvent.click(document.querySelector('.image-dialog')!);
    expect(document.querySelector('.image-dialog')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(document.querySelector('.image-dialog')).toBeNull();

    act(() => MyDialog.showImageDialog({ url: 'https://s.example/rule.jpg', outsideDismiss: false }));
    await act(() => handleBackKey());
    expect(document.querySelector('.image-dialog')).toBeNull();
  });

  it('shows the logo at the visible size while loading and when the picture fails', () => {
    act(() => MyDialog.showImageDialog({ url: 'https://s.example/missing.jpg', w: 1, h: 10 }));
    // Queried anew on each call, because the logo element may be replaced when the picture fails.
    const logo = () => document.querySelector('.image-dialog-logo') as HTMLImageElement | null;
    expect([logo()!.style.width, logo()!.style.height]).toEqual(['280px', '392px']);
    // The logo sits inside the same picture element, so it is excluded to reach the network image
    // itself.
    const picture = document.querySelector('.image-dialog-picture img:not(.image-dialog-logo)')!;
    fireEvent.error(picture);
    expect(document.querySelector('.image-dialog-picture')!.getAttribute('data-phase')).toBe('failed');
    // The height stays at the visible 392, not the picture's full 2800, so the logo fits the area
    // without scrolling.
    expect([logo()!.style.width, logo()!.style.height]).toEqual(['280px', '392px']);
  });
});
