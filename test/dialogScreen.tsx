// The screen that dialog tests open their dialogs over: the navigator and the overlay host on a 360 × 640
// phone, with a page beneath as the profile tab is.
import { afterEach, beforeEach } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayLayer } from '../src/platform/overlay';
import { Navigator, NavigatorView } from '../src/platform/navigation';
import { endOfFrame } from '../src/platform/frame';
import { ScreenUtil } from '../src/util/ScreenUtil';

function App() {
  return (
    <>
      <NavigatorView />
      <OverlayLayer />
    </>
  );
}

/** Renders the app frame before each test of the file and restores the screen metrics after it. */
export function withDialogScreen(): void {
  const metrics = { ...ScreenUtil.metrics };
  beforeEach(() => {
    ScreenUtil.init({ ...metrics, width: 360, height: 640 });
    render(<App />);
    act(() => void Navigator.push(<div>设置</div>));
  });
  afterEach(() => {
    ScreenUtil.init(metrics);
  });
}

/** Lets the overlay host's end-of-frame work run. */
export const frame = () => act(() => endOfFrame());

/** The dimmed area behind the open dialog route. */
export const barrier = () => screen.getByTestId('dialog-barrier');
