import { paymentMoney, plainAmount, plainTaka, signedTaka, taka, takaTwoDecimals } from './money';

// The same figures through every money format: each screen's format differs where it shows.
describe('money formats side by side', () => {
  test.each<[number, string, string, string, string, string]>([
    // value, taka, signedTaka, plainTaka, takaTwoDecimals, paymentMoney
    [1500, '৳ 1,500', '+৳ 1,500', '৳ 1500', '৳ 1500.00', '৳ 1,500'],
    [1250.5, '৳ 1,250.50', '+৳ 1,250.50', '৳ 1250.50', '৳ 1250.50', '৳ 1,250.50'],
    [-120.5, '৳ -120.50', '-৳ 120.50', '৳ -120.50', '৳ -120.50', '৳ -120.50'],
    [0, '৳ 0', '+৳ 0', '৳ 0', '৳ 0.00', '৳ 0'],
    // Between 0.004 and 0.005 of a fraction the shared and the payment formats part ways.
    [12.0045, '৳ 12.00', '+৳ 12.00', '৳ 12.00', '৳ 12.00', '৳ 12'],
    [12.996, '৳ 13.00', '+৳ 13.00', '৳ 13.00', '৳ 13.00', '৳ 13.00'],
    [1234567, '৳ 1,234,567', '+৳ 1,234,567', '৳ 1234567', '৳ 1234567.00', '৳ 1,234,567'],
  ])('%p', (value, shared, signed, plain, twoDecimals, payment) => {
    expect(taka(value)).toBe(shared);
    expect(signedTaka(value)).toBe(signed);
    expect(plainTaka(value)).toBe(plain);
    expect(takaTwoDecimals(value)).toBe(twoDecimals);
    expect(paymentMoney(value)).toBe(payment);
  });

  test.each<[unknown, string, string]>([
    ['99.25', '99.25', '৳ 99.25'],
    [null, '0', '৳ 0'],
    ['12,5', '0', '৳ 0'],
  ])('values read from an answer: %j', (value, plain, payment) => {
    expect(plainAmount(value)).toBe(plain);
    expect(paymentMoney(value)).toBe(payment);
  });
});
