/*
 * Checks how a confirmed booking and the form's texts become a shipping label. Each case passes a
 * server answer, the shared form or a changed copy of it, and sometimes a context with the
 * merchant, branches and packages. The matches cover only the label fields they name, so other
 * fields may hold anything.
 */
import { bookedLabel, type BookedForm } from './bookedLabel';

/**
 * The spaces around the name are there to be trimmed. The area label is cut at its comma, giving
 * thana "Motijheel" and district "Dhaka".
 */
const FORM: BookedForm = {
  name: ' Mahmudul Hasan ',
  phone: '01711-556677',
  address: 'House 8, Road 104',
  area: { districtId: 1, thanaId: 7, label: 'Motijheel, Dhaka' },
  weight: '2.5',
};

describe('bookedLabel', () => {
  it('labels the booked parcel with the confirmed code and COD and the typed receiver', () => {
    const label = bookedLabel(
      { trackingCode: 'KLV1000324', shippingCost: 60, cashOnDelivery: 1250 },
      FORM,
    );
    expect(label).toMatchObject({
      trackingCode: 'KLV1000324',
      trackingUrl: expect.stringMatching(/\/t\/KLV1000324$/),
      receiverName: 'Mahmudul Hasan',
      receiverPhone: '01711-556677',
      receiverAddress: 'House 8, Road 104',
      thana: 'Motijheel',
      district: 'Dhaka',
      cod: 1250,
      weightKg: 2.5,
    });
    // The time is taken inside the call, so only its type can be checked.
    expect(label?.bookedAt).toBeInstanceOf(Date);
  });

  it.each([
    [
      'no area and an unreadable weight',
      { ...FORM, area: null, weight: 'abc' },
      { thana: '', district: '', weightKg: null },
    ],
    ['a paid parcel', FORM, { cod: 0 }],
  ])('%s', (_name, form, expected) => {
    // The paid row sends COD 0 and expects 0; the other row sends 500, which its expectation
    // leaves out.
    const cod = 'cod' in expected ? 0 : 500;
    expect(
      bookedLabel({ trackingCode: 'KLV1000324', shippingCost: 0, cashOnDelivery: cod }, form),
    ).toMatchObject(expected);
  });

  it('names the chosen branch and package from the options, and the signed-in merchant', () => {
    const label = bookedLabel(
      { trackingCode: 'KLV1000324', shippingCost: 60, cashOnDelivery: 1250 },
      { ...FORM, quantity: '3', branchId: 2, packageId: 1 },
      {
        merchant: { name: 'Tahmina Fashion House' },
        branches: [
          { id: 1, name: 'Dhaka Central' },
          { id: 2, name: 'Mirpur Hub' },
        ],
        packages: [{ id: 1, label: 'Small parcel' }],
      },
    );
    expect(label).toMatchObject({
      merchantName: 'Tahmina Fashion House',
      pickupBranch: 'Mirpur Hub',
      packageLabel: 'Small parcel',
      quantity: 3,
      weightKg: 2.5,
    });
  });

  // Quantity "1.5" is a positive number but not a whole one, so it becomes null and is not
  // rounded. In the first row the form has no quantity at all, which also reads null.
  it.each([
    ['no context', {}, {}],
    ['ids the options lack', { branchId: 9, packageId: 9, quantity: '1.5' }, { branches: [] }],
  ])('leaves the sender, branch, package and pieces empty with %s', (_name, form, context) => {
    expect(
      bookedLabel(
        { trackingCode: 'KLV1000324', shippingCost: 0, cashOnDelivery: 0 },
        { ...FORM, ...form },
        context,
      ),
    ).toMatchObject({ merchantName: '', pickupBranch: '', packageLabel: '', quantity: null });
  });

  it('gives no label when the answer carries no usable code', () => {
    expect(bookedLabel({ trackingCode: '', shippingCost: 0, cashOnDelivery: 0 }, FORM)).toBeNull();
  });
});
