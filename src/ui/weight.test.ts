/*
 * Runs the same weights through four formatters, so their differences show in one row.
 */
import { calculatorWeightText, labelWeightText, quickWeightLabel, weightInputText } from './weight';

describe('weight formats side by side', () => {
  // 2.345 separates them: the field keeps all digits, the calculator rounds to one decimal, the
  // other two round to 2.35.
  test.each([
    // kg, booking field, calculator, quick choice, printed label
    [2, '2.0', '2  kg', '2 kg', '2 kg'],
    [0.5, '0.5', '0.5  kg', '0.50 kg', '0.5 kg'],
    [2.5, '2.5', '2.5  kg', '2.50 kg', '2.5 kg'],
    [2.345, '2.345', '2.3  kg', '2.35 kg', '2.35 kg'],
    [10, '10.0', '10  kg', '10 kg', '10 kg'],
  ])('%p kg', (kg, field, calculator, quick, label) => {
    expect(weightInputText(kg)).toBe(field);
    expect(calculatorWeightText(kg)).toBe(calculator);
    expect(quickWeightLabel(kg)).toBe(quick);
    expect(labelWeightText(kg)).toBe(label);
  });
});
