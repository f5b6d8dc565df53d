/*
 * Checks the fuzz harness itself: a deliberately unguarded screen must produce failures, equal
 * seeds must give equal answers, and request paths must resolve to recorded samples.
 */
import { useEffect, useState } from 'react';

import { errorText } from '@/core/courierApi';
import { useCourierApi } from '@/session/session';
import { Text } from '@/ui/Text';

import { malformedAnswer, mutate, prng } from './fuzz';
import { fuzzScreen, sampleFor } from './fuzzScreen';

// Fuzz cases sleep in real time and FUZZ_CASES can raise their number, so Jest's default five
// seconds may not suffice.
jest.setTimeout(60_000);

/** A careless screen: it trusts the answer's shape. */
function CarelessTab() {
  const api = useCourierApi();
  const [total, setTotal] = useState<string>('…');
  useEffect(() => {
    // An object without total_shipments shows "Parcels: undefined", which UNREADABLE matches; null
    // data throws inside then and ends in catch.
    api
      .fetch('merchant/overview')
      .then((answer: any) => setTotal(`Parcels: ${answer.data.total_shipments}`))
      .catch((e) => setTotal(errorText(e)));
  }, [api]);
  return <Text>{total}</Text>;
}

describe('the fuzz harness', () => {
  it('catches a screen that trusts what the server sends', async () => {
    const { failures } = await fuzzScreen({ tab: () => <CarelessTab /> }, { cases: 40 });
    expect(failures.length).toBeGreaterThan(0);
  });

  it('replays the same answers for the same seed', async () => {
    // Each call needs its own generator, because drawing numbers advances its state.
    const a = malformedAnswer(prng(7), sampleFor('merchant/overview'));
    const b = malformedAnswer(prng(7), sampleFor('merchant/overview'));
    expect(a instanceof Response ? await a.text() : String(a)).toBe(
      b instanceof Response ? await b.text() : String(b),
    );
    expect(mutate({ a: [1, 2, { b: 'c' }] }, prng(3), 0.5)).toEqual(
      mutate({ a: [1, 2, { b: 'c' }] }, prng(3), 0.5),
    );
  });

  it('finds the recorded sample of a path with a query or an id', () => {
    // Identity matters: the fallback envelope is a new object per call, so two unmatched paths
    // would fail here.
    expect(sampleFor('merchant/shipments?per_page=50&page=2')).toBe(
      sampleFor('merchant/shipments?per_page=50'),
    );
    expect((sampleFor('merchant/finance/settlements/17') as any).success).toBe(true);
  });
});
