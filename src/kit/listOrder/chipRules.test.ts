/*
 * Pins down how chips move between a chosen and an unchosen list by tap or drop, how a drag's
 * offset is turned into the index of the chip it lands on, how wide a chip is for its text, and
 * how a chip model reads its id. Lists are written as strings with one letter per chip, and
 * results as chosen|unchosen.
 */
import type { KdRect } from '../../core/KdExtensionHelper';
import { chipWidth, dropChip, dropTargetIndex, KdMoveAbleModel, tapChip } from './chipRules';

/**
 * Splitting an empty string by '' gives an empty array, so '' stands for an empty area.
 */
const lists = (chosen: string, unchosen: string) => ({
  chosen: chosen.split(''),
  unchosen: unchosen.split(''),
});
/**
 * A null result passes through unchanged, which keeps a refused drop distinct from two empty
 * lists.
 */
const text = (l: { chosen: readonly string[]; unchosen: readonly string[] } | null) =>
  l && `${l.chosen.join('')}|${l.unchosen.join('')}`;

describe('tapChip', () => {
  it.each([
    ['a chosen chip goes to the end of the other area', 'abc', 'xy', 'b', 'ac|xyb'],
    ['an unchosen chip goes to the end of the chosen area', 'abc', 'xy', 'x', 'abcx|y'],
    ['the last chosen chip leaves an empty area', 'a', '', 'a', '|a'],
    ['a chip of neither list changes nothing', 'ab', 'x', 'q', 'ab|x'],
  ])('%s', (_, chosen, unchosen, chip, expected) => {
    expect(text(tapChip(lists(chosen, unchosen), chip))).toBe(expected);
  });
});

describe('dropChip', () => {
  it.each([
    ['first chosen onto the third', 'abc', 'xy', 'a', 2, 'bca|xy'],
    ['third chosen onto the first', 'abc', 'xy', 'c', 0, 'cab|xy'],
    ['a chosen chip onto itself', 'abc', 'xy', 'b', 1, 'abc|xy'],
    ['unchosen onto the second chosen', 'abc', 'xy', 'y', 1, 'aybc|x'],
    ['unchosen onto the first chosen', 'abc', 'xy', 'x', 0, 'xabc|y'],
    ['no target', 'abc', 'xy', 'a', -1, null],
    ['a target beyond the list', 'abc', 'xy', 'x', 3, null],
  ])('%s', (_, chosen, unchosen, chip, target, expected) => {
    // The dropped chip ends up at the target's index and the others close up: a onto index 2 of
    // abc gives bca. Index 3 is one past the end and gives null, so a drop can't append.
    expect(text(dropChip(lists(chosen, unchosen), chip, target))).toBe(expected);
  });
});

describe('dropTargetIndex', () => {
  const rect = (left: number, top: number, width = 60, height = 30): KdRect => ({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
  });
  // Three chosen chips in a row, 5 apart.
  const row = [rect(15, 100), rect(80, 100), rect(145, 100)];

  it.each([
    ['moved onto the second chip', { x: 15, y: 100 }, { x: 66, y: 3 }, 1],
    ['moved onto the third chip', { x: 15, y: 100 }, { x: 131, y: -10 }, 2],
    ['dropped in place', { x: 80, y: 100 }, { x: 0, y: 0 }, 1],
    ['from the lower area up onto the first chip', { x: 15, y: 200 }, { x: 2, y: -98 }, 0],
    ['into empty space', { x: 15, y: 100 }, { x: 300, y: 0 }, -1],
    ['onto the lower area', { x: 15, y: 100 }, { x: 0, y: 100 }, -1],
    ['never measured', null, { x: 66, y: 0 }, -1],
  ])('%s', (_, start, offset, expected) => {
    // The centre of the moved chip decides. In the first case the corner moves to 81, 103, so the
    // centre of a 60 by 30 chip is at 111, 118, inside the second rectangle (80 to 140, 100 to
    // 130).
    expect(dropTargetIndex(start, offset, row)).toBe(expected);
  });

  it('skips targets that could not be measured', () => {
    // The index counts the unmeasured entry, so the answer is 1 and still fits the full chosen
    // list.
    expect(dropTargetIndex({ x: 80, y: 100 }, { x: 0, y: 0 }, [null, row[1]])).toBe(1);
  });

  it('a point on the border is outside', () => {
    // Centre lands exactly on the right edge of the first chip (15 + 60).
    expect(dropTargetIndex({ x: 15, y: 100 }, { x: 30, y: 0 }, [row[0]])).toBe(-1);
  });
});

describe('chipWidth', () => {
  it.each([
    [14, 55],
    [40, 60],
    [80, 100],
    [300, 100],
  ])('text %i wide → chip %i wide', (textWidth, width) => {
    // These cases fit the text width plus 20, held between 55 and 100: 40 gives 60, while 14 would
    // give 34 and is raised to 55.
    expect(chipWidth(textWidth)).toBe(width);
  });
});

describe('KdMoveAbleModel', () => {
  it('reads its id as text under the field key and keeps the map', () => {
    const map = { title: '计划单号', field: 12 };
    const model = new KdMoveAbleModel(map, 'field');
    expect(model.id).toBe('12');
    // toBe compares identity, so the model must hold the same map object and not a copy.
    expect(model.map).toBe(map);
    expect(model.position).toBeNull();
  });
});
