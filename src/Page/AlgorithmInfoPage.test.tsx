// Tests of the exercise screen: title, statement, pictures, first sample and the way to its solution.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AlgorithmInfoPage } from './AlgorithmInfoPage';
import { Navigator, NavigatorView } from '../platform/navigation';
import { Toast } from '../platform/toast';
import { MyData } from '../MyData';
import { DataListDataData } from '../entity/data_list_entity';
import { JsonConvert } from '../generated/json/base/json_convert_content';

/** An exercise as the server sends it. */
function open(json: Record<string, unknown>) {
  const problem = JsonConvert.fromJsonAsT(DataListDataData, json)!;
  render(<NavigatorView />);
  act(
    () => void Navigator.push(<AlgorithmInfoPage titlePrefix="3  " problem={problem} color={0xff2e85e7} />),
  );
}

/**
 * A missing element gives null and an empty one gives '', so a test can tell a part that is not
 * drawn from one drawn without text.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
/**
 * Pages below the top one stay in the document, so this returns the titles of the whole stack,
 * bottom page first.
 */
const titles = () => Array.from(document.querySelectorAll('.app-bar-title')).map((e) => e.textContent);

describe('AlgorithmInfoPage', () => {
  it('shows the title prefix, the statement, every picture and the first sample; "解" opens "题解"', async () => {
    // The sample data mixes the special cases: "{|}" parts statement from solution, "@@" stays as
    // it is in both but becomes a line break in the sample, the empty entry between two commas
    // yields no picture, and the second sample pair is not displayed.
    open({
      ID: 7,
      Level: 1,
      Name: '两数之和',
      Content: '输入两个数@@输出和{|}第一行@@第二行\n第三行',
      Images: 'p/a.jpg,,p/b.jpg',
      Options: '1 2@@3{|}3{|}5 6{|}11',
    });
    expect(titles()).toEqual(['3  两数之和']);
    expect(text('.exercise-statement')).toBe('输入两个数@@输出和');
    expect(
      Array.from(document.querySelectorAll('.exercise-image .net-image-picture')).map((i) =>
        i.getAttribute('src'),
      ),
    ).toEqual([MyData.staticUrl + 'p/a.jpg', MyData.staticUrl + 'p/b.jpg']);
    expect([text('.sample-input'), text('.sample-output')]).toEqual(['1 2\n3', '3']);

    fireEvent.click(screen.getByText('解'));
    await waitFor(() => expect(titles()).toEqual(['3  两数之和', '题解']));
    expect(text('.answer-text')).toBe('第一行@@第二行\n第三行');
  });

  // A content without the separator and one with nothing after it must behave alike: neither has a
  // solution to open.
  it.each([
    ['no separator', '只有题目', '只有题目'],
    ['an empty solution', '只有题目{|}', '只有题目'],
  ])('with %s "解" is grey and shows "暂无题解"', (_name, content, statement) => {
    open({ ID: 8, Level: 2, Name: '无解', Content: content, Images: '', Options: '' });
    expect(text('.exercise-statement')).toBe(statement);
    expect(document.querySelectorAll('.exercise-image')).toHaveLength(0);
    expect([text('.sample-input'), text('.sample-output')]).toEqual(['', '']);
    const button = screen.getByText('解');
    expect(button.style.background).toBe('rgba(158, 158, 158, 1)');
    fireEvent.click(button);
    expect(Toast.current()?.text).toBe('暂无题解');
    // The single title shows that the tap brought up only the toast and pushed no page.
    expect(titles()).toEqual(['3  无解']);
  });

  it('a content that begins with the separator hides the statement and has a solution', () => {
    // Images and Options are left out here, so the page also has to open without those keys.
    open({ ID: 9, Level: 3, Name: '只有题解', Content: '{|}解法' });
    // The statement element must be absent altogether, not just empty.
    expect(document.querySelector('.exercise-statement')).toBeNull();
    expect(screen.getByText('解').style.background).toBe('rgba(33, 150, 243, 1)');
  });
});
