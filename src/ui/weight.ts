/** The ways the app writes a weight in kilograms; each place that shows one has its own. */
import { plainAmount } from './money';

/** The booking form's weight field: 2 reads "2.0", 2.5 reads "2.5". */
export function weightInputText(kg: number): string {
  return Number.isInteger(kg) ? kg.toFixed(1) : String(kg);
}

/** The calculator's chosen weight, "2.5  kg" (two blanks): one decimal only with a fraction. */
export function calculatorWeightText(kg: number): string {
  return `${Number.isInteger(kg) ? String(kg) : kg.toFixed(1)}  kg`;
}

/** A quick weight choice of the calculator, written like its amounts: "0.50 kg", "1 kg". */
export function quickWeightLabel(kg: number): string {
  return `${plainAmount(kg)} kg`;
}

/** A printed label's weight, "2.35 kg": at most two decimals, no trailing zeros. */
export function labelWeightText(kg: number): string {
  return `${Number(kg.toFixed(2))} kg`;
}
