import { bookedLabel, type BookedForm } from './bookedLabel';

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
    const cod = 'cod' in expected ? 0 : 500;
    expect(
      bookedLabel({ trackingCode: 'KLV1000324', shippingCost: 0, cashOnDelivery: cod }, form),
    ).toMatchObject(expected);
  });

  it('gives no label when the answer carries no usable code', () => {
    expect(bookedLabel({ trackingCode: '', shippingCost: 0, cashOnDelivery: 0 }, FORM)).toBeNull();
  });
});
