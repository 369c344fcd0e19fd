import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { AlgorithmPage } from './AlgorithmPage';
import { HttpUtil } from '../util/HttpUtil';
import { Navigator, NavigatorView } from '../platform/navigation';

let get: MockInstance<typeof HttpUtil.get>;
beforeEach(() => {
  get = vi.spyOn(HttpUtil, 'get').mockResolvedValue({ State: 'Success', Data: { Count: 0, Data: [] } });
});
afterEach(() => get.mockRestore());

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
    fireEvent.click(card.querySelector('button') ?? card);
    await waitFor(() => expect(document.querySelectorAll('.app-bar-title')).toHaveLength(1));
    expect(document.querySelector('.app-bar-title')!.textContent).toBe(title);
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(get.mock.calls[0][0].params).toMatchObject({ minl: level, maxl: level, Group: '算法' });
  });
});
