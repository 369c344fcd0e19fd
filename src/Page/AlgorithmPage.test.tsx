// Tests of the "算法题" tab's level cards and the lists they open.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { AlgorithmPage } from './AlgorithmPage';
import { Navigator, NavigatorView } from '../platform/navigation';
import { withApiServer } from '../../test/apiServer';

const api = withApiServer();

describe('AlgorithmPage level cards', () => {
  it.each([
    [1, '入门组算法'],
    [2, '基础组算法'],
    [3, '提高组算法'],
  ])('a tap anywhere on card %d, its button included, opens the level list "%s"', async (level, title) => {
    render(<NavigatorView />);
    act(() => void Navigator.pushAndRemoveAll(<AlgorithmPage />));
    const card = document.querySelector(`.category-column[data-category="${level}"]`)!;
    expect(card.textContent).toContain('顺序测试');
    // The button lies inside the card, so its click also bubbles up to the card.
    fireEvent.click(card.querySelector('button') ?? card);
    // Exactly one title bar is expected; a tap handled by both button and card would open the list
    // twice and show two.
    await waitFor(() => expect(document.querySelectorAll('.app-bar-title')).toHaveLength(1));
    expect(document.querySelector('.app-bar-title')!.textContent).toBe(title);
    await waitFor(() => expect(api.sent).not.toHaveLength(0));
    // The level is sent as both lower and upper bound, and arrives as text, hence String.
    expect(api.sent[0]?.params).toMatchObject({ minl: String(level), maxl: String(level), Group: '算法' });
  });
});
