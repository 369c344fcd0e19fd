// Tests of the loading overlay: hidden, shown and absorbing taps, and stacked overlays.
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { LoadingPage } from './LoadingPage';

/** A screen holding two overlays over its page, as a screen that saves and deletes would. */
function Holder({ saving, deleting, onPage }: { saving: boolean; deleting: boolean; onPage: () => void }) {
  // The container and the button both call onPage, so one tap on the button reports twice: once
  // from the button and once as the click bubbles up. Both overlays sit inside the container, so
  // an event they let through would reach onPage the same way.
  return (
    <div data-testid="stack" style={{ position: 'relative' }} onClick={onPage} onTouchStart={onPage}>
      <button type="button" onClick={onPage}>
        保存
      </button>
      <LoadingPage text="正在保存收货地址..." isVisible={saving} />
      <LoadingPage text="正在删除..." isVisible={deleting} />
    </div>
  );
}

describe('LoadingPage', () => {
  it('hidden, it draws nothing and the page beneath takes its taps', () => {
    const onPage = vi.fn();
    render(<Holder saving={false} deleting={false} onPage={onPage} />);
    // LoadingPage returns null while isVisible is false, so neither overlay leaves an element
    // behind that could cover the button.
    expect(screen.queryByTestId('loading-page')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onPage).toHaveBeenCalled();
  });

  it('shown, taps and touches on the dim layer or the box reach nothing around it', () => {
    const onPage = vi.fn();
    render(<Holder saving deleting={false} onPage={onPage} />);
    const overlay = screen.getByTestId('loading-page');
    // The spinner is an svg without text, so the overlay's whole text content is the message.
    expect(overlay.textContent).toBe('正在保存收货地址...');
    // The handlers sit on the overlay's root element only. Events from the dim layer, the box and
    // the text have to bubble up to it before they are stopped, so each depth is tried.
    for (const target of [
      overlay.querySelector('.loading-barrier')!,
      overlay.querySelector('.loading-box')!,
      overlay.querySelector('.loading-text')!,
    ]) {
      fireEvent.click(target);
      fireEvent.touchStart(target);
      fireEvent.pointerDown(target);
    }
    expect(onPage).not.toHaveBeenCalled();
  });

  it('a later overlay lies above an earlier one; each follows its own flag', () => {
    // Flip owns the deleting flag as a real screen would, while saving stays true throughout.
    // Toggling one flag must leave the other overlay in place.
    function Flip() {
      const [deleting, setDeleting] = useState(false);
      return (
        <>
          <Holder saving deleting={deleting} onPage={() => undefined} />
          <button type="button" onClick={() => setDeleting((d) => !d)}>
            flip
          </button>
        </>
      );
    }
    render(<Flip />);
    // The query returns the overlays in document order. Both have the same z-index, so the later
    // one in this list is painted above the earlier one. With none shown it gives an empty list
    // instead of throwing.
    const texts = () => screen.queryAllByTestId('loading-page').map((o) => o.textContent);
    expect(texts()).toEqual(['正在保存收货地址...']);
    fireEvent.click(screen.getByRole('button', { name: 'flip' }));
    expect(texts()).toEqual(['正在保存收货地址...', '正在删除...']);
    fireEvent.click(screen.getByRole('button', { name: 'flip' }));
    expect(texts()).toEqual(['正在保存收货地址...']);
  });
});
