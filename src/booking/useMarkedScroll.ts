import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView, View } from 'react-native';

import { failedCheckScroll } from './bookingScreen';
import { styles } from './components/formStyles';
import type { CheckedField, FailedCheck } from './consignmentForm';

/**
 * The form's scrolling: a failed check brings its field into view, and a refused booking the
 * error box at the foot of the form.
 */
export function useMarkedScroll(marked: FailedCheck | null) {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const rows = useRef<Partial<Record<CheckedField, View | null>>>({});
  const scrollSize = useRef({ content: 0, view: 0 });
  useEffect(() => {
    const row = marked ? rows.current[marked.field] : null;
    const content = contentRef.current;
    if (!row || !content) return;
    row.measureLayout(content, (_x, y) => {
      // The content's height is measured now as well: the size last reported can lag behind
      // the form's latest layout on a busy device.
      content.measure((_cx, _cy, _w, measured) => {
        const { content: reported, view } = scrollSize.current;
        const top = y + styles.bodyContent.padding;
        const height = Math.max(reported, measured || 0);
        scrollRef.current?.scrollTo({ y: failedCheckScroll(top, height, view), animated: true });
      });
    });
  }, [marked]);
  return {
    scrollRef,
    contentRef,
    rows,
    onLayout: (e: LayoutChangeEvent) => {
      scrollSize.current.view = e.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width: number, height: number) => {
      scrollSize.current.content = height;
    },
    toEnd: () => setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), 50),
  };
}
