/*
 * Checks how a scanned action is read from a raw map: the fallback for its name, the nested
 * children and the defaults for absent keys.
 */
import { KdQrcodeResultModel } from './KdQrcodeResultModel';

describe('KdQrcodeResultModel.fromDict', () => {
  // A null name falls through to "value" just like a missing one, and a number is turned into
  // text.
  it.each([
    [{ name: '领料', value: 'x' }, '领料'],
    [{ value: '入库' }, '入库'],
    [{ name: null, value: '入库' }, '入库'],
    [{ name: 7 }, '7'],
    [{}, ''],
  ])('%o is named %s', (map, name) => {
    expect(KdQrcodeResultModel.fromDict(map).name).toBe(name);
  });

  it('turns the children into records of the same kind and keeps the rest', () => {
    const map = {
      name: '报工',
      parentName: '生产',
      warMsg: '注意',
      options: [1, 2],
      child: [{ name: '开工' }, { value: '完工', child: [{ name: '质检' }] }],
    };
    const model = KdQrcodeResultModel.fromDict(map);
    expect(model.child.map((c) => c.name)).toEqual(['开工', '完工']);
    expect(model.child[1].child[0].name).toBe('质检');
    expect(model.child[0].child).toEqual([]);
    expect(model).toMatchObject({ parentName: '生产', warMsg: '注意', options: [1, 2] });
    // `toBe` checks identity: `param` is the very map passed in, not a copy.
    expect(model.param).toBe(map);
  });

  it('has no children, options or texts when the map has none', () => {
    const model = KdQrcodeResultModel.fromDict({ name: '取消' });
    expect(model).toMatchObject({ child: [], options: [], parentName: '', warMsg: '' });
  });
});
