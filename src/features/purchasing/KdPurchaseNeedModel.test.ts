/*
 * Checks how requirement records are built from a reply and from a surcharge, and how status codes
 * turn into labels.
 */
import { KdPurchaseNeedModel, purchaseNeedStatusText } from './KdPurchaseNeedModel';
import { KdSurchargeModel } from './KdSurchargeModel';

describe('purchase requirement record', () => {
  it('reads texts, the two lists, and starts every switch off whatever the reply says', () => {
    const need = KdPurchaseNeedModel.fromDict({
      purchOrderId: 17,
      num: 12.5,
      mergeIds: [3, '4'],
      surfaceIsOpen: true,
    });
    expect(need).toMatchObject({ purchOrderId: '17', num: '12.5', mergeIds: ['3', '4'], materName: '' });
    // A list missing from the reply stays undefined, unlike the empty lists of a surcharge line
    // below.
    expect(need.businessCodeList).toBeUndefined();
    expect(need.editNum).toBeUndefined();
    // All five stay false although the reply carries `surfaceIsOpen: true`.
    expect(Object.values(need.openSwitches)).toEqual([false, false, false, false, false]);
  });

  it('makes a conversion line of a surcharge with its row keys, its price and no quantity', () => {
    const surcharge = KdSurchargeModel.fromDict({
      materId: 'm9',
      materName: '运费',
      unitPrice: '35.5',
      dicName: '次',
      property: 23,
      num: 99,
    });
    // The surcharge's own `num` of 99 is dropped for '0', while its `unitPrice` of 35.5 becomes
    // the editable price.
    const line = KdPurchaseNeedModel.fromSurchargeModel(surcharge);
    expect(line).toMatchObject({
      productId: 'm9',
      materName: '运费',
      dicName: '次',
      num: '0',
      transDemandNum: '0',
      editNum: '',
      editPrice: '35.5',
      mergeIds: [],
      businessCodeList: [],
      isSurcharge: true,
    });
  });

  // An unknown code and an empty one share the fallback label.
  it.each([
    ['0', '未转化'],
    ['3', '已关闭'],
    ['9', '暂无'],
    ['', '暂无'],
  ])('status %j reads %s', (code, label) => expect(purchaseNeedStatusText(code)).toBe(label));
});
