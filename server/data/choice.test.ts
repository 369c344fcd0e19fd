// @vitest-environment node
// The sample choice questions hold every shape the quiz reads, in every category.
import { describe, expect, it } from 'vitest';
import { choiceQuestions, type ChoiceItem } from './choice';

/**
 * Each id also fixes two item fields: ID runs from id * 100 upwards and Level is id - 47, so 48,
 * 49 and 50 have levels 1, 2 and 3.
 */
const CATEGORIES = [48, 49, 50];
const STEM_PICTURE = /^question\/q([1-9]|1[0-2])\.png$/;
const OPTION_PICTURE = /^question\/opt[1-8]\.png$/;

/** How the quiz divides an item: options, their right ones, and the pictures of stem and options. */
function read(item: Pick<ChoiceItem, 'Options' | 'Images' | 'Answer'>) {
  const texts = item.Options.split('{|}');
  // Splitting an empty string gives [''], so an item without pictures has length 1 here. With two
  // or more options that stays below texts.length, and the '' check below turns it into no stem
  // pictures.
  const images = item.Images.split(',');
  const isImageOption = images.length >= texts.length;
  const stemImages = isImageOption
    ? images.slice(0, images.length - texts.length)
    : item.Images === ''
      ? []
      : images;
  const options = isImageOption ? images.slice(images.length - texts.length) : texts;
  // Malformed parts are dropped here instead of failing, so the test of answer letters also checks
  // the raw parts of Answer. "A{|}C" gives [0, 2].
  const rightPositions = item.Answer.split('{|}')
    .filter((part) => /^[A-I]$/.test(part))
    .map((letter) => letter.charCodeAt(0) - 65);
  return { texts, options, stemImages, isImageOption, rightPositions };
}

const byCategory = (cid: number) => choiceQuestions.filter((item) => item.CategoryID === cid);

describe('reading an item', () => {
  it.each([
    ['text question without pictures', '甲{|}乙{|}丙', '', false, [], ['甲', '乙', '丙']],
    [
      'stem pictures fewer than options',
      '甲{|}乙{|}丙',
      'question/q1.png,question/q2.png',
      false,
      ['question/q1.png', 'question/q2.png'],
      ['甲', '乙', '丙'],
    ],
    // Two stem pictures on a true/false question turn it into a picture-option question: the fault the
    // checks below guard against.
    [
      'as many pictures as options',
      '正确{|}错误',
      'question/q1.png,question/q2.png',
      true,
      [],
      ['question/q1.png', 'question/q2.png'],
    ],
    [
      'one picture more than options',
      '图一{|}图二',
      'question/q3.png,question/opt1.png,question/opt2.png',
      true,
      ['question/q3.png'],
      ['question/opt1.png', 'question/opt2.png'],
    ],
  ])('%s', (_name, Options, Images, isImageOption, stemImages, options) => {
    // Answer is only filler: the table checks how pictures are divided, not the right positions.
    const read1 = read({ Options, Images, Answer: 'A' });
    expect(read1.isImageOption).toBe(isImageOption);
    expect(read1.stemImages).toEqual(stemImages);
    expect(read1.options).toEqual(options);
  });
});

describe('choice questions', () => {
  it('have unique ids, numbered after their category, with the level of the category', () => {
    const ids = choiceQuestions.map((item) => item.ID);
    expect(new Set(ids).size).toBe(ids.length);
    for (const item of choiceQuestions) {
      expect(CATEGORIES, `${item.ID}`).toContain(item.CategoryID);
      // Item 4839 gives floor(48.39) = 48, so a category has room for ids ending in 00 to 99.
      expect(Math.floor(item.ID / 100), `${item.ID}`).toBe(item.CategoryID);
      expect(item.Level, `${item.ID}`).toBe(item.CategoryID - 47);
    }
  });

  it.each(CATEGORIES)('fill category %i with at least 30 questions', (cid) => {
    expect(byCategory(cid).length).toBeGreaterThanOrEqual(30);
  });

  it('name existing, distinct options with every answer letter', () => {
    for (const item of choiceQuestions) {
      const { texts, options, rightPositions } = read(item);
      const parts = item.Answer.split('{|}');
      expect(
        parts.every((part) => /^[A-I]$/.test(part)),
        `${item.ID} answer ${item.Answer}`,
      ).toBe(true);
      expect(new Set(parts).size, `${item.ID} repeats a letter`).toBe(parts.length);
      // With four options the highest valid position is 3, letter D; an E would point past the
      // end.
      expect(
        rightPositions.every((p) => p < options.length),
        `${item.ID} answer ${item.Answer}`,
      ).toBe(true);
      expect(
        texts.every((t) => t.trim() !== ''),
        `${item.ID} has an empty option`,
      ).toBe(true);
      // The right options are keyed by their text: two equal options would both count as right.
      expect(new Set(options).size, `${item.ID} repeats an option`).toBe(options.length);
      expect(options.length, `${item.ID}`).toBeGreaterThanOrEqual(2);
    }
  });

  it('mark the kind of question in the stem and in Type', () => {
    for (const item of choiceQuestions) {
      const { texts, rightPositions } = read(item);
      const several = rightPositions.length > 1;
      const trueFalse = texts.join() === '正确,错误';
      // Compared in both directions: a missing mark on a question with several answers fails, and
      // so does a mark on a question with one.
      expect(item.Name.includes('（多选）'), `${item.ID}`).toBe(several);
      expect(item.Type, `${item.ID}`).toBe(several ? '多选' : trueFalse ? '判断' : '单选');
      if (trueFalse) expect(item.Name.startsWith('判断：'), `${item.ID}`).toBe(true);
    }
  });

  it('survive the shuffle: no option points at another option or at a letter', () => {
    for (const item of choiceQuestions) {
      for (const text of read(item).texts) {
        // A leading letter counts only when 和, 、 or 与 follows it, so option texts such as "ABba"
        // or "BC" pass.
        expect(text, `${item.ID}`).not.toMatch(/以上|上述|选项|^[A-I][和、与]/);
      }
      expect(item.Name, `${item.ID}`).not.toMatch(/选项 ?[A-I]|接上题|上一题/);
    }
  });

  it('keep stems on one line and have a remark', () => {
    for (const item of choiceQuestions) {
      expect(item.Name, `${item.ID}`).not.toMatch(/\n/);
      expect(item.Remark.trim(), `${item.ID}`).not.toBe('');
    }
  });

  it('divide their pictures into stem and option pictures as the quiz reads them', () => {
    for (const item of choiceQuestions) {
      const { stemImages, options, isImageOption } = read(item);
      expect(
        stemImages.every((p) => STEM_PICTURE.test(p)),
        `${item.ID} stem ${stemImages}`,
      ).toBe(true);
      expect(stemImages.length, `${item.ID}`).toBeLessThanOrEqual(6);
      if (isImageOption) {
        expect(
          options.every((p) => OPTION_PICTURE.test(p)),
          `${item.ID} options ${options}`,
        ).toBe(true);
      }
      // One direction only: a stem may mention 图 without having a picture of its own, as 4839 does
      // when it asks for a flowchart among the options.
      if (stemImages.length > 0) expect(item.Name, `${item.ID}`).toMatch(/图/);
    }
  });

  it.each(CATEGORIES)(
    'give category %i three or four stem-picture and two picture-option questions',
    (cid) => {
      const items = byCategory(cid).map(read);
      // Counts questions, not pictures: 4918 has two stem pictures and counts once. A question
      // with both kinds, such as 4840, counts here and among the picture-option questions.
      const withStemPictures = items.filter((r) => r.stemImages.length > 0).length;
      expect(withStemPictures).toBeGreaterThanOrEqual(3);
      expect(withStemPictures).toBeLessThanOrEqual(4);
      expect(items.filter((r) => r.isImageOption).length).toBe(2);
    },
  );

  it('use every stem picture once and every option picture', () => {
    // Kept as a list, not a Set, so a picture used by two stems makes the lists differ.
    const stem = choiceQuestions.flatMap((item) => read(item).stemImages);
    // Both sides get the same text sort, which puts q10 before q2, so the order of the questions
    // does not matter.
    expect([...stem].sort()).toEqual(Array.from({ length: 12 }, (_, i) => `question/q${i + 1}.png`).sort());
    // A Set here, because the same option pictures serve several questions, as right and wrong
    // options in turn.
    const option = new Set(
      choiceQuestions.flatMap((item) => (read(item).isImageOption ? read(item).options : [])),
    );
    expect([...option].sort()).toEqual(
      Array.from({ length: 8 }, (_, i) => `question/opt${i + 1}.png`).sort(),
    );
  });

  it('cover the card rows: two to ten options, several right answers', () => {
    const counts = new Set(choiceQuestions.map((item) => read(item).options.length));
    for (const n of [2, 3, 4, 5]) expect(counts).toContain(n);
    // More than eight options is the long case; 4836 meets it with ten.
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(9);
    for (const cid of CATEGORIES) {
      expect(
        byCategory(cid).filter((item) => read(item).rightPositions.length > 1).length,
      ).toBeGreaterThanOrEqual(2);
    }
  });
});
