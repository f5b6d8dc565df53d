// The paper sizes a merchant chooses from. Small and loaded with the screens that offer them;
// the renderer itself loads on the first print.
import { t } from '@lingui/core/macro';

import { localDigits } from '@/i18n/conventions';

import type { LabelSize } from './labelMarkup';

export type { LabelSize } from './labelMarkup';

const SIZES: readonly LabelSize[] = ['4x6', 'a4', '100x100', '80mm', '58mm'];

/** The name a size is offered by, in the app's language and digits. */
export function labelSizeName(size: LabelSize): string {
  const n = localDigits;
  switch (size) {
    case '4x6': {
      const [width, height] = [n('4'), n('6')];
      return t`${width} x ${height} in`;
    }
    case 'a4': {
      const count = n('4');
      return t`A4, ${count} labels`;
    }
    case '100x100': {
      const [width, height] = [n('100'), n('100')];
      return t`${width} x ${height} mm`;
    }
    case '80mm': {
      const width = n('80');
      return t`${width} mm roll`;
    }
    case '58mm': {
      const width = n('58');
      return t`${width} mm roll`;
    }
  }
}

/** Every size, in the order a merchant is offered them, with the name they are offered by. */
export const LABEL_SIZES: readonly { readonly size: LabelSize; readonly name: string }[] =
  SIZES.map((size) => ({
    size,
    get name() {
      return labelSizeName(size);
    },
  }));

export function isLabelSize(value: unknown): value is LabelSize {
  return SIZES.some((size) => size === value);
}
